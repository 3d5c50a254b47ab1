// App: the one owner and the one writer of the run. It holds the run record, one record per
// phase, beside the page's own state (the collection snapshot, the overlays, the friend's link),
// and replaces its snapshot whole on every change. It runs every wait of a run: each phase's own
// (`phases.ts`) and the duel's. The rules the later phases apply come with the run's later parts
// (`runParts.ts`); storage, timers, the random source and those parts are passed in.

import type { Action } from '../duel/actions';
import type { Random } from '../model/random';
import type { LinkReading, SharedResult } from '../model/resultCode';
import type { Collection, CollectionUpdate, ProgressStore } from '../progress';
import { type Carried, type GameState, initialGameState, initialQuiz, type Phase, type RunIn } from './game';
import { type Entry, entered, type PhaseTrigger, phaseAfter, type WaitEnd, waitOf } from './phases';
import type { RunContent, RunParts } from './runParts';
import type { KeptRun } from './runRecord';
import type { RunStore } from './runStore';
import { OneShotTimer, type Scheduler } from './scheduler';
import { WAITS } from './waits';

/** What the page shows beside the run. */
export interface PageState {
  readonly collection: Collection;
  readonly hasVisitedGame: boolean;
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
  /** The texts the run shows past the start screen, once its later parts have arrived. */
  readonly content: RunContent | undefined;
  /** The tab kept a run, which is taken up once the later parts have arrived; until then the start screen is not shown. */
  readonly restoringRun: boolean;
}

export interface AppState extends PageState {
  readonly game: GameState;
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
   * What the run needs past the start screen. The start screen needs none of it, so it may arrive
   * after it: a run can start before it is there, and its questions wait for it.
   */
  readonly parts: RunParts | Promise<RunParts>;
}

