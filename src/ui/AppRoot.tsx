// The page frame: paper background, the two backdrop layers, the phase container with the
// current phase's view, and the overlays above it.

import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import type { AppState } from '../flow/app';
import { BATTLE_PHASES } from '../flow/game';
import type { Content } from '../model/content';
import { useApp, useAppState } from './AppContext';
import { focusScreen } from './focusScreen';
import { PartStatus } from './PartStatus';
import { PAGE_VARIABLES } from './pageStyle';
import { SaveRefusedNotice } from './SaveRefusedNotice';
import { StartScreen } from './StartScreen';
import { type LaterScreens, type LaterScreensStatus, useLaterScreens } from './useLaterScreens';
import './page.css';

/**
 * Works out three things from the state on each render: whether the later screens are wanted, what
 * identifies the current view, and whether that view can be drawn yet. The identity keys the
 * container and the readiness only joins the focus key, so parts arriving late swap the content
 * inside the same container without remounting it.
 */
export function AppRoot() {
  const state = useAppState();
  const { game } = state;
  const overlayOpen = state.rankingOpen || state.collectionOpen || state.statsOpen;
  // The start phase alone asks for nothing more. Leaving it, opening one of the three overlays, or
  // restoring a run each turns the request on.
  const later = useLaterScreens(game.phase !== 'start' || overlayOpen || state.restoringRun);
  const { screens } = later;
  const identity = phaseIdentity(state);
  // Only the truthiness counts. A restore hides even the start view, the start view needs no
  // loaded parts, and later phases need both the screens and the content.
  const shown = state.restoringRun ? false : game.phase === 'start' || (screens && state.content);
  // The suffix makes arrival count as a change of screen. Entering battle before its parts are
  // there gives "battle-waiting", then "battle", so focus moves once to the waiting sign and again
  // to the real view.
  const screen = useFocusOnChange(shown ? identity : `${identity}-waiting`);
  return (
    <div className="page" style={PAGE_VARIABLES}>
      <div className="ink-wash-bg" />
      {BATTLE_PHASES.has(game.phase) && <div className="battle-backdrop" />}
      <div className="column">
        <div className="phase-container" key={identity} ref={screen}>
          <PhaseView state={state} later={later} />
        </div>
      </div>
      {screens ? (
        <Overlays state={state} screens={screens} />
      ) : (
        overlayOpen && <PartStatus floating failed={later.failed} onRetry={later.retry} />
      )}
      {state.saveRefused && <SaveRefusedNotice />}
    </div>
  );
}

/** After every change of screen (not at the first paint), focus moves on to the new one. */
function useFocusOnChange(screenKey: string): RefObject<HTMLDivElement | null> {
  const screen = useRef<HTMLDivElement>(null);
  // Starting from the first key makes the effect's first run a no-op, which leaves focus alone at
  // the first paint. A ref also remembers the key without causing another render.
  const shown = useRef(screenKey);
  useEffect(() => {
    if (shown.current === screenKey) return;
    shown.current = screenKey;
    if (screen.current) focusScreen(screen.current);
  }, [screenKey]);
  return screen;
}

/** Each question is a view of its own, so its delays, tap guard and entrance start over. */
function phaseIdentity({ game }: AppState): string {
  // Going from question 2 to 3 turns "playing-2" into "playing-3", and React remounts the
  // container on the new key. Other phases use their bare name, so state changes within a battle
  // keep its view mounted.
  return game.phase === 'playing' ? `playing-${game.currentQuestion}` : game.phase;
}

interface ViewProps {
  state: AppState;
  later: LaterScreensStatus;
}

/**
 * Mounted beside the phase container rather than inside it, so an overlay survives a change of
 * phase key. The broken-link notice and the friend's result are further limited to the start
 * phase; the other three follow their own flags in whatever phase is current.
 */
function Overlays({ state, screens }: { state: AppState; screens: LaterScreens }) {
  const app = useApp();
  const { MotionPreferences, MatchRankingModal, CollectionOverlay, StatsOverlay, FriendResultView, BrokenLinkNotice } =
    screens;
  const atStart = state.game.phase === 'start';
  return (
    <MotionPreferences>
      {atStart && state.brokenLinkShown && <BrokenLinkNotice />}
      {atStart && state.friendViewOpen && state.friend && (
        <FriendResultView friend={state.friend} onContinue={app.closeFriendView} />
      )}
      {state.rankingOpen && <MatchRankingModal scores={state.game.scores} onClose={app.closeTopMatches} />}
      {state.collectionOpen && (
        <CollectionOverlay collection={state.collection} onClose={app.closeCollection} onRestore={app.restoreBackup} />
      )}
      {state.statsOpen && <StatsOverlay collection={state.collection} onClose={app.closeStats} />}
    </MotionPreferences>
  );
}

