// App: the one owner of state. It holds the run record, the duel's bookkeeping, the collection
// snapshot and the overlay flags, and replaces its snapshot whole on every change. Storage,
// timers, the random source and the content are passed in.

import { ACTION_KEYS, type Action, counterOf } from '../duel/actions';
import { type BattleState, createBattle, resolveRound } from '../duel/battle';
import { type EnemyAction, rollEnemyAction } from '../duel/tells';
import type { Content } from '../model/content';
import { applyEffects } from '../model/dimensions';
import { pick, type Random } from '../model/random';
import type { LinkReading, SharedResult } from '../model/resultCode';
import { findClosestCharacter } from '../model/roster';
import { type Collection, type CollectionUpdate, earnedTitles, type ProgressStore, type Title } from '../progress';
import { type GameState, initialGameState, type Phase, TOP_MATCH_COUNT } from './game';
import type { KeptRun } from './runRecord';
import type { RunStore } from './runStore';
import { OneShotTimer, type Scheduler } from './scheduler';

/** The move scheduled by switching automatic play on comes this long after the switch. */
const AUTO_MOVE_DELAY_MS = 1200;
/** The deciding blow stays on screen this long before the duel's result is shown. */
const HAND_OVER_DELAY_MS = 1000;
/** How long the deduction animation runs before the reveal. */
const DEDUCTION_MS = 3000;
/** The scheduled automatic move answers the announced action with its counter this often, before a free pick. */
export const AUTO_COUNTER_CHANCE = 0.7;

export interface AppState {
  readonly game: GameState;
  /** The action the enemy plays in the current round, announced on the battle screen. */
  readonly nextEnemyAction: EnemyAction | undefined;
  /** The hero that the latest decided duel newly added to the collection. */
  readonly unlockedCharacterName: string | undefined;
  /** The title that the latest decided duel newly earned. */
  readonly unlockedTitle: Title | undefined;
  readonly collection: Collection;
  readonly hasVisitedGame: boolean;
  readonly rankingOpen: boolean;
  readonly collectionOpen: boolean;
  readonly statsOpen: boolean;
  /** The browser refused to store progress: play goes on from memory, and the player is told once. */
  readonly saveRefused: boolean;
  /** The result of the friend's link this visit was opened with; kept for this visit only. */
  readonly friend: SharedResult | undefined;
  /** The friend's result is shown over the start screen until the player moves on. */
  readonly friendViewOpen: boolean;
  /** The visit was opened with a result link that does not read. */
  readonly brokenLinkShown: boolean;
  /** The question bank and the roster, once they have arrived. */
  readonly content: Content | undefined;
  /** The tab kept a run, which is taken up once the content has arrived; until then the start screen is not shown. */
  readonly restoringRun: boolean;
}

export interface AppDependencies {
  readonly store: ProgressStore;
  readonly scheduler: Scheduler;
  readonly random: Random;
  /** Where the tab keeps the run across a reload; without it a reload starts afresh. */
  readonly runs?: RunStore;
  /** Subscribes to writes of the stored collection made elsewhere (another tab); returns the unsubscribe. */
  readonly collectionChanges?: (listener: () => void) => () => void;
  /** Asks the browser to keep the app's storage when it clears space; quiet, whatever the answer. */
  readonly keepStorage?: () => void;
  /**
   * The question bank and the roster. The start screen needs neither, so they may arrive after
   * it: a run can start before they are there, and its questions wait for them.
   */
  readonly content: Content | Promise<Content>;
}

export class App {
  #state: AppState;
  readonly #listeners = new Set<() => void>();
  readonly #store: ProgressStore;
  readonly #random: Random;
  readonly #runs: RunStore | undefined;
  readonly #keepStorage: () => void;
  /** Storage is asked to be kept once a visit, after the visit's first won duel. */
  #keepStorageAsked = false;

