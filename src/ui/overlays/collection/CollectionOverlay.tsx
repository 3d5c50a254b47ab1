// The hero collection over everything: unlocked count and titles on top, then the whole roster
// as a scrolling grid whose collected tiles open a detail card.

import { spring } from 'motion';
import { AnimatePresence } from 'motion/react';
import { memo, startTransition, useEffect, useState } from 'react';
import { CHARACTERS } from '../../../model/content/characters';
import { CHARACTER_TOTAL, type Character } from '../../../model/roster';
import { type Collection, currentTitle, nextTitle, unlockedCount } from '../../../progress';
import { Dialog } from '../../parts/Dialog';
import { ScoreBars } from '../../parts/ScoreBars';
import { OverlayHeader } from '../OverlayFrame';
import { BackupSection, type BackupSectionProps } from './BackupSection';
import { CharacterDetailCard } from './CharacterDetailCard';
import styles from './CollectionOverlay.module.css';
import { unlockHint } from './unlockHint';

/**
 * What the caller supplies: the record to draw and two callbacks. The overlay keeps no copy of the
 * collection, so the count, titles and tiles follow whatever record is passed on the next render.
 */
export interface CollectionOverlayProps {
  collection: Collection;
  onClose: () => void;
  /**
   * Handed on to BackupSection untouched. Taking the type from that section's own props keeps the
   * two signatures in step.
   */
  onRestore: BackupSectionProps['onRestore'];
}

/**
 * The tiles rise on the spring the animation library gives a move by default, as the duration and
 * `linear()` curve a stylesheet plays: 31 entrances the browser runs alone, with no script at
 * their start or in their frames. Its rest thresholds are the library's for a 10 px move, scaled
 * to the curve's 0 to 1.
 */
const TILE_RISE = String(spring({ keyframes: [0, 1], stiffness: 500, damping: 25, restSpeed: 1, restDelta: 0.05 }));

/**
 * Tiles drawn in one pass. Every tile is still see-through when the overlay opens, the eighth until
 * 0.24 s later: the first frame draws the top rows, and each task after it a few rows more, well
 * before their entrances begin, so that no one task lays out the whole roster.
 */
const TILES_PER_PASS = 8;

/** How many tiles, from the first, have their content drawn. */
function useTilesDrawn(): number {
  const [drawn, setDrawn] = useState(TILES_PER_PASS);
  useEffect(() => {
    if (drawn < CHARACTERS.length) startTransition(() => setDrawn(drawn + TILES_PER_PASS));
  }, [drawn]);
  return drawn;
}

export function CollectionOverlay({ collection, onClose, onRestore }: CollectionOverlayProps) {
  const [chosen, setChosen] = useState<Character | null>(null);
  const unlocked = new Set(collection.unlockedIds);
  const drawn = useTilesDrawn();

  // The card is the dialog's sibling, not its child, so each traps Tab and takes Escape alone.
  return (
    <div className={styles.layer}>
      <Dialog label="大侠图鉴" onClose={onClose} className={styles.overlay}>
        <div className={styles.column}>
          <OverlayHeader icon="📖" title="大侠图鉴" onClose={onClose} />
          <Progress collection={collection} />
          <BackupSection collection={collection} onRestore={onRestore} />
          {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a tab stop of its own, so keys scroll it even with no hero collected and nothing in it to focus */}
          <ul aria-label="大侠名录" tabIndex={0} className={styles.grid} style={{ '--tile-rise': TILE_RISE }}>
            {CHARACTERS.map((character, index) => (
              <li key={character.id} className={styles.cell} style={{ '--index': index }}>
                {index < drawn && (
                  <Tile character={character} unlocked={unlocked.has(character.id)} onChoose={setChosen} />
                )}
              </li>
            ))}
          </ul>
        </div>
      </Dialog>
      <AnimatePresence>
        {chosen && <CharacterDetailCard key={chosen.id} character={chosen} onClose={() => setChosen(null)} />}
      </AnimatePresence>
    </div>
  );
}

interface TileProps {
  character: Character;
  unlocked: boolean;
  onChoose: (character: Character) => void;
}

/** A hero won, which opens its detail card, or one still hidden behind its hint. */
const Tile = memo(function Tile({ character, unlocked, onChoose }: TileProps) {
  if (unlocked) {
    return (
      <button type="button" className={styles.unlockedTile} onClick={() => onChoose(character)}>
        <span className={styles.tileName}>{character.name}</span>
        <span className={styles.tileEpithet}>{character.title}</span>
        <ScoreBars scores={character.scores} compact />
      </button>
    );
  }
  return (
    <div className={styles.lockedTile}>
      {/* The tower stands for the locked state; the question marks only hide the name. */}
      <span role="img" aria-label="未解锁" className={styles.lockedMark}>
        🏯
      </span>
      <span aria-hidden="true" className={styles.lockedName}>
        ???
      </span>
      <span className={styles.hint}>{unlockHint(character)}</span>
    </div>
  );
});

function Progress({ collection }: { collection: Collection }) {
  const count = unlockedCount(collection);
  const title = currentTitle(collection);
  const next = nextTitle(collection);
  return (
    <section className={styles.progress}>
      <div className={styles.progressRow}>
        <p>
          已解锁 <span className={styles.count}>{count}</span>/{CHARACTER_TOTAL} 位大侠
        </p>
        {title && (
          <p className={styles.title}>
            <span aria-hidden="true">{title.icon}</span> {title.name}
          </p>
        )}
      </div>
      {next && (
        <div className={styles.progressRow}>
          <div className={styles.track}>
            <div
              data-testid="next-title-fill"
              className={styles.fill}
              style={{ '--share': Math.min(1, count / next.requirement) }}
            />
          </div>
          <p className={styles.nextText}>
            距「{next.name}」还需 <span className={styles.needed}>{next.requirement - count}</span> 位
          </p>
        </div>
      )}
    </section>
  );
}
