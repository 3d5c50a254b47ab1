// The title page: starts a run, opens the collection and stats overlays, follows the promotional
// link. Its motion is all CSS, so a prerendered copy paints and animates before any script runs.

import { useSyncExternalStore } from 'react';
import { CHARACTER_TOTAL } from '../../../model/roster';
import { type Collection, currentTitle, unlockedCount } from '../../../progress';
import { openPromo } from '../../parts/promo';
import styles from './StartScreen.module.css';

export interface StartScreenProps {
  /** App's snapshot, which follows every change, this tab's or another's. */
  collection: Collection;
  onStart: () => void;
  onOpenCollection: () => void;
  onOpenStats: () => void;
  onVisitGame: () => void;
}

const noChanges = () => () => {};

/**
 * False in the prerendered markup and while it hydrates, true from then on: until the app has taken
 * over the page, its buttons would swallow a tap, so they say they are not ready yet.
 */
function useHydrated(): boolean {
  return useSyncExternalStore(
    noChanges,
    () => true,
    () => false,
  );
}

export function StartScreen({ collection, onStart, onOpenCollection, onOpenStats, onVisitGame }: StartScreenProps) {
  const waiting = !useHydrated();
  // The prerendered page shows nothing unlocked, and so does its hydration, which must match it.
  const unlocked = waiting ? 0 : unlockedCount(collection);
  const title = waiting ? null : currentTitle(collection);

  const visitGame = () => {
    onVisitGame();
    openPromo();
  };

  return (
    <div className={styles.screen}>
      <div className={styles.ripples} aria-hidden="true">
        <div className={styles.ripplesFrame}>
          <span className={`${styles.ripple} ${styles.inkRipple}`} />
          <span className={`${styles.ripple} ${styles.vermillionRipple}`} />
        </div>
      </div>

      <div className={styles.main}>
        <span className={`${styles.rule} ${styles.firstRule}`} />
        <h1 className={styles.title}>
          <span>Veyrandel</span>
          <span>Oskamir</span>
        </h1>
        <p className={styles.subtitle}>天机阁 · 身份推演</p>
        <span className={`${styles.rule} ${styles.secondRule}`} />
        <p className={styles.intro}>
          <span>穿越千年江湖，面对十五道生死抉择，</span>
          <span>天机阁将推演出你的前世身份……</span>
        </p>

        <button type="button" disabled={waiting} className={styles.begin} onClick={onStart}>
          开始江湖路
          <span className={styles.beginBar} />
        </button>

        <div className={styles.overlays}>
          <button type="button" disabled={waiting} className={styles.outlined} onClick={onOpenCollection}>
            <span aria-hidden="true">📖</span> 大侠图鉴
          </button>
          <button type="button" disabled={waiting} className={styles.outlined} onClick={onOpenStats}>
            <span aria-hidden="true">📊</span> 江湖战绩
          </button>
        </div>

        <div className={styles.promo}>
          <div className={styles.promoFramed}>
            <span className={styles.promoFrame} />
            <button type="button" disabled={waiting} className={styles.promoButton} onClick={visitGame}>
              <span className={styles.sweep} />
              前往试玩
            </button>
          </div>
          <p className={styles.promoNote}>推荐试玩正式版武侠文字游戏</p>
        </div>
      </div>

      <footer className={styles.foot}>
        <p>{`已解锁 ${unlocked}/${CHARACTER_TOTAL} 位大侠`}</p>
        {title && (
          <p>
            <span aria-hidden="true">{title.icon}</span> {title.name}
          </p>
        )}
      </footer>
    </div>
  );
}