  /** Set when the deciding move is accepted; no move is accepted while it is set. */
  #duelDecided = false;
  /** The deciding record during the hand-over, before the screen shows it. */
  #decidedBattle: BattleState | undefined;
  readonly #pendingAutoMove: OneShotTimer;
  readonly #handOver: OneShotTimer;
  readonly #deduction: OneShotTimer;
  readonly #stopWatchingCollection: () => void;
  readonly #stopWatchingWrites: () => void;
  /** The refusal is shown once per session; a later one stays quiet. */
  #refusalShown = false;
  #disposed = false;

  constructor({ store, scheduler, random, runs, collectionChanges, keepStorage = () => {}, content }: AppDependencies) {
    this.#store = store;
    this.#random = random;
    this.#runs = runs;
    this.#keepStorage = keepStorage;
    this.#pendingAutoMove = new OneShotTimer(scheduler);
    this.#handOver = new OneShotTimer(scheduler);
    this.#deduction = new OneShotTimer(scheduler);
    this.#state = {
      game: initialGameState(),
      nextEnemyAction: undefined,
      unlockedCharacterName: undefined,
      unlockedTitle: undefined,
      collection: store.loadCollection(),
      hasVisitedGame: store.loadVisitedFlag(),
      rankingOpen: false,
      collectionOpen: false,
      statsOpen: false,
      saveRefused: false,
      friend: undefined,
      friendViewOpen: false,
      brokenLinkShown: false,
      content: undefined,
      restoringRun: false,
    };
    this.#stopWatchingWrites = store.watchWrites(this.#noteWrite);
    if (content instanceof Promise) {
      this.#state = { ...this.#state, restoringRun: runs?.holdsRun() ?? false };
      void content.then(this.#contentArrived);
    } else {
      this.#state = { ...this.#state, content };
      this.#restoreRun(content);
    }
    // Another tab's win shows here at once: on the start screen, in an open overlay.
    this.#stopWatchingCollection = collectionChanges?.(this.refreshCollection) ?? (() => {});
  }

  // --- the external-store contract (React's useSyncExternalStore) ---

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getSnapshot = (): AppState => this.#state;

  /** Cancels every timer and listener the app holds; nothing fires after it. */
  readonly dispose = (): void => {
    this.#disposed = true;
    this.#stopRun();
    this.#stopWatchingCollection();
    this.#stopWatchingWrites();
    this.#listeners.clear();
  };

  // --- the quiz ---

  readonly startQuiz = (): void => {
    this.#stopRun();
    this.#commit({ game: initialGameState('playing'), friendViewOpen: false, brokenLinkShown: false });
  };