export class App {
  #state: AppState;
  readonly #listeners = new Set<() => void>();
  readonly #store: ProgressStore;
  readonly #random: Random;
  readonly #runs: RunStore | undefined;
  readonly #keepStorage: () => void;
  #parts: RunParts | undefined;
  /** The current phase's own wait: the question's, the duel's introduction or hand-over, the deduction, the reveal, the polling. */
  readonly #phaseWait: OneShotTimer;
  /** The automatic move for the duel's current round. */
  readonly #autoMove: OneShotTimer;
  /** Pending while a new round of the duel is too fresh to be answered by a tap. */
  readonly #newRound: OneShotTimer;
  readonly #stopWatchingCollection: () => void;
  readonly #stopWatchingWrites: () => void;
  /** The store holds a change in memory only: its write was refused and none has landed since. */
  #heldInMemory = false;
  /** The run taken up after a reload shows a won duel that the stored record does not hold. */
  #winNotKept = false;
  /** Storage is asked to be kept once a visit, after the visit's first won duel. */
  #keepStorageAsked = false;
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
    parts,
  }: AppDependencies) {
    this.#store = store;
    this.#random = random;
    this.#readLink = readLink;
    this.#runs = runs;
    this.#keepStorage = keepStorage;
    this.#phaseWait = new OneShotTimer(scheduler);
    this.#autoMove = new OneShotTimer(scheduler);
    this.#newRound = new OneShotTimer(scheduler);
    this.#state = {
      game: initialGameState(),
      collection: store.loadCollection(),
      hasVisitedGame: store.loadVisitedFlag(),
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
    if (parts instanceof Promise) {
      this.#state = { ...this.#state, restoringRun: runs?.holdsRun() ?? false };
      void parts.then(this.#partsArrived);
    } else {
      this.#takeParts(parts, true);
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
    const { game } = this.#state;
    if (game.phase === 'playing' && game.chosenOption === undefined) this.#startPhaseWait();
  };

  /** A tap on an option of the question on screen: one per question, applied 600 ms later. */
  readonly chooseOption = (optionIndex: number): void => {
    const { game, content } = this.#state;
    if (game.phase !== 'playing' || !game.optionsOpen || game.chosenOption !== undefined) return;
    if (!content?.questions[game.currentQuestion]?.options[optionIndex]) return;
    this.#commit({ game: { ...game, chosenOption: optionIndex } });
    this.#phaseWait.start(WAITS.answer, () => this.answerQuestion(game.currentQuestion, optionIndex));
  };

  /** Ignores an index outside the question bank or the question's options, and any answer before the later parts. */
  readonly answerQuestion = (questionIndex: number, optionIndex: number): void => {
    const { game } = this.#state;
    const parts = this.#parts;
    const next = parts && game.phase === 'playing' && parts.answered(game, questionIndex, optionIndex, parts.content);
    if (next) this.#change(next.trigger, next.carried);
  };

  // --- the duel ---

  readonly enterBattle = (): void => {
    const { game } = this.#state;
    const parts = this.#parts;
    if (game.phase === 'battle_intro' && parts) {
      this.#change('enterBattle', parts.duelEntered(game, this.#random, parts.content.tells));
    }
  };

  /** The player's tap on an action; dropped under automatic play and while the round is too new to have been read. */
  readonly playMove = (action: Action): void => {
    const { game } = this.#state;
    if (game.phase === 'battle' && !game.battleState.isAutoMode && !this.#newRound.pending) this.#resolve(action);
  };

  readonly toggleAuto = (): void => {
    const game = this.#parts?.autoSwitched(this.#state.game);
    if (!game) return;
    this.#commit({ game });
    if (game.battleState.isAutoMode) {
      this.#scheduleAutoMove((parts) => parts.counterOrFreePick(this.#random, game.nextEnemyAction));
    } else {
      this.#autoMove.cancel();
    }
  };

  /** "✋ 切换手动战斗": the introduction ends at once and the duel is played by hand; a second tap changes nothing. */
  readonly playManually = (): void => {
    const game = this.#parts?.playedByHand(this.#state.game);
    if (!game) return;
    this.#phaseWait.cancel();
    this.#commit({ game });
  };

  // --- after the duel ---

  readonly continueAfterVictory = (): void => {
    const { game } = this.#state;
    if (game.phase !== 'battle_result' || game.battleState.playerWon !== true || !this.#parts) return;
    this.#change('continueAfterVictory', this.#parts.afterDuelOf(game), { collection: this.#store.recordPlay() });
  };

  readonly playAgain = (): void => this.#newRun('playAgain');

  /** Only once "查看详情" shows. */
  readonly continueFromReveal = (): void => {
    const { game } = this.#state;
    if (game.phase === 'reveal' && game.identityRevealed) this.#carryOn('continueFromReveal', game);
  };

  readonly continueFromResult = (): void => {
    const { game } = this.#state;
    if (game.phase === 'result') this.#carryOn('continueFromResult', game);
  };

  readonly restart = (): void => {
    this.#stopRun();
    this.#winNotKept = false;
    this.#change('restart', initialQuiz(), {
      collection: this.#store.loadCollection(),
      saveRefused: this.#saveRefused,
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

  readonly #partsArrived = (parts: RunParts): void => {
    if (this.#disposed) return;
    const restoring = this.#state.restoringRun;
    this.#takeParts(parts, restoring);
    this.#commit({ restoringRun: false });
    // A run begun before the parts shows its first question only now: its options lock from here.
    if (!restoring) this.#startPhaseWait();
  };

  /** The later parts are there, and so is a run the tab kept, when there is one to take up. */
  #takeParts(parts: RunParts, restore: boolean): void {
    this.#parts = parts;
    this.#state = { ...this.#state, content: parts.content };
    const kept = restore ? this.#runs?.restore((text) => parts.decodeRun(text, parts.content)) : undefined;
    if (kept) this.#resume(kept, parts);
  }

  /** Every refused write shows the notice; the write that brings storage level with memory takes it away. */
  readonly #noteWrite = (heldInMemory: boolean): void => {
    this.#heldInMemory = heldInMemory;
    const saveRefused = this.#saveRefused;
    if (saveRefused !== this.#state.saveRefused) this.#commit({ saveRefused });
  };

  /** Storage is behind what the player sees: a write is held in memory, or a win shown was never stored. */
  get #saveRefused(): boolean {
    return this.#heldInMemory || this.#winNotKept;
  }

  /**
   * A new run at question 1: from anywhere by "开始江湖路" or the friend's view's "测测你是谁", after a
   * defeat by "再来一次". The friend stays held for the comparison after it.
   */
  #newRun(trigger: 'startQuiz' | 'playAgain'): void {
    if (!phaseAfter(this.#state.game.phase, trigger)) return;
    this.#stopRun();
    // The run with a win storage lost is no longer on screen.
    this.#winNotKept = false;
    this.#change(trigger, initialQuiz(), { friendViewOpen: false, saveRefused: this.#saveRefused });
  }

  /**
   * Moves the run on by `trigger` when a phase's row has a way from the current phase, and otherwise
   * does nothing: the phase entered gets `carried` with what it sets up for itself, in the same
   * snapshot as `page`, and starts its own wait.
   */
  #change(trigger: PhaseTrigger, carried: Carried[Phase], page: Partial<PageState> = {}): void {
    const to = phaseAfter(this.#state.game.phase, trigger);
    if (!to) return;
    const game = entered(to, carried, this.#entry()) as GameState;
    // The notice of a broken link speaks of the screen it came over.
    this.#commit({ brokenLinkShown: false, ...page, game });
    this.#startPhaseWait();
  }

  /** On from a phase after the duel: its record carried on. */
  #carryOn(trigger: PhaseTrigger, run: RunIn<'calculating' | 'reveal' | 'result'>): void {
    if (this.#parts) this.#change(trigger, this.#parts.afterDuelOf(run));
  }

  /** What an entered phase may look at. Only the later phases build a prelude, and they have the parts. */
  #entry(): Entry {
    const parts = this.#parts;
    return {
      hasVisitedGame: this.#state.hasVisitedGame,
      prelude: (scores) => {
        if (!parts) throw new Error('prelude: no later parts');
        return parts.buildPrelude(scores, parts.content.prelude);
      },
    };
  }

  /** Changes the record of the phase on screen, when it is still `phase`. */
  #within<P extends Phase>(phase: P, change: (run: RunIn<P>) => Partial<RunIn<P>> | undefined): void {
    const { game } = this.#state;
    const changed = game.phase === phase && change(game as RunIn<P>);
    if (changed) this.#commit({ game: { ...game, ...changed } as GameState });
  }

  /** The wait the current phase starts with; entering another phase ends it. No wait runs before the later parts. */
  #startPhaseWait(): void {
    this.#phaseWait.cancel();
    const wait = this.#parts && waitOf(this.#state.game);
    if (!wait) return;
    const end = this.#waitEnds[wait.leadsTo];
    if (wait.ms === 0) end();
    else this.#phaseWait.start(wait.ms, end);
  }

  readonly #waitEnds: Readonly<Record<WaitEnd, () => void>> = {
    openOptions: () => this.#within('playing', () => ({ optionsOpen: true })),
    showDuel: () => {
      this.#within('battle', () => ({ duelShown: true }));
      this.#scheduleAutoMove((parts) => parts.freePick(this.#random));
    },
    handOver: () => {
      const { game } = this.#state;
      const result = game.phase === 'battle' && this.#parts?.handedOver(game);
      if (result) this.#change('handOver', result);
    },
    deduction: () => {
      const { game } = this.#state;
      if (game.phase === 'calculating') this.#carryOn('deduction', game);
    },
    revealIdentity: () => this.#within('reveal', () => ({ identityRevealed: true })),
    readVisitedFlag: () => {
      const rankingUnlocked = this.#store.loadVisitedFlag();
      this.#within('result', (run) => (run.rankingUnlocked === rankingUnlocked ? undefined : { rankingUnlocked }));
      this.#startPhaseWait();
    },
  };

  /** The round's automatic move, once the duel shows, under automatic play, while the duel is undecided. */
  #scheduleAutoMove(pick: (parts: RunParts) => Action): void {
    const parts = this.#parts;
    if (parts?.duelTakingMoves(this.#state.game)?.battleState.isAutoMode) {
      this.#autoMove.start(WAITS.autoMove, () => this.#resolve(pick(parts)));
    }
  }

  /** The round's one move, from a tap or from automatic play; the next round begins, or the duel is decided. */
  #resolve(action: Action): void {
    const parts = this.#parts;
    const game = parts?.duelTakingMoves(this.#state.game);
    if (!parts || !game) return;
    this.#autoMove.cancel();
    const next = parts.moved(game, action, this.#random, parts.content.tells, this.#store);
    this.#commit(next);
    const { decided } = next.game;
    if (!decided) {
      this.#newRound.start(WAITS.newRoundRead, () => {});
      this.#scheduleAutoMove((parts) => parts.freePick(this.#random));
      return;
    }
    if (decided.battleState.playerWon && !this.#keepStorageAsked) {
      this.#keepStorageAsked = true;
      this.#keepStorage();
    }
    // The wait of a decided duel: its hand-over.
    this.#startPhaseWait();
  }

  /**
   * Takes up a run kept across a reload, counting nothing again: what the store holds is already
   * counted. A timed phase (the hand-over, the deduction, the reveal's wait) is played again from its start.
   */
  #resume({ game: kept, friend }: KeptRun, parts: RunParts): void {
    const stored = this.#store.loadCollection();
    const { run, winNotKept } = parts.resumed(kept, stored);
    this.#winNotKept = winNotKept;
    this.#state = {
      ...this.#state,
      game: entered(run.phase, run as Carried[Phase], this.#entry()) as GameState,
      // A link read before the later parts arrived names a newer friend than the kept run's.
      friend: this.#state.friend ?? friend,
      collection: stored,
      saveRefused: this.#saveRefused,
    };
    this.#startPhaseWait();
  }

  /** Ends whatever the current run still has scheduled: before a new run, the start screen, or for good. */
  #stopRun(): void {
    this.#phaseWait.cancel();
    this.#autoMove.cancel();
    this.#newRound.cancel();
  }

  /** After every change, so a reload finds the run as it is now; a kept run not yet taken up stays as it is. */
  #keepRun(): void {
    const { game, friend, restoringRun } = this.#state;
    if (this.#parts && !restoringRun) this.#runs?.keep(this.#parts.encodeRun({ game, friend }));
  }

  /** Replaces the snapshot once and tells every subscriber. */
  #commit(change: Partial<AppState>): void {
    this.#state = { ...this.#state, ...change };
    this.#keepRun();
    for (const listener of [...this.#listeners]) listener();
  }
}
