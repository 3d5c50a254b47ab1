// The duel as the run plays it: each round's one move, from a tap or from automatic play, what a
// decided duel records, and the hand-over to its result. Only the phases after the quiz need it, so
// it loads with the content; App keeps the snapshot and the phases, and hands the duel both.

import { ACTION_KEYS, type Action, counterOf } from '../duel/actions';
import { type BattleState, createBattle, resolveRound } from '../duel/battle';
import { rollEnemyAction, type TellTexts } from '../duel/tells';
import { pick, type Random } from '../model/random';
import type { Character } from '../model/roster';
import { earnedTitles, type ProgressStore, type Title } from '../progress';
import type { AppState } from './app';
import type { GameState } from './game';
import { OneShotTimer, type Scheduler } from './scheduler';

/**
 * Under automatic play a round gets its move this long after the latest of: the round began, the
 * duel showed, automatic play was switched on.
 */
const AUTO_MOVE_DELAY_MS = 1200;
/**
 * No one reads a newly announced move and answers it this fast: a tap this soon after a round
 * begins was aimed at the round before (the second tap of a double tap, a storm of taps).
 */
const NEW_ROUND_READ_MS = 300;
/** The deciding blow stays on screen this long before the duel's result is shown. */
const HAND_OVER_DELAY_MS = 1000;
/** The move for the round in which automatic play was switched on answers the announced action with its counter this often, before a free pick. */
const AUTO_COUNTER_CHANCE = 0.7;

export interface DuelHost {
  readonly store: ProgressStore;
  readonly scheduler: Scheduler;
  readonly random: Random;
  /** Asks the browser to keep the app's storage; the duel asks once, after the first win. */
  readonly keepStorage: () => void;
  /** App's snapshot as it is now. */
  readonly state: () => AppState;
  readonly commit: (change: Partial<AppState>) => void;
  /** The deciding blow has stayed on screen: the run moves on to the duel's result, `decided`. */
  readonly handOver: (decided: BattleState) => void;
}

export class DuelPlay {
  readonly #host: DuelHost;
  /** The deciding record during the hand-over, before the screen shows it. */
  #decidedBattle: BattleState | undefined;
  /** The automatic move for the current round. */
  readonly #autoMove: OneShotTimer;
  /** Pending while a new round is too fresh to be answered by a tap. */
  readonly #newRound: OneShotTimer;
  readonly #handOver: OneShotTimer;
  /** Storage is asked to be kept once a visit, after the visit's first won duel. */
  #keepStorageAsked = false;

  constructor(host: DuelHost) {
    this.#host = host;
    this.#autoMove = new OneShotTimer(host.scheduler);
    this.#newRound = new OneShotTimer(host.scheduler);
    this.#handOver = new OneShotTimer(host.scheduler);
  }

  /** The deciding record while its hand-over runs, kept with the run. */
  get decidedBattle(): BattleState | undefined {
    return this.#decidedBattle;
  }

