// The player's totals and duel record over everything, with the seven titles below: which are
// held, which comes next and how many heroes each still needs.

import { motion } from 'motion/react';
import type { Collection } from '../../../progress';
import { THEME, tint } from '../../frame/theme';
import { useDialog } from '../../hooks/useDialog';
import { OVERLAY_STYLES, OverlayHeader } from '../OverlayFrame';
import { type StatTile, statTiles, type TitleRow, titleRows } from './stats';

export interface StatsOverlayProps {
  collection: Collection;
  onClose: () => void;
}

const TILE_STAGGER_S = 0.08;
const TITLES_DELAY_S = 0.5;
const RISE_PX = 10;

const { colors } = THEME;
const { battle } = colors;

export function StatsOverlay({ collection, onClose }: StatsOverlayProps) {
  const ref = useDialog<HTMLDivElement>(onClose);

  return (
    <motion.div
      ref={ref}
      role="dialog"
      aria-modal="true"
      aria-label="江湖战绩"
      style={styles.overlay}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
    >
      <div style={styles.column}>
        <OverlayHeader icon="📊" title="江湖战绩" onClose={onClose} />
        <div style={styles.scroller}>
          <dl style={styles.tiles}>
            {statTiles(collection).map((tile, index) => (
              <Tile key={tile.label} tile={tile} index={index} />
            ))}
          </dl>
          <motion.section
            aria-labelledby="stats-titles"
            initial={{ opacity: 0, y: RISE_PX }}
            animate={{ opacity: 1, y: 0 }}
            transition={{ delay: TITLES_DELAY_S }}
          >
            <h3 id="stats-titles" style={styles.subheading}>
              称号列表
            </h3>
            <ul style={styles.rows}>
              {titleRows(collection).map((row) => (
                <Row key={row.title.id} row={row} />
              ))}
            </ul>
          </motion.section>
        </div>
      </div>
    </motion.div>
  );
}

function Tile({ tile, index }: { tile: StatTile; index: number }) {
  return (
    <motion.div
      style={styles.tile}
      initial={{ opacity: 0, y: RISE_PX }}
      animate={{ opacity: 1, y: 0 }}
      transition={{ delay: index * TILE_STAGGER_S }}
    >
      <dt style={styles.tileLabel}>{tile.label}</dt>
      <dd style={{ ...styles.tileValue, color: tile.highlight ? battle.crit : colors.paper }}>{tile.value}</dd>
    </motion.div>
  );
}

/**
 * Held, next and the rest, from the brightest to the faintest. The fading falls on the icon, which
 * an unheld title shows at 0.3 on top: faded text would drop below a readable contrast.
 */
const EMPHASIS = {
  earned: { icon: 1, row: { background: tint(colors.paper, 0x15), border: `1px solid ${tint(colors.gold, 0x40)}` } },
  next: { icon: 0.8 * 0.3, row: { background: tint(colors.paper, 0x0c), border: '1px solid transparent' } },
  locked: { icon: 0.4 * 0.3, row: { background: tint(colors.paper, 0x06), border: '1px solid transparent' } },
} as const;

function Row({ row }: { row: TitleRow }) {
  const { title } = row;
  const earned = row.state === 'earned';
  const emphasis = EMPHASIS[row.state];
  return (
    <li style={{ ...styles.row, ...emphasis.row }}>
      <span aria-hidden="true" style={{ ...styles.icon, opacity: emphasis.icon }}>
        {title.icon}
      </span>
      <div style={styles.rowText}>
        <p style={{ ...styles.rowName, color: earned ? colors.paper : colors.lightGray }}>
          {earned ? '[已解锁]' : '[未解锁]'} {title.name}
        </p>
        <p style={styles.rowDescription}>
          {title.description}
          {!earned && <span style={{ color: battle.hint }}> （还需 {row.remaining} 位）</span>}
        </p>
      </div>
      {earned && (
        <span aria-hidden="true" style={styles.check}>
          ✓
        </span>
      )}
    </li>
  );
}

const styles = {
  overlay: { ...OVERLAY_STYLES.surface, position: 'fixed', inset: 0, zIndex: 100 },
  column: OVERLAY_STYLES.column,
  scroller: {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    overscrollBehavior: 'contain',
    display: 'flex',
    flexDirection: 'column',
    gap: 20,
    padding: '16px 0 max(env(safe-area-inset-bottom), 20px)',
  },
  tiles: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, margin: 0 },
  tile: {
    display: 'flex',
    flexDirection: 'column',
    gap: 4,
    padding: '12px 14px',
    borderRadius: 10,
    background: tint(colors.paper, 0x0c),
    border: `1px solid ${tint(colors.paper, 0x15)}`,
  },
  tileLabel: { fontSize: '0.75rem', color: colors.lightGray },
  tileValue: { margin: 0, fontSize: '1.5rem', fontWeight: 900, lineHeight: 1.2 },
  subheading: { fontSize: '1rem', color: colors.gold, marginBottom: 10 },
  rows: { display: 'flex', flexDirection: 'column', gap: 8, listStyle: 'none', margin: 0, padding: 0 },
  row: { display: 'flex', alignItems: 'center', gap: 12, padding: '10px 12px', borderRadius: 10 },
  icon: { fontSize: '1.5rem', lineHeight: 1 },
  rowText: { flex: 1, minWidth: 0 },
  rowName: { fontFamily: THEME.fonts.serif, fontWeight: 700, fontSize: '0.95rem' },
  rowDescription: { fontSize: '0.75rem', color: colors.lightGray },
  check: { color: battle.win, fontSize: '1.1rem', fontWeight: 700 },
} as const;
