// The title page: starts a run, opens the collection and stats overlays, follows the promotional
// link. Its motion is all CSS, so a prerendered copy paints and animates before any script runs.

import { type CSSProperties, useSyncExternalStore } from 'react';
import { HERO_TOTAL } from '../../../model/roster';
import { type Collection, currentTitle, unlockedCount } from '../../../progress';
import { THEME, tint } from '../../frame/theme';
import { openPromo } from '../../parts/promo';
import './StartScreen.css';

export interface StartScreenProps {
  /** App's snapshot, which follows every change, this tab's or another's. */
  collection: Collection;
  onStart: () => void;
  onOpenCollection: () => void;
  onOpenStats: () => void;
  onVisitGame: () => void;
}

const { colors } = THEME;

/** The tints the stylesheet draws with; plain colours come from the page's variables. */
const TINTS = {
  '--start-ink-ripple': tint(colors.ink, 0x1a),
  '--start-vermillion-ripple': tint(colors.vermillion, 0x40),
  '--start-outline': tint(colors.ink, 0x40),
  '--start-outline-fill': tint(colors.paper, 0x99),
  '--start-promo-fill': tint(colors.vermillion, 0x0d),
  '--start-sweep': tint(colors.vermillion, 0x33),
} as CSSProperties;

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
    <div className="start-screen" style={TINTS}>
      <div className="start-ripples" aria-hidden="true">
        <div className="start-ripples-frame">
          <span className="start-ripple start-ripple--ink" />
          <span className="start-ripple start-ripple--vermillion" />
        </div>
      </div>

      <div className="start-main">
        <span className="start-rule start-rule--first" />
        <h1 className="start-title">
          <span>Veyrandel</span>
          <span>Oskamir</span>
        </h1>
        <p className="start-subtitle">天机阁 · 身份推演</p>
        <span className="start-rule start-rule--second" />
        <p className="start-intro">
          <span>穿越千年江湖，面对十五道生死抉择，</span>
          <span>天机阁将推演出你的前世身份……</span>
        </p>

        <button type="button" disabled={waiting} className="start-begin" onClick={onStart}>
          开始江湖路
          <span className="start-begin-bar" />
        </button>

        <div className="start-overlays">
          <button type="button" disabled={waiting} className="start-outlined" onClick={onOpenCollection}>
            <span aria-hidden="true">📖</span> 大侠图鉴
          </button>
          <button type="button" disabled={waiting} className="start-outlined" onClick={onOpenStats}>
            <span aria-hidden="true">📊</span> 江湖战绩
          </button>
        </div>

        <div className="start-promo">
          <div className="start-promo-framed">
            <span className="start-promo-frame" />
            <button type="button" disabled={waiting} className="start-promo-button" onClick={visitGame}>
              <span className="start-sweep" />
              前往试玩
            </button>
          </div>
          <p className="start-promo-note">推荐试玩正式版武侠文字游戏</p>
        </div>
      </div>

      <footer className="start-foot">
        <p>{`已解锁 ${unlocked}/${HERO_TOTAL} 位大侠`}</p>
        {title && (
          <p>
            <span aria-hidden="true">{title.icon}</span> {title.name}
          </p>
        )}
      </footer>
    </div>
  );
}
