// The page frame: paper background, the two backdrop layers, the phase container with the
// current phase's view, and the overlays above it.

import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import type { AppState } from '../../flow/app';
import { BATTLE_PHASES } from '../../flow/game';
import { StartScreen } from '../screens/start/StartScreen';
import { useApp, useAppState } from './AppContext';
import { focusScreen } from './focusScreen';
import type { LaterLoad } from './laterLoad';
import { PartStatus } from './PartStatus';
import { SaveRefusedNotice } from './SaveRefusedNotice';
import { type LaterScreensStatus, useLaterScreens } from './useLaterScreens';
import 'virtual:theme.css';
import './page.css';

/** `later` is the page's one download of what arrives after the first paint. */
export function AppRoot({ later: load }: { later: LaterLoad }) {
  const app = useApp();
  const state = useAppState();
  const { game } = state;
  const overlayOpen = state.rankingOpen || state.collectionOpen || state.statsOpen;
  // A link the address gained opens in the later views: reading it needs them.
  const later = useLaterScreens(
    load,
    game.phase !== 'start' || overlayOpen || state.restoringRun || state.linkReading !== undefined,
  );
  // What a link the address gained waits for could not come: its reader, or the views (and with
  // them the roster). Every line that offers to fetch again then fetches both.
  const linkStalled = state.linkReading === 'failed' || (state.linkReading === 'reading' && later.failed);
  const status: LaterScreensStatus = linkStalled
    ? {
        ...later,
        retry: () => {
          later.retry();
          app.retryLink();
        },
      }
    : later;
  const { screens } = status;
  // The screen, or an overlay, shows a line of its own while the views are missing.
  const viewsLineShown = !screens && (game.phase !== 'start' || state.restoringRun || overlayOpen);
  const identity = phaseIdentity(state);
  const shown = state.restoringRun ? false : game.phase === 'start' || (screens && state.content);
  const screen = useFocusOnChange(shown ? identity : `${identity}-waiting`);
  return (
    <div className="page">
      <div className="ink-wash-bg" />
      {BATTLE_PHASES.has(game.phase) && <div className="battle-backdrop" />}
      <div className="column">
        <div className="phase-container" key={identity} ref={screen}>
          <PhaseView state={state} later={status} />
        </div>
      </div>
      {screens ? (
        <screens.Overlays state={state} />
      ) : (
        overlayOpen && <PartStatus floating failed={status.failed} onRetry={status.retry} />
      )}
      {linkStalled && !viewsLineShown && <PartStatus floating failed onRetry={status.retry} />}
      {state.saveRefused && <SaveRefusedNotice />}
    </div>
  );
}

/** After every change of screen (not at the first paint), focus moves on to the new one. */
function useFocusOnChange(screenKey: string): RefObject<HTMLDivElement | null> {
  const screen = useRef<HTMLDivElement>(null);
  const shown = useRef(screenKey);
  useEffect(() => {
    // Comparing keys instead of counting runs keeps the first paint quiet in StrictMode too, where
    // a mount's effects run twice with the same key.
    if (shown.current === screenKey) return;
    shown.current = screenKey;
    if (screen.current) focusScreen(screen.current);
  }, [screenKey]);
  return screen;
}

/** Each question is a view of its own, so its delays, tap guard and entrance start over. */
function phaseIdentity({ game }: AppState): string {
  return game.phase === 'playing' ? `playing-${game.currentQuestion}` : game.phase;
}

interface ViewProps {
  state: AppState;
  later: LaterScreensStatus;
}

function PhaseView({ state, later }: ViewProps): ReactNode {
  const app = useApp();
  const { game, content } = state;
  if (game.phase === 'start' && !state.restoringRun) {
    return (
      <StartScreen
        collection={state.collection}
        onStart={app.startQuiz}
        onVisitGame={app.visitGame}
        onOpenCollection={app.openCollection}
        onOpenStats={app.openStats}
      />
    );
  }
  const { screens } = later;
  if (!screens || !content) return <PartStatus failed={later.failed} onRetry={later.retry} />;
  const { MotionPreferences, PhaseScreen } = screens;
  return (
    <MotionPreferences>
      <PhaseScreen state={state} content={content} />
    </MotionPreferences>
  );
}