  /** Ignores an index outside the question bank or the question's options, and any answer before the content. */
  readonly answerQuestion = (questionIndex: number, optionIndex: number): void => {
    const { content, game } = this.#state;
    const option = content?.questions[questionIndex]?.options[optionIndex];
    if (!content || !option) return;
    const scores = applyEffects(game.scores, option.effects);
    const answers = [...game.answers, optionIndex];
    if (questionIndex + 1 < content.questions.length) {
      this.#commit({
        game: { ...game, scores, answers, currentQuestion: questionIndex + 1, lastEffects: option.effects },
      });
      return;
    }
    const closest = findClosestCharacter(scores, content.roster);
    this.#commit({
      game: {
        ...game,
        phase: 'battle_intro',
        scores,
        answers,
        matchedCharacter: closest.character,
        lastEffects: option.effects,
        topMatches: closest.allDistances.slice(0, TOP_MATCH_COUNT),
      },
    });
  };

  // --- the duel ---

  readonly enterBattle = (): void => {
    const game = this.#state.game;
    if (game.phase !== 'battle_intro' || !game.matchedCharacter) return;
    const battle = createBattle(game.scores, game.matchedCharacter);
    const announced = rollEnemyAction(this.#random);
    this.#duelDecided = false;
    this.#commit({ game: { ...game, phase: 'battle', battleState: battle }, nextEnemyAction: announced });
  };

  /**
   * The player's move for a round, from a tap or from automatic play. `round` is the number of
   * rounds resolved when the move was chosen: a move for a round that has already taken one is dropped.
   */
  readonly playMove = (action: Action, round: number): void => {
    if (!this.#acceptsMove(round)) return;
    const game = this.#state.game;
    const { battleState, matchedCharacter } = game;
    const announced = this.#state.nextEnemyAction;
    if (!battleState || !announced || !matchedCharacter) return;

    this.#pendingAutoMove.cancel();
    const next = resolveRound(battleState, action, announced.action, this.#random);
    const manual = !battleState.isAutoMode;
    if (!next.isBattleOver) {
      this.#commit({ game: { ...game, battleState: next }, nextEnemyAction: rollEnemyAction(this.#random) });
      return;
    }

    this.#duelDecided = true;
    this.#decidedBattle = next;
    let unlockedCharacterName: string | undefined;
    let unlockedTitle: Title | undefined;
    if (next.playerWon) {
      const before = this.#store.loadCollection();
      const heldBefore = new Set(earnedTitles(before).map((title) => title.id));
      const after = this.#store.unlockCharacter(matchedCharacter.id);
      if (!before.unlockedIds.includes(matchedCharacter.id)) unlockedCharacterName = matchedCharacter.name;
      unlockedTitle = earnedTitles(after).find((title) => !heldBefore.has(title.id));
      this.#askToKeepStorage();
    }
    const collection = this.#store.recordBattle(next.playerWon === true, manual);
    // The screen keeps showing the record from before the deciding blow until the hand-over.
    this.#commit({ unlockedCharacterName, unlockedTitle, collection });
    this.#startHandOver(next);
  };

  readonly toggleAuto = (): void => {
    const game = this.#state.game;
    const { battleState } = game;
    if (!battleState) return;
    const auto = !battleState.isAutoMode;
    if (auto && this.#acceptsMove(battleState.round)) {
      // This move takes the round in which automatic play was switched on.
      const round = battleState.round;
      this.#pendingAutoMove.start(AUTO_MOVE_DELAY_MS, () => this.#playScheduledMove(round));
    } else {
      this.#pendingAutoMove.cancel();
    }
    this.#commit({ game: { ...game, battleState: { ...battleState, isAutoMode: auto } } });
  };

  /** A uniform pick of an action, for the battle screen's per-round automatic move. */
  readonly pickRandomAction = (): Action => pick(ACTION_KEYS, this.#random);

  // --- after the duel ---

  readonly continueAfterVictory = (): void => {
    const { game } = this.#state;
    if (game.phase !== 'battle_result' || game.battleState?.playerWon !== true) return;
    this.#commit({ game: { ...game, phase: 'calculating' }, collection: this.#store.recordPlay() });
    this.#startDeduction();
  };

  readonly playAgain = (): void => {
    if (this.#state.game.phase !== 'battle_result') return;
    this.startQuiz();
  };

  readonly continueFromReveal = (): void => this.#advance('reveal', 'result');

  readonly continueFromResult = (): void => this.#advance('result', 'card');

  readonly restart = (): void => {
    this.#stopRun();
    this.#commit({ game: initialGameState(), collection: this.#store.loadCollection() });
  };

  readonly refreshCollection = (): void => {
    this.#commit({ collection: this.#store.loadCollection() });
  };

  /** The promotional link was followed from the start screen. */
  readonly visitGame = (): void => {
    this.#commit({ hasVisitedGame: true });
    this.#store.markVisitedFlag();
  };

  readonly showTopMatches = (): void => this.#commit({ rankingOpen: true });
  readonly closeTopMatches = (): void => this.#commit({ rankingOpen: false });
  readonly openCollection = (): void => this.#commit({ collectionOpen: true });
  readonly closeCollection = (): void =>
    this.#commit({ collectionOpen: false, collection: this.#store.loadCollection() });
  readonly openStats = (): void => this.#commit({ statsOpen: true });
  readonly closeStats = (): void => this.#commit({ statsOpen: false });

  // --- links and backups ---

  /** What the address's fragment held when the visit began; the friend's view waits on the start screen. */
  readonly openLink = (reading: LinkReading): void => {
    const atStart = this.#state.game.phase === 'start';
    if (reading.kind === 'result') this.#commit({ friend: reading.result, friendViewOpen: atStart });
    else if (reading.kind === 'broken') this.#commit({ brokenLinkShown: atStart });
  };

  readonly closeFriendView = (): void => this.#commit({ friendViewOpen: false });

  /** A backup's restore: `merge` folds the code's record into the one just read, written once. */
  readonly restoreBackup = (merge: (current: Collection) => Collection): CollectionUpdate => {
    const update = this.#store.updateCollection(merge);
    this.#commit({ collection: update.after });
    return update;
  };

  // --- inside ---

  readonly #contentArrived = (content: Content): void => {
    if (this.#disposed) return;
    if (this.#state.restoringRun) this.#restoreRun(content);
    this.#commit({ content, restoringRun: false });
  };

  #restoreRun(content: Content): void {
    const kept = this.#runs?.restore(content);
    if (kept) this.#resume(kept);
  }

  /** The first refused write shows the notice; the next write that lands takes it away. */
  readonly #noteWrite = (heldInMemory: boolean): void => {
    if (heldInMemory && !this.#refusalShown) {
      this.#refusalShown = true;
      this.#commit({ saveRefused: true });
    } else if (!heldInMemory && this.#state.saveRefused) {
      this.#commit({ saveRefused: false });
    }
  };

  #acceptsMove(round: number): boolean {
    const { battleState } = this.#state.game;
    return (
      battleState !== undefined &&
      this.#state.nextEnemyAction !== undefined &&
      !battleState.isBattleOver &&
      !this.#duelDecided &&
      round === battleState.round
    );
  }

  #playScheduledMove(round: number): void {
    const announced = this.#state.nextEnemyAction;
    if (!announced || !this.#acceptsMove(round)) return;
    const move = this.#random() < AUTO_COUNTER_CHANCE ? counterOf(announced.action) : this.pickRandomAction();
    this.playMove(move, round);
  }

  #startHandOver(decided: BattleState): void {
    this.#handOver.start(HAND_OVER_DELAY_MS, () => {
      this.#decidedBattle = undefined;
      this.#commit({ game: { ...this.#state.game, phase: 'battle_result', battleState: decided } });
    });
  }

  #startDeduction(): void {
    this.#deduction.start(DEDUCTION_MS, () => this.#advance('calculating', 'reveal'));
  }

  /**
   * Takes up a run kept across a reload, counting nothing again: what the store holds is already
   * counted. A timed phase (the hand-over, the deduction) is played again from its start.
   */
  #resume(kept: KeptRun): void {
    const { game, nextEnemyAction, unlockedCharacterName, unlockedTitle, decidedBattle } = kept;
    this.#state = { ...this.#state, game, nextEnemyAction, unlockedCharacterName, unlockedTitle };
    this.#duelDecided = decidedBattle !== undefined || game.battleState?.isBattleOver === true;
    this.#decidedBattle = decidedBattle;
    if (decidedBattle) this.#startHandOver(decidedBattle);
    if (game.phase === 'calculating') this.#startDeduction();
  }

  #askToKeepStorage(): void {
    if (this.#keepStorageAsked) return;
    this.#keepStorageAsked = true;
    this.#keepStorage();
  }

  #advance(from: Phase, to: Phase): void {
    const { game } = this.#state;
    if (game.phase === from) this.#commit({ game: { ...game, phase: to } });
  }

  /** Ends whatever the current run still has scheduled: before a new run, the start screen, or for good. */
  #stopRun(): void {
    this.#pendingAutoMove.cancel();
    this.#handOver.cancel();
    this.#decidedBattle = undefined;
    this.#deduction.cancel();
  }

  /** After every change, so a reload finds the run as it is now; a kept run not yet taken up stays as it is. */
  #keepRun(): void {
    if (this.#state.restoringRun) return;
    const { game, nextEnemyAction, unlockedCharacterName, unlockedTitle } = this.#state;
    this.#runs?.keep({
      game,
      nextEnemyAction,
      unlockedCharacterName,
      unlockedTitle,
      decidedBattle: this.#decidedBattle,
    });
  }

  /** Replaces the snapshot once and tells every subscriber. */
  #commit(change: Partial<AppState>): void {
    this.#state = { ...this.#state, ...change };
    this.#keepRun();
    for (const listener of [...this.#listeners]) listener();
  }
}