  /** What the snapshot that enters a new duel against `hero`'s nemesis holds. */
  start(game: GameState, hero: Character, tells: TellTexts): Partial<AppState> {
    return {
      game: { ...game, battleState: createBattle(game.scores, hero) },
      nextEnemyAction: rollEnemyAction(this.#host.random, tells),
    };
  }

  /** A duel kept across a reload: one decided in it plays its hand-over again from the start. */
  resume(decidedBattle: BattleState | undefined): void {
    this.#decidedBattle = decidedBattle;
    if (decidedBattle) this.#startHandOver(decidedBattle);
  }

  /** The duel shows, after its introduction or taken up already shown: under automatic play its round gets a move. */
  readonly shown = (): void => this.#scheduleAutoMove(this.#freePick);

  /** The player's tap on an action; dropped under automatic play and while the round is too new to have been read. */
  readonly playMove = (action: Action): void => {
    if (this.#host.state().game.battleState?.isAutoMode !== false || this.#newRound.pending) return;
    this.#resolve(action);
  };

  readonly toggleAuto = (): void => {
    const { game } = this.#host.state();
    const { battleState } = game;
    if (!battleState) return;
    const auto = !battleState.isAutoMode;
    this.#host.commit({ game: { ...game, battleState: { ...battleState, isAutoMode: auto } } });
    if (auto) this.#scheduleAutoMove(this.#counterOrFreePick);
    else this.#autoMove.cancel();
  };

  /** Ends whatever the duel still has scheduled. */
  stop(): void {
    this.#autoMove.cancel();
    this.#newRound.cancel();
    this.#handOver.cancel();
    this.#decidedBattle = undefined;
  }

  /**
   * No move is made during the introduction, without an announced action, or once the duel is
   * decided: by a record that says so, or by the deciding move whose hand-over is still running.
   */
  #acceptsMove(): boolean {
    const { duelShown, game, nextEnemyAction } = this.#host.state();
    const { battleState } = game;
    return (
      duelShown &&
      battleState !== undefined &&
      nextEnemyAction !== undefined &&
      !battleState.isBattleOver &&
      this.#decidedBattle === undefined
    );
  }

  /** The round's automatic move, once the duel shows, under automatic play, while the duel is undecided. */
  #scheduleAutoMove(pick: () => Action): void {
    if (!this.#host.state().game.battleState?.isAutoMode || !this.#acceptsMove()) return;
    this.#autoMove.start(AUTO_MOVE_DELAY_MS, () => this.#resolve(pick()));
  }

  /** The move of a round that began, or showed, under automatic play: a uniform pick. */
  readonly #freePick = (): Action => pick(ACTION_KEYS, this.#host.random);

  /** The move of the round in which automatic play was switched on: mostly the counter of the announced action. */
  readonly #counterOrFreePick = (): Action => {
    const announced = this.#host.state().nextEnemyAction;
    return announced && this.#host.random() < AUTO_COUNTER_CHANCE ? counterOf(announced.action) : this.#freePick();
  };

  /** The round's one move, from a tap or from automatic play; the next round begins, or the duel is decided. */
  #resolve(action: Action): void {
    if (!this.#acceptsMove()) return;
    const { store, random, commit } = this.#host;
    const { game, content, nextEnemyAction: announced } = this.#host.state();
    const { battleState, matchedCharacter } = game;
    if (!battleState || !announced || !matchedCharacter || !content) return;

    this.#autoMove.cancel();
    const next = resolveRound(battleState, action, announced.action, random);
    const manual = !battleState.isAutoMode;
    if (!next.isBattleOver) {
      commit({ game: { ...game, battleState: next }, nextEnemyAction: rollEnemyAction(random, content.tells) });
      this.#newRound.start(NEW_ROUND_READ_MS, () => {});
      this.#scheduleAutoMove(this.#freePick);
      return;
    }

    this.#decidedBattle = next;
    let unlockedCharacterName: string | undefined;
    let unlockedTitle: Title | undefined;
    if (next.playerWon) {
      const before = store.loadCollection();
      const heldBefore = new Set(earnedTitles(before).map((title) => title.id));
      const after = store.unlockCharacter(matchedCharacter.id);
      if (!before.unlockedIds.includes(matchedCharacter.id)) unlockedCharacterName = matchedCharacter.name;
      unlockedTitle = earnedTitles(after).find((title) => !heldBefore.has(title.id));
      this.#askToKeepStorage();
    }
    const collection = store.recordBattle(next.playerWon === true, manual);
    // The screen keeps showing the record from before the deciding blow until the hand-over.
    commit({ unlockedCharacterName, unlockedTitle, collection });
    this.#startHandOver(next);
  }

  #startHandOver(decided: BattleState): void {
    this.#handOver.start(HAND_OVER_DELAY_MS, () => {
      this.#decidedBattle = undefined;
      this.#host.handOver(decided);
    });
  }

  #askToKeepStorage(): void {
    if (this.#keepStorageAsked) return;
    this.#keepStorageAsked = true;
    this.#host.keepStorage();
  }
}
