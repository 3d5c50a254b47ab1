// The views of the phases after the start screen and of the overlays, each given what it shows
// from App's snapshot; they load with those views.

import type { ReactNode } from 'react';
import type { AppState } from '../../flow/app';
import { friendViewShows, friendViewStart } from '../../flow/friendView';
import type { Content } from '../../model/content';
import { unlockedCount } from '../../progress';
import { BrokenLinkNotice } from '../overlays/broken-link/BrokenLinkNotice';
import { CollectionOverlay } from '../overlays/collection/CollectionOverlay';
import { FriendResultView } from '../overlays/friend-result/FriendResultView';
import { MatchRankingModal } from '../overlays/match-ranking/MatchRankingModal';
import { StatsOverlay } from '../overlays/stats/StatsOverlay';
import { BattleScreen } from '../screens/battle/BattleScreen';
import { BattleIntroScreen } from '../screens/battle-intro/BattleIntroScreen';
import { BattleResultScreen } from '../screens/battle-result/BattleResultScreen';
import { CalculatingScreen } from '../screens/calculating/CalculatingScreen';
import { QuestionScreen } from '../screens/question/QuestionScreen';
import { ResultScreen } from '../screens/result/ResultScreen';
import { RevealScreen } from '../screens/reveal/RevealScreen';
import { ShareCardScreen } from '../screens/share-card/ShareCardScreen';
import { createCardPictures } from '../share/cardPictures';
import { useApp } from './AppContext';
import { MotionPreferences } from './MotionPreferences';

/** The share card's picture, made ahead on the result screen and delivered from the card screen. */
const cardPictures = createCardPictures();

/** The overlays open over the current screen. */
export function Overlays({ state }: { state: AppState }) {
  // The operations are handed over as bare references (`app.closeStats`, not a wrapper), so App's
  // members have to work when called without `app` in front of them. The same holds in
  // `PhaseScreen` below.
  const app = useApp();
  // Each overlay has its own condition, so several can be mounted at once, and the order here is
  // their order in the page. The motion wrapper is needed again because AppRoot draws the overlays
  // beside the phase container, outside the wrapper round the phase's view. Being outside that
  // keyed container also keeps an open overlay mounted when the phase changes.
  return (
    <MotionPreferences>
      {state.brokenLinkShown && <BrokenLinkNotice />}
      {state.rankingOpen && <MatchRankingModal scores={state.game.scores} onClose={app.closeTopMatches} />}
      {state.collectionOpen && (
        <CollectionOverlay collection={state.collection} onClose={app.closeCollection} onRestore={app.restoreBackup} />
      )}
      {state.statsOpen && <StatsOverlay collection={state.collection} onClose={app.closeStats} />}
      {/* Last: a link opened meanwhile comes over whatever was open. */}
      {friendViewShows(state) && state.friend && (
        <FriendResultView
          friend={state.friend}
          answered={state.answered}
          onStart={friendViewStart(app, state)}
          onClose={app.closeFriendView}
        />
      )}
    </MotionPreferences>
  );
}

/** The view of the current phase after the start screen, from App's snapshot and the content. */
export function PhaseScreen({ state, content }: { state: AppState; content: Content }): ReactNode {
  const app = useApp();
  const { game } = state;
  // There is no default case: a phase added to the game without a case here would return undefined
  // and leave the phase container without a view.
  switch (game.phase) {
    case 'start':
      // AppRoot draws the start screen itself and comes here in this phase only while
      // `restoringRun` is set and both views and content have arrived. Drawing nothing keeps the
      // start screen from flashing up before the restored run's own phase is shown.
      return null;
    case 'playing': {
      const { questions } = content;
      const question = questions[game.currentQuestion];
      // An index outside the list draws nothing instead of handing the screen an undefined
      // question. The same lookup one further on, for `nextQuestion`, is undefined at the last
      // question: with 5 questions, index 4 asks for `questions[5]`, so the screen has to accept a
      // missing next one.
      if (!question) return null;
      return (
        <QuestionScreen
          question={question}
          questionIndex={game.currentQuestion}
          totalQuestions={questions.length}
          scores={game.scores}
          lastEffects={game.lastEffects}
          optionsOpen={game.optionsOpen}
          chosenOption={game.chosenOption}
          onChoose={app.chooseOption}
          onShown={app.questionShown}
          nextQuestion={questions[game.currentQuestion + 1]}
        />
      );
    }
    case 'battle_intro':
      return <BattleIntroScreen scores={game.scores} prelude={game.prelude} onEnterBattle={app.enterBattle} />;
    case 'battle':
      // A move changes the snapshot but not the phase, so the container's key stays `battle` and
      // this one view lives through the whole duel, taking each new state as props.
      return (
        <BattleScreen
          battleState={game.battleState}
          nextEnemyAction={game.nextEnemyAction}
          duelShown={game.duelShown}
          onPlayerAction={app.playMove}
          onToggleAuto={app.toggleAuto}
          onPlayManually={app.playManually}
        />
      );
    case 'battle_result':
      // The comparison with `true` makes a missing or undecided outcome count as not won. The
      // enemy's name and title still come from the duel's state, while what was unlocked is kept
      // on the game itself.
      return (
        <BattleResultScreen
          won={game.battleState.playerWon === true}
          enemyName={game.battleState.enemyCharacter.name}
          enemyTitle={game.battleState.enemyCharacter.title}
          unlockedCharacterName={game.unlockedCharacterName}
          unlockedTitle={game.unlockedTitle}
          onContinue={app.continueAfterVictory}
          onPlayAgain={app.playAgain}
        />
      );
    case 'calculating':
      // It takes no callback because the view does not end this phase: the timer that does belongs
      // to App and keeps running even if the views are unmounted.
      return <CalculatingScreen />;
    case 'reveal':
      // `revealed` changes within the phase, so the same mounted view goes from hidden to shown,
      // and it can animate that change.
      return (
        <RevealScreen
          character={game.matchedCharacter}
          revealed={game.identityRevealed}
          onContinue={app.continueFromReveal}
        />
      );
    case 'result':
      // Moving on to the card changes the container's key and unmounts this screen, so a picture
      // begun here has to be held outside it. That is why `pictures` is the module's one
      // `cardPictures` and not something created during render.
      return (
        <ResultScreen
          character={game.matchedCharacter}
          scores={game.scores}
          topMatches={game.topMatches}
          rankingUnlocked={game.rankingUnlocked}
          onContinue={app.continueFromResult}
          onVisitGame={app.visitGameFromResult}
          onShowTopMatches={app.showTopMatches}
          friend={state.friend}
          pictures={cardPictures}
          unlockedCount={unlockedCount(state.collection)}
        />
      );
    case 'card':
      // This must be given the same `cardPictures` as the result screen, or the picture made ahead
      // there would not be found here. The unlocked count is worked out anew from the collection
      // on both screens, so the two agree as long as the collection is unchanged.
      return (
        <ShareCardScreen
          character={game.matchedCharacter}
          scores={game.scores}
          unlockedCount={unlockedCount(state.collection)}
          unlockedCharacterName={game.unlockedCharacterName}
          onRestart={app.restart}
          friend={state.friend}
          pictures={cardPictures}
        />
      );
  }
}
