// App: the one owner of state. It holds the run record, the collection snapshot and the overlay
// flags, and replaces its snapshot whole on every change; the duel's rounds are played by the
// DuelPlay that comes with the content. Storage, timers, the random source and the content are passed in.

import type { Action } from '../duel/actions';
import type { EnemyAction } from '../duel/tells';
import type { BattlePrelude } from '../model/prelude';
import type { Random } from '../model/random';
import type { LinkReading, SharedResult } from '../model/resultCode';
import { type Collection, type CollectionUpdate, earnedTitles, type ProgressStore, type Title } from '../progress';
import type { DuelHost, DuelPlay } from './duelPlay';
import { decidedDuel, type GameState, initialGameState, TOP_MATCH_COUNT } from './game';
import { type PhaseTrigger, phaseAfter } from './phaseChanges';
import type { RunContent } from './runContent';
import type { KeptRun } from './runRecord';
import type { RunStore } from './runStore';
import { OneShotTimer, type Scheduler } from './scheduler';

/** A question's options ignore taps this long after it appears, so a stray double tap can't answer it. */
const OPTIONS_LOCKED_MS = 1000;
/** The chosen option stays marked this long before the answer is applied. */
const ANSWER_DELAY_MS = 600;
/** How long the nemesis is introduced before the duel shows; no move is made meanwhile. */
const DUEL_INTRODUCTION_MS = 2000;
/** How long the deduction animation runs before the reveal. */
const DEDUCTION_MS = 3000;
/** The reveal card keeps the player waiting this long before the hero's epithet shows. */
const REVEAL_DELAY_MS = 1500;
/** How often the result screen reads the stored visited flag, so a visit from there unlocks the ranking. */
const VISITED_POLL_MS = 500;

export interface AppState {
  readonly game: GameState;
  /** The question on screen takes a tap. */
  readonly optionsOpen: boolean;
  /** The option tapped on the question on screen, marked until its answer is applied. */
  readonly chosenOption: number | undefined;
  /** The prelude to the duel, from the final scores; set in `battle_intro`. */
  readonly prelude: BattlePrelude | undefined;
  /** The duel itself is on screen: its introduction has ended. */
  readonly duelShown: boolean;
  /** The action the enemy plays in the current round, announced on the battle screen. */
  readonly nextEnemyAction: EnemyAction | undefined;
  /** The hero that the latest decided duel newly added to the collection. */
  readonly unlockedCharacterName: string | undefined;
  /** The title that the latest decided duel newly earned. */
  readonly unlockedTitle: Title | undefined;
  readonly collection: Collection;
  readonly hasVisitedGame: boolean;
  /** The result screen's own reading of the stored visited flag: while set, it offers the ranking. */
  readonly rankingUnlocked: boolean;
  /** The reveal card shows the hero's epithet and the way on. */
  readonly identityRevealed: boolean;
  readonly rankingOpen: boolean;
  readonly collectionOpen: boolean;
  readonly statsOpen: boolean;
  /**
   * The stored record is behind what the player sees: a write was refused and play goes on from
   * memory, or the run taken up after a reload won a duel whose write was refused. Told while it lasts.
   */
  readonly saveRefused: boolean;
  /** The result of the latest friend's link read; the tab keeps it with the run, and nothing else stores it. */
  readonly friend: SharedResult | undefined;
  /** The player's own earlier result that the friend's link answers, compared in the friend's view. */
  readonly answered: SharedResult | undefined;
  /** The friend's result waits to be seen, over whatever shows, until the player moves on (`flow/friendView`). */
  readonly friendViewOpen: boolean;
  /** The address gained a result link that does not read; the notice stays until the run moves on. */
  readonly brokenLinkShown: boolean;
  /** A link the address gained is being read, or could not be: its reader or the roster did not arrive. */
  readonly linkReading: 'reading' | 'failed' | undefined;
  /** What the run shows past the start screen, once it has arrived. */
  readonly content: RunContent | undefined;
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
  /** Reads an address's fragment against the roster; both may have to be downloaded first, and may fail to. */
  readonly readLink?: (fragment: string) => Promise<LinkReading>;
  /**
   * What the run needs past the start screen: the texts (the question bank, the roster, the prelude,
   * the tells) and the rules that play them. The start screen needs none, so they may arrive after it: a run can start before they are there,
   * and its questions wait for them.
   */
  readonly content: RunContent | Promise<RunContent>;
}

