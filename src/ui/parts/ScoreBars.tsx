// Six reference scores as a wrapping row of small coloured bars, R P H S C L; the compact form
// adds each number after its bar, the full form gives it to screen readers only.

import { DIMENSION_ORDER, type Scores } from '../../model/dimensions';
import { DIMENSION_COLORS, THEME } from '../frame/theme';
import { DimensionLabel } from './DimensionLabel';

export interface ScoreBarsProps {
  scores: Scores;
  compact?: boolean;
}

const BAR_HEIGHT_PX = 4;

const FORMS = {
  compact: { barWidth: 24, row: { fontSize: '0.7rem', gap: '2px 8px' }, item: {} },
  // Three to a line, so the six fall into two even lines rather than five and one.
  full: { barWidth: 32, row: { fontSize: '0.85rem', gap: '6px 12px' }, item: { flexBasis: 'calc((100% - 24px) / 3)' } },
} as const;

export function ScoreBars({ scores, compact = false }: ScoreBarsProps) {
  const form = compact ? FORMS.compact : FORMS.full;
  return (
    <ul style={{ ...styles.row, ...form.row }}>
      {DIMENSION_ORDER.map((dimension) => (
        <li key={dimension} style={{ ...styles.item, ...form.item }}>
          <DimensionLabel dimension={dimension} />
          <span style={{ ...styles.track, width: form.barWidth }}>
            <span style={{ ...styles.fill, width: `${scores[dimension]}%`, background: DIMENSION_COLORS[dimension] }} />
          </span>
          {compact ? (
            <span style={styles.number}>{scores[dimension]}</span>
          ) : (
            <span className="visually-hidden">{scores[dimension]}</span>
          )}
        </li>
      ))}
    </ul>
  );
}

const styles = {
  row: { display: 'flex', flexWrap: 'wrap', listStyle: 'none', margin: 0, padding: 0 },
  item: { display: 'flex', alignItems: 'center', gap: 4 },
  track: {
    display: 'block',
    height: BAR_HEIGHT_PX,
    borderRadius: BAR_HEIGHT_PX / 2,
    background: THEME.colors.darkPaper,
    overflow: 'hidden',
  },
  fill: { display: 'block', height: '100%' },
  number: { minWidth: '3ch', fontSize: '0.6rem', color: THEME.colors.lightGray, fontVariantNumeric: 'tabular-nums' },
} as const;
