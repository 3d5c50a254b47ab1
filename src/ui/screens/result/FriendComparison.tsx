// The inside of the result screen's "与好友对比" panel: how closely the player's profile matches
// the friend's whose link opened the visit, the six bars of both side by side, and where they
// differ most.

import type { CSSProperties } from 'react';
import { DIMENSION_ORDER, type Scores } from '../../../model/dimensions';
import type { SharedResult } from '../../../model/resultCode';
import { DIMENSION_COLORS, THEME, tint } from '../../frame/theme';
import { DimensionLabel } from '../../parts/DimensionLabel';
import { compareProfiles, gapSentence } from './compareProfiles';

export const FRIEND_COMPARISON_HEADING_ID = 'friend-comparison';

const { colors } = THEME;

export function FriendComparison({ scores, friend }: { scores: Scores; friend: SharedResult }) {
  const { percent, widest } = compareProfiles(scores, friend.scores);
  const friendLabel = `好友 · ${friend.character.name}`;
  return (
    <>
      <div style={styles.head}>
        <h2 id={FRIEND_COMPARISON_HEADING_ID} style={styles.heading}>
          与好友对比
        </h2>
        <p style={styles.percent}>
          匹配度 <strong style={styles.percentValue}>{percent}%</strong>
        </p>
      </div>
      <table style={styles.table}>
        <thead>
          <tr>
            <th scope="col" style={styles.corner}>
              <span className="visually-hidden">维度</span>
            </th>
            <th scope="col" style={styles.column}>
              你
            </th>
            <th scope="col" style={styles.column}>
              {friendLabel}
            </th>
          </tr>
        </thead>
        <tbody>
          {DIMENSION_ORDER.map((dimension) => (
            <tr key={dimension}>
              <th scope="row" style={styles.label}>
                <DimensionLabel dimension={dimension} />
              </th>
              <td style={styles.cell}>
                <Bar score={scores[dimension]} color={DIMENSION_COLORS[dimension]} />
              </td>
              <td style={styles.cell}>
                <Bar score={friend.scores[dimension]} color={tint(DIMENSION_COLORS[dimension], 0x99)} />
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <p style={styles.sentence}>{gapSentence(widest)}</p>
    </>
  );
}

function Bar({ score, color }: { score: number; color: string }) {
  return (
    <span style={styles.barRow}>
      <span style={styles.track}>
        <span style={{ ...styles.fill, width: `${score}%`, background: color }} />
      </span>
      <span style={styles.score}>{score}</span>
    </span>
  );
}

const styles = {
  head: { display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 8 },
  heading: { fontSize: '1.1rem', color: colors.ink, letterSpacing: '0.1em' },
  percent: { color: colors.gray, fontSize: '0.85rem' },
  percentValue: { color: colors.shaded.accentOnPaper, fontSize: '1.1rem' },
  table: { width: '100%', marginTop: 10, borderCollapse: 'collapse', tableLayout: 'fixed' },
  corner: { width: '1.6em' },
  column: { paddingBottom: 4, color: colors.gray, fontSize: '0.75rem', fontWeight: 400, textAlign: 'left' },
  label: { padding: '4px 0', textAlign: 'left' },
  cell: { padding: '4px 0 4px 6px' },
  barRow: { display: 'flex', alignItems: 'center', gap: 6 },
  track: { flex: 1, height: 8, borderRadius: 4, overflow: 'hidden', background: colors.darkPaper },
  fill: { display: 'block', height: '100%' },
  score: {
    width: '1.8em',
    textAlign: 'right',
    color: colors.gray,
    fontSize: '0.75rem',
    fontVariantNumeric: 'tabular-nums',
  },
  sentence: { marginTop: 10, color: colors.gray, fontSize: '0.85rem' },
} as const satisfies Record<string, CSSProperties>;