export class App {
  #state: AppState;
  readonly #listeners = new Set<() => void>();
  readonly #store: ProgressStore;
  readonly #runs: RunStore | undefined;
  /** What the duel is played with; it comes with the content, and a duel needs the content anyway. */
  readonly #duelHost: DuelHost;
  #duel: DuelPlay | undefined;
  /** The current phase's own wait: the question's, the duel's introduction, the deduction, the reveal, the polling. */
  readonly #phaseWait: OneShotTimer;
  readonly #stopWatchingCollection: () => void;
  readonly #stopWatchingWrites: () => void;
  /** The store holds a change in memory only: its write was refused and none has landed since. */
  #heldInMemory = false;
  /** The run taken up after a reload shows a won duel that the stored record does not hold. */
  #winNotKept = false;
  readonly #readLink: AppDependencies['readLink'];
  /** The link being read, or the last one that could not be: only its reading applies, and a retry reads it again. */
  #linkAsked: { readonly fragment: string } | undefined;
  #disposed = false;

  constructor({
    store,
    scheduler,
    random,
    runs,
    collectionChanges,
    keepStorage = () => {},
    readLink,
    content,
  }: AppDependencies) {
    this.#store = store;
    this.#readLink = readLink;
    this.#runs = runs;
    this.#duelHost = {
      store,
      scheduler,
      random,
      keepStorage,
      state: () => this.#state,
      commit: (change) => this.#commit(change),
      handOver: (decided) => this.#change('handOver', () => ({ game: { ...this.#state.game, battleState: decided } })),
    };
    this.#phaseWait = new OneShotTimer(scheduler);
    this.#state = {
      game: initialGameState(),
      optionsOpen: false,
      chosenOption: undefined,
      prelude: undefined,
      duelShown: false,
      nextEnemyAction: undefined,
      unlockedCharacterName: undefined,
      unlockedTitle: undefined,
      collection: store.loadCollection(),
      hasVisitedGame: store.loadVisitedFlag(),
      rankingUnlocked: false,
      identityRevealed: false,
      rankingOpen: false,
      collectionOpen: false,
      statsOpen: false,
      saveRefused: false,
      friend: undefined,
      answered: undefined,
      friendViewOpen: false,
      brokenLinkShown: false,
      linkReading: undefined,
      content: undefined,
      restoringRun: false,
    };
    this.#stopWatchingWrites = store.watchWrites(this.#noteWrite);
    if (content instanceof Promise) {
      this.#state = { ...this.#state, restoringRun: runs?.holdsRun() ?? false };
      void content.then(this.#contentArrived);
    } else {
      this.#state = { ...this.#state, content };
      this.#takeContent(content, true);
    }
    // Another tab's win shows here at once: on the start screen, in an open overlay.
    this.#stopWatchingCollection = collectionChanges?.(this.refreshCollection) ?? (() => {});
  }

  // --- the snapshot and its subscribers; the views redraw from it in a transition (ui/frame/AppContext) ---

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

  readonly startQuiz = (): void => this.#newRun('startQuiz');

  /**
   * The question is on screen: its options lock from now. The lock already runs from the question's
   * arrival in the run; a screen that shows later than that (the first question while the texts are
   * still on their way, say) starts it again, so the player always has the whole lock to read.
   */
  readonly questionShown = (): void => {
    const { game, optionsOpen, chosenOption } = this.#state;
    if (game.phase === 'playing' && !optionsOpen && chosenOption === undefined) this.#startPhaseWait();
  };

  /** A tap on an option of the question on screen: one per question, applied 600 ms later. */
  readonly chooseOption = (optionIndex: number): void => {
    const { game, content, optionsOpen, chosenOption } = this.#state;
    if (game.phase !== 'playing' || !optionsOpen || chosenOption !== undefined) return;
    if (!content?.questions[game.currentQuestion]?.options[optionIndex]) return;
    this.#commit({ chosenOption: optionIndex });
    this.#phaseWait.start(ANSWER_DELAY_MS, () => this.answerQuestion(game.currentQuestion, optionIndex));
  };

  /** Ignores an index outside the question bank or the question's options, and any answer before the content. */
  readonly answerQuestion = (questionIndex: number, optionIndex: number): void => {
    const { content, game } = this.#state;
    const option = content?.questions[questionIndex]?.options[optionIndex];
    if (!content || !option) return;
    const scores = content.rules.applyEffects(game.scores, option.effects);
    const answers = [...game.answers, optionIndex];
    if (questionIndex + 1 < content.questions.length) {
      this.#change('answer', () => ({
        game: { ...game, scores, answers, currentQuestion: questionIndex + 1, lastEffects: option.effects },
      }));
      return;
    }
    const closest = content.rules.findClosestCharacter(scores, content.roster);
    this.#change('lastAnswer', () => ({
      game: {
        ...game,
        scores,
        answers,
        matchedCharacter: closest.character,
        lastEffects: option.effects,
        topMatches: closest.allDistances.slice(0, TOP_MATCH_COUNT),
      },
    }));
  };

  // --- the duel ---

  readonly enterBattle = (): void => {
    const { game, content } = this.#state;
    const hero = game.matchedCharacter;
    const duel = this.#duel;
    if (!hero || !content || !duel) return;
    this.#change('enterBattle', () => duel.start(game, hero, content.tells));
  };

  /** The player's tap on an action; dropped under automatic play and while the round is too new to have been read. */
  readonly playMove = (action: Action): void => this.#duel?.playMove(action);

  readonly toggleAuto = (): void => this.#duel?.toggleAuto();

  /** "✋ 切换手动战斗": the introduction ends at once and the duel is played by hand; a second tap changes nothing. */
  readonly playManually = (): void => {
    const { game, duelShown } = this.#state;
    const { battleState } = game;
    if (game.phase !== 'battle' || duelShown || !battleState) return;
    this.#phaseWait.cancel();
    // A duel taken up in manual play before its first round is introduced again, already manual.
    this.#commit({ duelShown: true, game: { ...game, battleState: { ...battleState, isAutoMode: false } } });
  };

  // --- after the duel ---

  readonly continueAfterVictory = (): void => {
    if (this.#state.game.battleState?.playerWon !== true) return;
    this.#change('continueAfterVictory', () => ({ collection: this.#store.recordPlay() }));
  };

  readonly playAgain = (): void => this.#newRun('playAgain');

  /** Only once "查看详情" shows. */
  readonly continueFromReveal = (): void => {
    if (this.#state.identityRevealed) this.#change('continueFromReveal');
  };

  readonly continueFromResult = (): void => this.#change('continueFromResult');

  readonly restart = (): void => {
    this.#change('restart', () => {
      this.#stopRun();
      this.#winNotKept = false;
      return { game: initialGameState(), collection: this.#store.loadCollection(), saveRefused: this.#saveRefused };
    });
  };

  readonly refreshCollection = (): void => {
    this.#commit({ collection: this.#store.loadCollection() });
  };

  /** The promotional link was followed from the start screen. */
  readonly visitGame = (): void => {
    this.#commit({ hasVisitedGame: true });
    this.#store.markVisitedFlag();
  };

  /** The promotional link was followed from the result screen: stored, and found by the screen's next reading. */
  readonly visitGameFromResult = (): void => {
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

  /**
   * The address gained a fragment (at start-up, or later in the running tab): read as a link, it
   * opens. Only the latest fragment's reading applies; one that cannot be read offers `retryLink`.
   */
  readonly followLink = async (fragment: string): Promise<void> => {
    const read = this.#readLink;
    if (!read) return;
    const asked = { fragment };
    this.#linkAsked = asked;
    this.#commit({ linkReading: 'reading' });
    const latest = () => !this.#disposed && this.#linkAsked === asked;
    try {
      const reading = await read(fragment);
      if (!latest()) return;
      this.#commit({ linkReading: undefined });
      this.openLink(reading);
    } catch (error) {
      if (!latest()) return;
      console.error('Reading the link failed:', error);
      this.#commit({ linkReading: 'failed' });
    }
  };

  /** "网络不稳，点击重试" after a link could not be read: read it again. */
  readonly retryLink = (): void => {
    const asked = this.#linkAsked;
    if (asked && this.#state.linkReading === 'failed') void this.followLink(asked.fragment);
  };

  /**
   * A link as read: the friend's result opens over whatever shows, and the run under it stays as it
   * is; a later link's friend takes the place of an earlier one.
   */
  readonly openLink = (reading: LinkReading): void => {
    if (reading.kind === 'result') {
      this.#commit({ friend: reading.result, answered: reading.answers, friendViewOpen: true });
    } else if (reading.kind === 'broken') {
      this.#commit({ brokenLinkShown: true });
    }
  };

  /** The friend's view dismissed (Escape): what was under it shows, and the friend stays held. */
  readonly closeFriendView = (): void => this.#commit({ friendViewOpen: false });

  /** A backup's restore: `merge` folds the code's record into the one just read, written once. */
  readonly restoreBackup = (merge: (current: Collection) => Collection): CollectionUpdate => {
    const update = this.#store.updateCollection(merge);
    this.#commit({ collection: update.after });
    return update;
  };

  // --- inside ---

  readonly #contentArrived = (content: RunContent): void => {
    if (this.#disposed) return;
    const restoring = this.#state.restoringRun;
    this.#takeContent(content, restoring);
    this.#commit({ content, restoringRun: false });
    // A run begun before the content shows its first question only now: its options lock from here.
    if (!restoring && this.#state.game.phase === 'playing') this.#startPhaseWait();
  };

  /** The duel's play comes with the content, and so does a run the tab kept, when there is one to take up. */
  #takeContent(content: RunContent, restore: boolean): void {
    this.#duel = new content.rules.DuelPlay(this.#duelHost);
    const kept = restore ? this.#runs?.restore(content) : undefined;
    if (kept) this.#resume(kept, content, this.#duel);
  }

  /** Every refused write shows the notice; the write that brings storage level with memory takes it away. */
  readonly #noteWrite = (heldInMemory: boolean): void => {
    this.#heldInMemory = heldInMemory;
    this.#tellRefusal();
  };

  #tellRefusal(): void {
    const saveRefused = this.#saveRefused;
    if (saveRefused !== this.#state.saveRefused) this.#commit({ saveRefused });
  }

  /** Storage is behind what the player sees: a write is held in memory, or a win shown was never stored. */
  get #saveRefused(): boolean {
    return this.#heldInMemory || this.#winNotKept;
  }

  /**
   * A new run at question 1: from anywhere by "开始江湖路" or the friend's view's "测测你是谁", after a
   * defeat by "再来一次". The friend stays held for the comparison after it.
   */
  #newRun(trigger: 'startQuiz' | 'playAgain'): void {
    this.#change(trigger, () => {
      this.#stopRun();
      // The run with a win storage lost is no longer on screen.
      this.#winNotKept = false;
      return { game: initialGameState(), friendViewOpen: false, saveRefused: this.#saveRefused };
    });
  }

  /**
   * Moves the run on by `trigger` when the phase table has a way from the current phase, and
   * otherwise does nothing: `change` is made (and only then worked out) in the same snapshot, and
   * the phase entered starts its own wait.
   */
  #change(trigger: PhaseTrigger, change: () => Partial<AppState> = () => ({})): void {
    const to = phaseAfter(this.#state.game.phase, trigger);
    if (!to) return;
    const made = change();
    const game = { ...(made.game ?? this.#state.game), phase: to };
    // The notice of a broken link speaks of the screen it came over.
    this.#commit({ brokenLinkShown: false, ...made, ...this.#shownOnEntry(game, this.#state.content), game });
    this.#startPhaseWait();
  }

  /** What a phase shows from its start. */
  #shownOnEntry(game: GameState, content: RunContent | undefined): Partial<AppState> {
    switch (game.phase) {
      case 'playing':
        return { optionsOpen: false, chosenOption: undefined };
      case 'battle_intro':
        return { prelude: content?.rules.buildPrelude(game.scores, content.prelude) };
      case 'battle':
        // A duel under way (taken up after a reload) is not introduced again.
        return { duelShown: game.battleState?.round !== 0 };
      case 'reveal':
        return { identityRevealed: false };
      case 'result':
        return { rankingUnlocked: this.#state.hasVisitedGame };
      default:
        return {};
    }
  }

  /** The wait the current phase starts with; entering another phase ends it. */
  #startPhaseWait(): void {
    this.#phaseWait.cancel();
    switch (this.#state.game.phase) {
      case 'playing':
        if (this.#state.content) this.#phaseWait.start(OPTIONS_LOCKED_MS, () => this.#commit({ optionsOpen: true }));
        break;
      case 'battle':
        if (this.#state.duelShown) this.#duel?.shown();
        else this.#phaseWait.start(DUEL_INTRODUCTION_MS, this.#showDuel);
        break;
      case 'calculating':
        this.#phaseWait.start(DEDUCTION_MS, () => this.#change('deduction'));
        break;
      case 'reveal':
        this.#phaseWait.start(REVEAL_DELAY_MS, () => this.#commit({ identityRevealed: true }));
        break;
      case 'result':
        this.#pollVisitedFlag();
        break;
      default:
    }
  }

  readonly #showDuel = (): void => {
    this.#commit({ duelShown: true });
    this.#duel?.shown();
  };

  /** Starts as App's flag and follows the stored one from then on, read every 500 ms while the result shows. */
  #pollVisitedFlag(): void {
    this.#phaseWait.start(VISITED_POLL_MS, () => {
      const rankingUnlocked = this.#store.loadVisitedFlag();
      if (rankingUnlocked !== this.#state.rankingUnlocked) this.#commit({ rankingUnlocked });
      this.#pollVisitedFlag();
    });
  }

  /**
   * Takes up a run kept across a reload, counting nothing again: what the store holds is already
   * counted. A timed phase (the hand-over, the deduction, the reveal's wait) is played again from its start.
   * Its banners come from the stored record: a hero or title the record lacks was never stored, and a
   * won duel whose hero the record lacks is told as not kept.
   */
  #resume(kept: KeptRun, content: RunContent, duel: DuelPlay): void {
    const { game, nextEnemyAction, decidedBattle, friend } = kept;
    const stored = this.#store.loadCollection();
    const hero = game.matchedCharacter;
    const heroStored = hero !== undefined && stored.unlockedIds.includes(hero.id);
    const decided = decidedDuel(game.battleState, decidedBattle);
    const titleStored = earnedTitles(stored).some((title) => title.id === kept.unlockedTitle?.id);
    this.#winNotKept = decided?.playerWon === true && !heroStored;
    const shown = this.#shownOnEntry(game, content);
    const run = {
      game,
      nextEnemyAction,
      unlockedCharacterName: heroStored ? kept.unlockedCharacterName : undefined,
      unlockedTitle: titleStored ? kept.unlockedTitle : undefined,
      // A link read before the content arrived names a newer friend than the kept run's.
      friend: this.#state.friend ?? friend,
    };
    this.#state = { ...this.#state, ...shown, ...run, collection: stored, saveRefused: this.#saveRefused, content };
    duel.resume(decidedBattle);
    this.#startPhaseWait();
  }

  /** Ends whatever the current run still has scheduled: before a new run, the start screen, or for good. */
  #stopRun(): void {
    this.#phaseWait.cancel();
    this.#duel?.stop();
  }

  /** After every change, so a reload finds the run as it is now; a kept run not yet taken up stays as it is. */
  #keepRun(): void {
    if (this.#state.restoringRun) return;
    const { game, nextEnemyAction, unlockedCharacterName, unlockedTitle, friend } = this.#state;
    this.#runs?.keep({
      game,
      nextEnemyAction,
      unlockedCharacterName,
      unlockedTitle,
      decidedBattle: this.#duel?.decidedBattle,
      friend,
    });
  }

  /** Replaces the snapshot once and tells every subscriber. */
  #commit(change: Partial<AppState>): void {
    this.#state = { ...this.#state, ...change };
    this.#keepRun();
    for (const listener of [...this.#listeners]) listener();
  }
}