/**
 * Chooses between the start screen, which is imported directly and so can draw at once, and the
 * views that depend on loaded parts. A start phase during a restore skips the first branch and
 * goes on to the waiting sign or LaterView.
 */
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
  // This check also narrows both values, which lets LaterView take screens and content as present
  // and leave out checks of its own.
  if (!screens || !content) return <PartStatus failed={later.failed} onRetry={later.retry} />;
  const { MotionPreferences } = screens;
  return (
    <MotionPreferences>
      <LaterView state={state} screens={screens} content={content} />
    </MotionPreferences>
  );
}

/**
 * Maps the phase to its screen once the parts are there. Data a phase depends on may still be
 * absent from the state, so those cases return null instead of passing a gap to the screen. The
 * start phase has no case here and renders nothing.
 */
function LaterView({
  state,
  screens,
  content,
}: {
  state: AppState;
  screens: LaterScreens;
  content: Content;
}): ReactNode {
  const app = useApp();
  const { game } = state;
  const {
    QuestionScreen,
    BattleIntroScreen,
    BattleScreen,
    BattleResultScreen,
    CalculatingScreen,
    RevealScreen,
    ResultScreen,
    ShareCardScreen,
  } = screens;
  switch (game.phase) {
    case 'playing': {
      const { questions } = content;
      // An index outside the list gives undefined, caught on the next line.
      const question = questions[game.currentQuestion];
      if (!question) return null;
      // The answer is sent with the index this view was rendered for, so the app is told which
      // question was tapped, not just which option.
      return (
        <QuestionScreen
          question={question}
          questionIndex={game.currentQuestion}
          totalQuestions={questions.length}
          scores={game.scores}
          lastEffects={game.lastEffects}
          onAnswer={(optionIndex) => app.answerQuestion(game.currentQuestion, optionIndex)}
        />
      );
    }
    case 'battle_intro':
      return game.matchedCharacter ? <BattleIntroScreen scores={game.scores} onEnterBattle={app.enterBattle} /> : null;
    // The battle screen needs the enemy's coming action as well as the battle itself; with either
    // one missing nothing is drawn.
    case 'battle':
      return game.battleState && state.nextEnemyAction ? (
        <BattleScreen
          battleState={game.battleState}
          nextEnemyAction={state.nextEnemyAction}
          onPlayerAction={app.playMove}
          onToggleAuto={app.toggleAuto}
          pickAutoAction={app.pickRandomAction}
        />
      ) : null;
    // Comparing with true makes an undecided outcome count as not won, so the screen gets a plain
    // boolean.
    case 'battle_result':
      return game.battleState ? (
        <BattleResultScreen
          won={game.battleState.playerWon === true}
          enemyName={game.battleState.enemyCharacter.name}
          enemyTitle={game.battleState.enemyCharacter.title}
          unlockedCharacterName={state.unlockedCharacterName}
          unlockedTitle={state.unlockedTitle}
          onContinue={app.continueAfterVictory}
          onPlayAgain={app.playAgain}
        />
      ) : null;
    case 'calculating':
      return <CalculatingScreen />;
    case 'reveal':
      return game.matchedCharacter ? (
        <RevealScreen character={game.matchedCharacter} onContinue={app.continueFromReveal} />
      ) : null;
    case 'result':
      return game.matchedCharacter ? (
        <ResultScreen
          character={game.matchedCharacter}
          scores={game.scores}
          topMatches={game.topMatches}
          hasVisitedGame={state.hasVisitedGame}
          onContinue={app.continueFromResult}
          onShowTopMatches={app.showTopMatches}
          friend={state.friend}
        />
      ) : null;
    case 'card':
      return game.matchedCharacter ? (
        <ShareCardScreen
          character={game.matchedCharacter}
          scores={game.scores}
          unlockedCharacterName={state.unlockedCharacterName}
          onRestart={app.restart}
        />
      ) : null;
  }
}
