// The hero collection over everything: unlocked count and titles on top, then the whole roster
// as a scrolling grid whose collected tiles open a detail card.

import { AnimatePresence, motion } from 'motion/react';
import { useState } from 'react';
import { CHARACTERS } from '../../../model/content/characters';
import { type Character, HERO_TOTAL } from '../../../model/roster';
import { type Collection, currentTitle, nextTitle, unlockedCount } from '../../../progress';
import { THEME, tint } from '../../frame/theme';
import { useDialog } from '../../hooks/useDialog';
import { ScoreBars } from '../../parts/ScoreBars';
import { OVERLAY_DIVIDER, OVERLAY_STYLES, OverlayHeader } from '../OverlayFrame';
import { BackupSection, type BackupSectionProps } from './BackupSection';
import { HeroDetailCard } from './HeroDetailCard';
import { unlockHint } from './unlockHint';

export interface CollectionOverlayProps {
  collection: Collection;
  onClose: () => void;
  onRestore: BackupSectionProps['onRestore'];
}

const TILE_STAGGER_S = 0.03;
const TILE_RISE_PX = 10;

const { colors } = THEME;

export function CollectionOverlay({ collection, onClose, onRestore }: CollectionOverlayProps) {
  const ref = useDialog<HTMLDivElement>(onClose);
  const [chosen, setChosen] = useState<Character | null>(null);
  const unlocked = new Set(collection.unlockedIds);

  // The card is the dialog's sibling, not its child, so each traps Tab and takes Escape alone.
  return (
    <div style={styles.layer}>
      <motion.div
        ref={ref}
        role="dialog"
        aria-modal="true"
        aria-label="大侠图鉴"
        style={styles.overlay}
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
      >
        <div style={styles.column}>
          <OverlayHeader icon="📖" title="大侠图鉴" onClose={onClose} />
          <Progress collection={collection} />
          <BackupSection collection={collection} onRestore={onRestore} />
          {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a tab stop of its own, so keys scroll it even with no hero collected and nothing in it to focus */}
          <ul aria-label="大侠名录" tabIndex={0} style={styles.grid}>
            {CHARACTERS.map((hero, index) => (
              <motion.li
                key={hero.id}
                style={styles.cell}
                initial={{ opacity: 0, y: TILE_RISE_PX }}
                animate={{ opacity: 1, y: 0 }}
                transition={{ delay: index * TILE_STAGGER_S }}
              >
                {unlocked.has(hero.id) ? (
                  <button type="button" style={styles.unlockedTile} onClick={() => setChosen(hero)}>
                    <span style={styles.tileName}>{hero.name}</span>
                    <span style={styles.tileEpithet}>{hero.title}</span>
                    <ScoreBars scores={hero.scores} compact />
                  </button>
                ) : (
                  <div style={styles.lockedTile}>
                    {/* The tower stands for the locked state; the question marks only hide the name. */}
                    <span role="img" aria-label="未解锁" style={styles.lockedMark}>
                      🏯
                    </span>
                    <span aria-hidden="true" style={styles.lockedName}>
                      ???
                    </span>
                    <span style={styles.hint}>{unlockHint(hero)}</span>
                  </div>
                )}
              </motion.li>
            ))}
          </ul>
        </div>
      </motion.div>
      <AnimatePresence>
        {chosen && <HeroDetailCard key={chosen.id} character={chosen} onClose={() => setChosen(null)} />}
      </AnimatePresence>
    </div>
  );
}

function Progress({ collection }: { collection: Collection }) {
  const count = unlockedCount(collection);
  const title = currentTitle(collection);
  const next = nextTitle(collection);
  return (
    <section style={styles.progress}>
      <div style={styles.progressRow}>
        <p>
          已解锁 <span style={{ color: colors.battle.crit }}>{count}</span>/{HERO_TOTAL} 位大侠
        </p>
        {title && (
          <p style={{ color: colors.gold }}>
            <span aria-hidden="true">{title.icon}</span> {title.name}
          </p>
        )}
      </div>
      {next && (
        <div style={styles.progressRow}>
          <div style={styles.track}>
            <div
              data-testid="next-title-fill"
              style={{ ...styles.fill, transform: `scaleX(${Math.min(1, count / next.requirement)})` }}
            />
          </div>
          <p style={styles.nextText}>
            距「{next.name}」还需 <span style={{ color: colors.battle.hint }}>{next.requirement - count}</span> 位
          </p>
        </div>
      )}
    </section>
  );
}

const tileBase = {
  width: '100%',
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  gap: 4,
  padding: 10,
  borderRadius: 8,
  textAlign: 'left',
} as const;

const styles = {
  layer: { position: 'fixed', inset: 0, zIndex: 100 },
  overlay: { ...OVERLAY_STYLES.surface, position: 'absolute', inset: 0 },
  column: OVERLAY_STYLES.column,
  progress: { display: 'flex', flexDirection: 'column', gap: 8, padding: '12px 0', borderBottom: OVERLAY_DIVIDER },
  progressRow: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, fontSize: '0.85rem' },
  track: { flex: 1, height: 4, borderRadius: 2, background: tint(colors.paper, 0x15), overflow: 'hidden' },
  fill: {
    height: '100%',
    background: `linear-gradient(to right, ${colors.gold}, ${colors.battle.crit})`,
    transformOrigin: 'left center',
  },
  nextText: { fontSize: '0.75rem', color: colors.lightGray, whiteSpace: 'nowrap' },
  grid: {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    overscrollBehavior: 'contain',
    display: 'grid',
    gridTemplateColumns: '1fr 1fr',
    alignContent: 'start',
    gap: 10,
    listStyle: 'none',
    margin: 0,
    padding: '12px 0 max(env(safe-area-inset-bottom), 20px)',
  },
  cell: { minWidth: 0 },
  unlockedTile: {
    ...tileBase,
    background: tint(colors.paper, 0x15),
    border: `1px solid ${tint(colors.gold, 0x40)}`,
  },
  tileName: { fontFamily: THEME.fonts.serif, fontWeight: 700, fontSize: '1rem', color: colors.paper },
  tileEpithet: { fontSize: '0.75rem', color: colors.shaded.accentOnInk },
  lockedTile: {
    ...tileBase,
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    background: tint(colors.paper, 0x08),
    border: `1px solid ${tint(colors.paper, 0x08)}`,
  },
  lockedMark: { fontSize: '1.4rem', opacity: 0.3 },
  lockedName: { fontFamily: THEME.fonts.serif, fontWeight: 700, color: colors.lightGray },
  hint: { fontSize: '0.65rem', color: colors.lightGray },
} as const;
