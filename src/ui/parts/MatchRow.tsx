// The rows of the ranked hero lists: the result screen's closest heroes and the ranking modal.

import type { CSSProperties, ReactNode } from 'react';
import type { Character } from '../../model/roster';
import { THEME, tint } from '../frame/theme';

const { colors, fonts } = THEME;

export interface MatchRowProps {
  rank: number;
  character: Character;
  percent: number;
  /** The best match: a vermillion wash and frame, rank and percentage in vermillion. */
  emphasised: boolean;
  /** A line under the name, when the list has one. */
  children?: ReactNode;
}

/** One hero of a ranked list: rank, name and epithet, and its percentage at the right end. */
export function MatchRow({ rank, character, percent, emphasised, children }: MatchRowProps) {
  const accent = emphasised ? colors.shaded.accentOnPaper : undefined;
  return (
    <div
      style={{
        ...styles.row,
        background: emphasised ? tint(colors.vermillion, 0x08) : 'transparent',
        borderColor: emphasised ? tint(colors.vermillion, 0x30) : colors.darkPaper,
      }}
    >
      <span style={{ ...styles.rank, color: accent ?? colors.gray }}>{rank}</span>
      <div style={styles.rowMain}>
        <p style={styles.nameLine}>
          <strong style={styles.name}>{character.name}</strong>
          <span style={styles.epithet}>{character.title}</span>
        </p>
        {children}
      </div>
      <span style={{ ...styles.percent, color: accent ?? colors.shaded.goldOnPaper }}>{percent}%</span>
    </div>
  );
}

const styles = {
  row: {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: '10px 12px',
    border: '1px solid',
    borderRadius: 10,
    textAlign: 'left',
  },
  rank: { fontFamily: fonts.serif, fontWeight: 700, fontSize: '1.1rem', width: '1em', textAlign: 'center' },
  rowMain: { flex: 1, minWidth: 0 },
  nameLine: { lineHeight: 1.4 },
  name: { fontFamily: fonts.serif, color: colors.ink, fontWeight: 700 },
  epithet: { marginLeft: 6, color: colors.shaded.accentOnPaper, fontSize: '0.75rem' },
  percent: { fontWeight: 700, fontSize: '1.05rem', whiteSpace: 'nowrap', flexShrink: 0 },
} satisfies Record<string, CSSProperties>;
