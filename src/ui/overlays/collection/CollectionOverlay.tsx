// The hero collection over everything: unlocked count and titles on top, then the whole roster
// as a scrolling grid whose collected tiles open a detail card.

import { AnimatePresence, motion } from 'motion/react';
import { useState } from 'react';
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

export interface CollectionOverlayProps {
  collection: Collection;
  onClose: () => void;
  onRestore: BackupSectionProps['onRestore'];
}

const TILE_STAGGER_S = 0.03;
const TILE_RISE_PX = 10;

export function CollectionOverlay({ collection, onClose, onRestore }: CollectionOverlayProps) {
  const [chosen, setChosen] = useState<Character | null>(null);
  const unlocked = new Set(collection.unlockedIds);

  // The card is the dialog's sibling, not its child, so each traps Tab and takes Escape alone.
  return (
    <div className={styles.layer}>
      <Dialog label="大侠图鉴" onClose={onClose} className={styles.overlay}>
        <div className={styles.column}>
          <OverlayHeader icon="📖" title="大侠图鉴" onClose={onClose} />
          <Progress collection={collection} />
          <BackupSection collection={collection} onRestore={onRestore} />
          {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a tab stop of its own, so keys scroll it even with no hero collected and nothing in it to focus */}
          <ul aria-label="大侠名录" tabIndex={0} className={styles.grid}>
            {CHARACTERS.map((character, index) => (
              <motion.li
                key={character.id}
                className={styles.cell}
                initial={{ opacity: 0, y: TILE_RISE_PX }}
                animate={{ opacity: 1, y: 0 }}
                transition={{ delay: index * TILE_STAGGER_S }}
              >
                {unlocked.has(character.id) ? (
                  <button type="button" className={styles.unlockedTile} onClick={() => setChosen(character)}>
                    <span className={styles.tileName}>{character.name}</span>
                    <span className={styles.tileEpithet}>{character.title}</span>
                    <ScoreBars scores={character.scores} compact />
                  </button>
                ) : (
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
                )}
              </motion.li>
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
