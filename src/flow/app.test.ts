/*
 * Drives the whole app through its public methods on a faked clock and in-memory storage, and
 * checks the snapshots, the stored records and the timers left over. Most tests bring a harness to
 * some phase with answerAll, enterBattle, playManually and playOut, then step the clock to one
 * millisecond before a deadline and across it. Unqueued draws are 0.99, so the enemy announces
 * `block`, and duels end in a known round. Storage, the clock and the draws belong to each harness
 * or test, so the order of calls within a test matters: a queued draw goes to whatever asks next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHARACTERS } from '../model/content/characters';
import { initialScores } from '../model/dimensions';
import type { LinkReading, SharedResult } from '../model/resultCode';
import { COLLECTION_KEY, defaultCollection, VISITED_KEY } from '../progress';
import { mergeCollections } from '../progress/backupCode';
import {
  ANSWER_DELAY_MS,
  AUTO_MOVE_MS,
  CHARACTER_OF_ALL_A,
  createHarness,
  DEDUCTION_MS,
  HAND_OVER_MS,
  INTRODUCTION_MS,
  NEW_ROUND_READ_MS,
  OPTIONS_LOCKED_MS,
  REVEAL_MS,
  ROUNDS_TO_LOSE,
  ROUNDS_TO_WIN,
  VISITED_POLL_MS,
} from './app.fixture';
import { friendViewShows, friendViewStart } from './friendView';
import { initialGameState } from './game';
import { RUN_PARTS, type RunParts } from './runParts';

// The clock must be faked before a harness is built, because the app sets its waits on the
// platform timers.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

type Harness = ReturnType<typeof createHarness>;

/**
 * Leaves the run in the phase `battle` with the introduction still running: the duel is not shown
 * yet and is under automatic play. Tests then either let 2000 ms pass or call playManually.
 */
function inDuel(stored: Record<string, string> = {}) {
  const h = createHarness(stored);
  h.answerAll(0);
  h.app.enterBattle();
  return h;
}

/**
 * Each step waits 300 ms and then taps, so that no tap is dropped as too early. Countering `block`
 * with the highest base deals 63, so four rounds deal 252; a losing tap takes 52 a round, 312
 * after six.
 */
function playOut(h: ReturnType<typeof createHarness>, kind: 'counter' | 'losing', rounds: number) {
  h.playOut(kind, rounds);
}

describe('a whole run', () => {
  it('goes from the start through the duel, the deduction, the reveal, the result and the card back to the start', () => {
    const h = createHarness();
    expect(h.state().game).toEqual(initialGameState());

    // Calls answerQuestion directly, without the option lock or the delay after a tap, so no time
    // passes on the clock during the quiz.
    h.answerAll(0);
    expect(h.state().game).toMatchObject({ phase: 'battle_intro', currentQuestion: 14 });
    expect(h.inPhase('battle_intro').matchedCharacter.id).toBe(CHARACTER_OF_ALL_A.id);

    h.app.enterBattle();
    expect(h.state().game.phase).toBe('battle');
    // Ends the introduction at once and switches automatic play off, without which the taps below
    // would be dropped.
    h.app.playManually();
    playOut(h, 'counter', ROUNDS_TO_WIN);
    // The deciding blow has been struck, but the phase changes only after the hand-over wait.
    expect(h.state().game.phase).toBe('battle');
    vi.advanceTimersByTime(HAND_OVER_MS);
    expect(h.state().game).toMatchObject({ phase: 'battle_result', battleState: { playerWon: true } });

    h.app.continueAfterVictory();
    expect(h.state().game.phase).toBe('calculating');
    // The play is counted on leaving the victory, not when the duel is decided.
    expect(h.state().collection.totalPlays).toBe(1);
    vi.advanceTimersByTime(DEDUCTION_MS - 1);
    expect(h.state().game.phase).toBe('calculating');
    vi.advanceTimersByTime(1);
    expect(h.state().game.phase).toBe('reveal');
    vi.advanceTimersByTime(REVEAL_MS - 1);
    // One millisecond before the epithet shows, continuing is ignored; the call must not skip the
    // reveal.
    h.app.continueFromReveal();
    expect(h.state()).toMatchObject({ game: { phase: 'reveal', identityRevealed: false } });
    vi.advanceTimersByTime(1);
    expect(h.inPhase('reveal').identityRevealed).toBe(true);
    h.app.continueFromReveal();
    expect(h.state().game.phase).toBe('result');
    h.app.continueFromResult();
    expect(h.state().game.phase).toBe('card');

    h.app.restart();
    expect(h.state().game).toEqual(initialGameState());
    expect(h.storedCollection()).toMatchObject({
      unlockedIds: [CHARACTER_OF_ALL_A.id],
      totalPlays: 1,
      totalBattles: 1,
      totalBattleWins: 1,
      totalBattleManualWins: 1,
    });
    // A timer still pending after restart could act on the next run, so the count has to be zero.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('after a defeat, "再来一次" starts at question 1 with a clean record and counts no play', () => {
    const h = inDuel();
    h.app.playManually();
    playOut(h, 'losing', ROUNDS_TO_LOSE);
    vi.advanceTimersByTime(HAND_OVER_MS);
    expect(h.state().game).toMatchObject({ phase: 'battle_result', battleState: { playerWon: false } });

    // Has no effect after a defeat: the phase stays, and so no play is counted.
    h.app.continueAfterVictory();
    expect(h.state().game.phase).toBe('battle_result');
    h.app.playAgain();
    // toEqual compares the whole record, so an answer, score or duel left over from the lost run
    // would fail here.
    expect(h.state().game).toEqual({
      ...initialGameState(),
      phase: 'playing',
      optionsOpen: false,
      chosenOption: undefined,
    });
    expect(h.storedCollection()).toMatchObject({ unlockedIds: [], totalPlays: 0, totalBattles: 1, battleStreak: 0 });
  });

  it('records each answer and moves the scores; the fifteenth answer ends on five closest heroes', () => {
    const h = createHarness();
    h.app.startQuiz();
    // Cycles through the options A to D, so a wrong order or a lost answer shows in the recorded
    // list. The fifteenth answer is 14 % 4 = 2.
    for (let q = 0; q < 15; q += 1) h.app.answerQuestion(q, q % 4);
    const game = h.inPhase('battle_intro');
    expect(game.answers).toEqual([0, 1, 2, 3, 0, 1, 2, 3, 0, 1, 2, 3, 0, 1, 2]);
    expect(game.topMatches).toHaveLength(5);
    // Identity, not just equality: the matched hero is the very object that heads the list of
    // closest ones.
    expect(game.matchedCharacter).toBe(game.topMatches[0]?.character);
    expect(game.lastEffects).toHaveLength(2);
  });

  it.each([
    ['a question before the first', -1, 0],
    ['a question past the last', 15, 0],
    ['a fractional question', 1.5, 0],
    ['an option before A', 0, -1],
    ['an option past D', 0, 4],
    ['a fractional option', 0, 0.5],
    ['NaN', Number.NaN, 0],
  ])('ignores an answer to %s', (_case, question, option) => {
    const h = createHarness();
    h.app.startQuiz();
    const before = h.state();
    // Valid questions are 0 to 14 and valid options 0 to 3, both whole numbers. The same snapshot
    // object afterwards proves that the call was dropped before anything changed.
    h.app.answerQuestion(question, option);
    expect(h.state()).toBe(before);
  });
});

describe('the prelude to the duel', () => {
  it('is built from the final scores when the quiz ends, and again for a run taken up after a reload', () => {
    const h = createHarness();
    h.answerAll(0); // R 100, P 100, H 95, S 90, C 100, L 90
    // R, P and C tie at 100 here, and R and P are chosen, so a tie goes to the dimension that
    // stands earlier in the order.
    expect(h.inPhase('battle_intro').prelude).toMatchObject({
      topDim: 'R',
      top2Dim: 'P',
      opponentTitle: '背信弃义之徒',
    });
    // Opens a new app over the same storage. The run comes back from the tab's storage and must
    // again have a prelude that fits its scores.
    h.reload();
    expect(h.inPhase('battle_intro').prelude).toMatchObject({ topDim: 'R', top2Dim: 'P' });
  });
});

describe('the questions', () => {
  // Reads lock and choice as one pair. inPhase throws when the run is not in `playing`, so a test
  // that has left the quiz fails with a clear message.
  const options = (h: ReturnType<typeof createHarness>) => {
    const { optionsOpen, chosenOption } = h.inPhase('playing');
    return [optionsOpen, chosenOption];
  };

  it('open their options 1000 ms after each question appears, and ignore a tap before', () => {
    const h = createHarness();
    h.app.startQuiz();
    vi.advanceTimersByTime(OPTIONS_LOCKED_MS - 1);
    // The tap at 999 ms is dropped, not kept for later: when the options open there is still no
    // choice, and 5000 ms more bring no answer.
    h.app.chooseOption(0);
    expect(options(h)).toEqual([false, undefined]);
    vi.advanceTimersByTime(1);
    expect(options(h)).toEqual([true, undefined]);
    vi.advanceTimersByTime(5000);
    expect(h.state().game.answers).toEqual([]);
  });

  it('lock the options for the whole 1000 ms from when the screen shows a question that came late', () => {
    const h = createHarness();
    h.app.startQuiz();
    vi.advanceTimersByTime(400);
    // Restarts the lock at 400 ms, so the options open at 1400 ms instead of 1000. A question
    // drawn late would otherwise be open to a tap before it could be read.
    h.app.questionShown();
    vi.advanceTimersByTime(OPTIONS_LOCKED_MS - 1);
    expect(options(h)).toEqual([false, undefined]);
    vi.advanceTimersByTime(1);
    expect(options(h)).toEqual([true, undefined]);
    // Once open, or once tapped, a second report of the same question changes nothing.
    h.app.questionShown();
    expect(options(h)).toEqual([true, undefined]);
    h.app.chooseOption(1);
    // Reported after the tap, so it must neither lock the options again nor cancel the pending
    // answer, which still lands 600 ms after the tap.
    h.app.questionShown();
    vi.advanceTimersByTime(ANSWER_DELAY_MS);
    expect(h.state().game).toMatchObject({ currentQuestion: 1, answers: [1] });
  });

  it('apply the tapped option exactly 600 ms after the tap, once, and the next question locks again', () => {
    const h = createHarness();
    h.app.startQuiz();
    vi.advanceTimersByTime(OPTIONS_LOCKED_MS);
    h.app.chooseOption(2);
    expect(options(h)).toEqual([true, 2]);
    // The choice is visible at once but does not count yet: at 599 ms the run is still on question
    // 1, whose index is 0.
    vi.advanceTimersByTime(ANSWER_DELAY_MS - 1);
    expect(h.state().game.currentQuestion).toBe(0);
    vi.advanceTimersByTime(1);
    expect(h.state().game).toMatchObject({ currentQuestion: 1, answers: [2] });
    expect(options(h)).toEqual([false, undefined]);
    // A timer that repeated, or a choice carried over to the next question, would add a second
    // answer in this time.
    vi.advanceTimersByTime(5000);
    expect(h.state().game.answers).toEqual([2]);
  });

  it.each([
    [0, 3],
    [2, 1],
    [3, 3],
  ])('take only the first of two taps (%i, then %i 300 ms later) and keep its delay', (first, second) => {
    const h = createHarness();
    h.app.startQuiz();
    // The first tap comes at 1500 ms and the second at 1800. The check at 2100 is 600 ms after the
    // first; had the second tap restarted the delay, no answer would be there before 2400.
    vi.advanceTimersByTime(1500);
    h.app.chooseOption(first);
    vi.advanceTimersByTime(300);
    h.app.chooseOption(second);
    vi.advanceTimersByTime(300);
    expect(h.state().game.answers).toEqual([first]);
  });

  it('ignore an option the question does not have', () => {
    const h = createHarness();
    h.app.startQuiz();
    vi.advanceTimersByTime(OPTIONS_LOCKED_MS);
    // Options are numbered 0 to 3, so 4 must leave no choice and start no delay.
    h.app.chooseOption(4);
    vi.advanceTimersByTime(ANSWER_DELAY_MS);
    expect(options(h)).toEqual([true, undefined]);
    expect(h.state().game.answers).toEqual([]);
  });

  it('drop a chosen option when the run is left before it is applied', () => {
    const h = createHarness();
    h.app.startQuiz();
    vi.advanceTimersByTime(OPTIONS_LOCKED_MS);
    h.app.chooseOption(1);
    h.app.restart();
    // Both the lock timer and the answer timer must be gone; a late answer would otherwise reach a
    // run that was already left.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the duel’s introduction', () => {
  it('shows the duel 2000 ms after "迎战！", and takes no move before', () => {
    const h = inDuel();
    expect(h.state()).toMatchObject({ game: { duelShown: false, battleState: { isAutoMode: true } } });
    // The switch and the tap both arrive during the introduction, and the round is still 0 once
    // the duel shows. The introduction's own timer must also keep its 2000 ms.
    h.app.toggleAuto();
    h.tap('counter');
    vi.advanceTimersByTime(INTRODUCTION_MS - 1);
    expect(h.inPhase('battle').duelShown).toBe(false);
    vi.advanceTimersByTime(1);
    expect(h.inPhase('battle').duelShown).toBe(true);
    expect(h.battle()?.round).toBe(0);
  });

  it('"✋ 切换手动战斗" shows the duel at once in manual play; a second tap, or a tap on the shown duel, changes nothing', () => {
    const h = inDuel();
    h.app.playManually();
    expect(h.state()).toMatchObject({ game: { duelShown: true, battleState: { isAutoMode: false } } });
    h.app.playManually();
    // Long enough for the introduction (2000 ms) and an automatic move (1200 ms) to have run.
    // Round 0 shows that going manual left neither of them able to make a move.
    vi.advanceTimersByTime(10_000);
    expect(h.battle()).toMatchObject({ isAutoMode: false, round: 0 });

    // A second harness covers the late tap: once the introduction has ended by itself,
    // playManually no longer switches automatic play off. After that only toggleAuto does.
    const late = inDuel();
    vi.advanceTimersByTime(INTRODUCTION_MS);
    late.app.playManually();
    expect(late.battle()?.isAutoMode).toBe(true);
  });
});

describe('automatic play', () => {
  // Gives undefined when the run has no duel record, so a comparison with a number fails instead
  // of throwing.
  const round = (h: ReturnType<typeof createHarness>) => h.battle()?.round;

  it('plays a duel left to itself to its end: a move 1200 ms after the duel shows, then one every 1200 ms', () => {
    const h = inDuel();
    // The first move is timed from the moment the duel shows, not from entering it: 2000 + 1200 =
    // 3200 ms.
    vi.advanceTimersByTime(INTRODUCTION_MS + AUTO_MOVE_MS - 1);
    expect(round(h)).toBe(0);
    vi.advanceTimersByTime(1);
    expect(round(h)).toBe(1);
    // Asks the stored record, since the win or loss is written with the deciding blow while the
    // snapshot holds that blow back. Before the duel ends nothing is stored and the parsed value
    // is null, hence the `?.`.
    const decided = () => h.storedCollection()?.totalBattles === 1;
    let rounds = 1;
    // With the fallback draw both sides choose `block`, so neither is countered: 24 dealt and 20
    // taken per round. That fells nobody early, and the duel lasts to the round limit.
    while (!decided()) {
      vi.advanceTimersByTime(AUTO_MOVE_MS - 1);
      expect(round(h)).toBe(rounds);
      vi.advanceTimersByTime(1);
      rounds += 1;
      // After the deciding move the snapshot still shows the earlier round, so the comparison is
      // left out for that one pass.
      if (!decided()) expect(round(h)).toBe(rounds);
    }
    expect(rounds).toBeLessThanOrEqual(8);
    vi.advanceTimersByTime(HAND_OVER_MS - 1);
    expect(h.state().game.phase).toBe('battle');
    vi.advanceTimersByTime(1);
    expect(h.state().game).toMatchObject({
      phase: 'battle_result',
      battleState: { isBattleOver: true, round: rounds },
    });
    expect(h.storedCollection()).toMatchObject({ totalBattles: 1, totalBattleManualWins: 0 });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('switched on again, moves once for that round 1200 ms after the switch, and goes on round by round', () => {
    const h = inDuel();
    // Switches off halfway through the wait for the first automatic move, 600 ms before it would
    // come.
    vi.advanceTimersByTime(INTRODUCTION_MS + AUTO_MOVE_MS / 2);
    h.app.toggleAuto();
    expect(h.battle()?.isAutoMode).toBe(false);
    vi.advanceTimersByTime(AUTO_MOVE_MS);
    expect(round(h)).toBe(0);
    h.app.toggleAuto();
    expect(h.battle()?.isAutoMode).toBe(true);
    // The wait begins anew at the switch: the 600 ms that had passed before do not count toward
    // it.
    vi.advanceTimersByTime(AUTO_MOVE_MS - 1);
    expect(round(h)).toBe(0);
    vi.advanceTimersByTime(1);
    expect(round(h)).toBe(1);
    // The next round began under automatic play and moves 1200 ms after it began, without another
    // switch.
    vi.advanceTimersByTime(AUTO_MOVE_MS);
    expect(round(h)).toBe(2);
  });

  it('switched off again before the 1200 ms, makes no move', () => {
    const h = inDuel();
    vi.advanceTimersByTime(INTRODUCTION_MS);
    h.app.toggleAuto();
    // Off and on again at once starts a new wait, and switching off 600 ms into it has to cancel
    // that wait. The 10 seconds after it cover any timer left behind.
    h.app.toggleAuto();
    vi.advanceTimersByTime(AUTO_MOVE_MS / 2);
    h.app.toggleAuto();
    vi.advanceTimersByTime(10_000);
    expect(round(h)).toBe(0);
  });

  it('answers the announced action with its counter when the draw is under 0.7, else with a free pick, in the round it was switched on', () => {
    const h = inDuel();
    vi.advanceTimersByTime(INTRODUCTION_MS);
    // Two switches in a row leave automatic play on but mark the round as one in which it was
    // switched on, which is when the 0.7 chance of a counter applies.
    h.app.toggleAuto();
    h.app.toggleAuto();
    // 0.69 is under 0.7, so this single draw gives the counter. The damage and the next
    // announcement then take the fallback draw.
    h.queueDraws(0.69); // the counter of `block` is `qi`
    vi.advanceTimersByTime(AUTO_MOVE_MS);
    expect(h.battle()?.moves[0]).toMatchObject({ action: 'qi', isCritical: true });

    h.app.toggleAuto();
    h.app.toggleAuto();
    // The comparison is strict, so 0.7 itself already means a free pick, and the second draw makes
    // that pick. Both must be queued before the timer fires.
    h.queueDraws(0.7, 0.1); // no counter; the free pick lands on `sword`
    vi.advanceTimersByTime(AUTO_MOVE_MS);
    // Each round adds two moves, the player's first, so index 2 is the player's move in round 2.
    expect(h.battle()?.moves[2]).toMatchObject({ action: 'sword', isCritical: false });
  });

  it('picks freely, with one draw, in a round that began under automatic play', () => {
    const h = inDuel();
    // Queued after the first announcement was drawn, so the move itself takes it. Read as the
    // chance of a counter, 0.1 would be under 0.7 and give `qi`, so `sword` proves the free pick.
    h.queueDraws(0.1); // `sword`, where the counter would be `qi`
    vi.advanceTimersByTime(INTRODUCTION_MS + AUTO_MOVE_MS);
    expect(h.battle()?.moves[0]).toMatchObject({ action: 'sword' });
  });

  it('drops a tap: every move comes from its timer', () => {
    const h = inDuel();
    vi.advanceTimersByTime(INTRODUCTION_MS);
    // The tap would win the exchange if it were taken. The round stays at 0, and the timer's move
    // still comes on time.
    h.tap('counter');
    expect(round(h)).toBe(0);
    vi.advanceTimersByTime(AUTO_MOVE_MS);
    expect(round(h)).toBe(1);
  });

  it.each([
    ['by taps with automatic play off', false, 1],
    ['by automatic moves', true, 0],
  ])('a duel won %s is counted as manual %s', (_case, auto, manualWins) => {
    const h = inDuel();
    if (auto) {
      vi.advanceTimersByTime(INTRODUCTION_MS);
      for (let played = 0; played < ROUNDS_TO_WIN; played += 1) {
        // Switching off and on in each round makes it one that may answer with the counter, and
        // the queued 0 ensures that it does. Automatic play thus wins in the same four rounds as
        // the taps.
        h.app.toggleAuto();
        h.app.toggleAuto();
        h.queueDraws(0); // the counter
        vi.advanceTimersByTime(AUTO_MOVE_MS);
      }
    } else {
      h.app.playManually();
      playOut(h, 'counter', ROUNDS_TO_WIN);
    }
    // Checked before the hand-over has passed, because the counts are stored at the deciding blow.
    // The total of wins is 1 either way; only the manual count tells the two apart.
    expect(h.storedCollection()).toMatchObject({ totalBattleWins: 1, totalBattleManualWins: manualWins });
  });

  it('leaves no timer behind when the run is left', () => {
    const h = inDuel();
    vi.advanceTimersByTime(INTRODUCTION_MS);
    // At this point the wait for the first automatic move is pending, and leaving the run has to
    // cancel it.
    h.app.restart();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('one move per round', () => {
  it('takes a tap at once when the duel shows, then drops taps in the first 300 ms of each new round', () => {
    const h = inDuel();
    h.app.playManually();
    // No 300 ms wait applies to the first round, only to rounds that follow a move.
    h.tap('counter');
    expect(h.battle()).toMatchObject({ round: 1, moves: { length: 2 } });
    h.tap('counter');
    vi.advanceTimersByTime(NEW_ROUND_READ_MS - 1);
    // Comes 299 ms after the round began. The earlier dropped tap must not restart the wait, or
    // the tap one millisecond later would be dropped too.
    h.tap('counter');
    expect(h.battle()).toMatchObject({ round: 1, moves: { length: 2 } });
    vi.advanceTimersByTime(1);
    h.tap('counter');
    expect(h.battle()?.round).toBe(2);
  });

  it('holds the deciding record back for 1000 ms and counts the duel once, whatever arrives meanwhile', () => {
    const h = inDuel();
    h.app.playManually();
    playOut(h, 'counter', ROUNDS_TO_WIN - 1);
    // Keeps the record before the fourth round, to compare by identity after the blow.
    const beforeLastBlow = h.battle();
    vi.advanceTimersByTime(NEW_ROUND_READ_MS);
    h.tap('counter');
    expect(h.battle()).toBe(beforeLastBlow);
    // The outcome is already known while the snapshot still shows the old record: the duel is
    // decided and stored first, and only its display waits.
    expect(h.outcome().unlockedCharacterName).toBe(CHARACTER_OF_ALL_A.name);

    // A tap, a direct move and a switch of automatic play all fall into the hold. None may count
    // the duel again, change its result or delay the hand-over.
    h.tap('counter');
    h.app.playMove('qi');
    h.app.toggleAuto();
    vi.advanceTimersByTime(AUTO_MOVE_MS);
    expect(h.state().game.phase).toBe('battle_result');
    expect(h.battle()).toMatchObject({ round: ROUNDS_TO_WIN, isBattleOver: true, playerWon: true });
    expect(h.storedCollection()).toMatchObject({ totalBattles: 1, totalBattleWins: 1 });
  });

  it('ignores moves outside a duel', () => {
    const h = createHarness();
    h.app.playMove('sword');
    h.app.startQuiz();
    h.app.playMove('sword');
    expect(h.battle()).toBeUndefined();
    // Covers the lasting storage, where the collection lives: a move without a duel must not count
    // a battle.
    expect(h.memory.setItem).not.toHaveBeenCalled();
  });
});

describe('what a decided duel notes for the result screen', () => {
  // Two heroes that the all-A run does not match, so its win makes the third and reaches the title
  // `novice`. On an empty device the same win is the first hero and brings no title.
  const twoOthers = JSON.stringify({ unlockedIds: ['guojing', 'yangguo'] });

  it.each([
    ['a new hero, whose unlock is the third', { [COLLECTION_KEY]: twoOthers }, 'counter', true, 'novice'],
    ['a new hero on a fresh device', {}, 'counter', true, undefined],
    [
      'a hero already collected',
      { [COLLECTION_KEY]: JSON.stringify({ unlockedIds: [CHARACTER_OF_ALL_A.id] }) },
      'counter',
      false,
      undefined,
    ],
    ['a defeat', { [COLLECTION_KEY]: twoOthers }, 'losing', false, undefined],
  ] as const)('%s', (_case, stored, kind, named, title) => {
    const h = inDuel(stored);
    h.app.playManually();
    playOut(h, kind, kind === 'counter' ? ROUNDS_TO_WIN : ROUNDS_TO_LOSE);
    // A name appears only for a hero that this win adds. A hero already collected and a defeat
    // both leave it undefined, so the result screen has nothing new to announce.
    expect(h.outcome().unlockedCharacterName).toBe(named ? CHARACTER_OF_ALL_A.name : undefined);
    expect(h.outcome().unlockedTitle?.id).toBe(title);
    expect(h.storedCollection().totalBattles).toBe(1);
  });

  it('a defeat clears what an earlier victory had noted', () => {
    const h = inDuel();
    h.app.playManually();
    playOut(h, 'counter', ROUNDS_TO_WIN);
    vi.advanceTimersByTime(HAND_OVER_MS);
    h.app.continueAfterVictory();
    h.app.restart();
    // The second run uses the same app and the same answers, so a name left over from the first
    // victory would still be there to be found.
    h.answerAll(0);
    h.app.enterBattle();
    h.app.playManually();
    playOut(h, 'losing', ROUNDS_TO_LOSE);
    expect(h.outcome().unlockedCharacterName).toBeUndefined();
    expect(h.outcome().unlockedTitle).toBeUndefined();
  });
});

describe('the deduction timer', () => {
  // Wins a duel and moves on, so that the 3000 ms wait has just begun when it returns.
  function atCalculating() {
    const h = inDuel();
    h.app.playManually();
    playOut(h, 'counter', ROUNDS_TO_WIN);
    vi.advanceTimersByTime(HAND_OVER_MS);
    h.app.continueAfterVictory();
    return h;
  }

  it('is cancelled when the phase is left early, and a later entry waits the full 3000 ms again', () => {
    const h = atCalculating();
    vi.advanceTimersByTime(DEDUCTION_MS - 500);
    h.app.restart();
    // Far past the moment the old timer was due, with 500 ms left at the restart. Had it survived,
    // it would have tried to move the new run on to the reveal.
    vi.advanceTimersByTime(DEDUCTION_MS);
    expect(h.state().game.phase).toBe('start');

    h.answerAll(0);
    h.app.enterBattle();
    h.app.playManually();
    playOut(h, 'counter', ROUNDS_TO_WIN);
    vi.advanceTimersByTime(HAND_OVER_MS);
    h.app.continueAfterVictory();
    // Counts from the second entry. Any time carried over from the first one would bring the
    // reveal early and fail at 2999 ms.
    vi.advanceTimersByTime(DEDUCTION_MS - 1);
    expect(h.state().game.phase).toBe('calculating');
    vi.advanceTimersByTime(1);
    expect(h.state().game.phase).toBe('reveal');
  });

  it('does not survive dispose', () => {
    const h = atCalculating();
    h.app.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the collection snapshot', () => {
  // Only two fields are given, as an older or partial record might have; totalPlays is read all
  // the same.
  const externalWin = JSON.stringify({ unlockedIds: ['guojing'], totalPlays: 7 });

  it('is re-read at start-up, after a decided duel, on "继续", in restart and when the collection closes', () => {
    const h = createHarness({ [COLLECTION_KEY]: externalWin });
    expect(h.state().collection.totalPlays).toBe(7);

    // Changes storage behind the app's back, without telling its watchers. The number then shows
    // up in the snapshot only when the app reads storage by itself.
    const touch = (plays: number) => h.memory.items.set(COLLECTION_KEY, JSON.stringify({ totalPlays: plays }));
    const seen = () => h.state().collection.totalPlays;

    touch(1);
    h.app.startQuiz();
    h.app.openCollection();
    h.app.openStats();
    h.app.closeStats();
    // Starting the quiz, opening the collection, and opening and closing the statistics all leave
    // the snapshot at 7, though storage already says 1.
    expect(seen()).toBe(7);
    h.app.closeCollection();
    expect(seen()).toBe(1);

    touch(2);
    h.answerAll(0);
    h.app.enterBattle();
    expect(seen()).toBe(1);
    h.app.playManually();
    playOut(h, 'counter', ROUNDS_TO_WIN);
    // Read again at the deciding blow, before the hand-over has passed. The duel itself does not
    // change totalPlays, so the value is exactly the 2 that was put there.
    expect(seen()).toBe(2);

    touch(5);
    vi.advanceTimersByTime(HAND_OVER_MS);
    expect(seen()).toBe(2);
    h.app.continueAfterVictory();
    // Continuing reads the stored 5 and adds this play. Counting from the snapshot's 2 would give
    // 3 and overwrite what storage had gained meanwhile.
    expect(seen()).toBe(6);

    touch(9);
    vi.advanceTimersByTime(DEDUCTION_MS);
    vi.advanceTimersByTime(REVEAL_MS);
    h.app.continueFromReveal();
    h.app.continueFromResult();
    // The deduction, the reveal, the result and the card have passed without a reading, so the 9
    // in storage is not seen yet.
    expect(seen()).toBe(6);
    h.app.restart();
    expect(seen()).toBe(9);
  });
});

describe('a write from another tab', () => {
  it('refreshes the snapshot at once, in any phase, with an overlay open', () => {
    const h = createHarness();
    h.app.openCollection();
    // Unlike a bare write to the map, this also notifies the watchers, as a change made in another
    // tab does.
    h.otherTabStores(JSON.stringify({ unlockedIds: ['guojing'], totalBattles: 1, totalBattleWins: 1 }));
    expect(h.state().collection).toMatchObject({ unlockedIds: ['guojing'], totalBattles: 1 });

    h.answerAll(0);
    h.otherTabStores(JSON.stringify({ unlockedIds: ['guojing', 'yangguo'] }));
    expect(h.state().collection.unlockedIds).toEqual(['guojing', 'yangguo']);
    // The refresh only reads. Writing back what was just read could make two tabs answer each
    // other's changes.
    expect(h.memory.setItem).not.toHaveBeenCalled();
  });

  it('is no longer listened to once the app is disposed', () => {
    const h = createHarness();
    expect(h.otherTabWatchers.size).toBe(1);
    h.app.dispose();
    // The function returned on subscribing has to be called by dispose; otherwise the old app
    // would go on reacting to other tabs.
    expect(h.otherTabWatchers.size).toBe(0);
  });
});

describe('snapshots', () => {
  it('are stable between changes and new, once, for each change', () => {
    const h = createHarness();
    const first = h.app.getSnapshot();
    // Same object, not just equal content: a screen that compares snapshots by identity would
    // otherwise redraw without a change.
    expect(h.app.getSnapshot()).toBe(first);
    h.app.startQuiz();
    h.app.answerQuestion(0, 0);
    expect(h.snapshots).toHaveLength(2);
    expect(h.snapshots[0]).not.toBe(first);
    expect(h.snapshots[1]?.game.currentQuestion).toBe(1);
    // The first snapshot still shows question 0 after the second change, so a change builds a new
    // record and does not write into one already handed out.
    expect(h.snapshots[0]?.game.currentQuestion).toBe(0);
  });
});

describe('the visited flag', () => {
  it.each([
    [undefined, false],
    ['true', true],
    ['TRUE', false],
    ['True', false],
    [' true', false],
    ['1', false],
  ])('stored %j reads as %s at start-up', (stored, visited) => {
    // Only the exact text `true` counts. Other spellings, a leading space and `1` all read as not
    // visited.
    const h = createHarness(stored === undefined ? {} : { [VISITED_KEY]: stored });
    expect(h.state().hasVisitedGame).toBe(visited);
  });

  it('is set and stored when the start screen’s link is followed', () => {
    const h = createHarness();
    h.app.visitGame();
    expect(h.state().hasVisitedGame).toBe(true);
    expect(h.memory.items.get(VISITED_KEY)).toBe('true');
  });

  // Plays a full run up to the result screen. The clock may cross the deduction and the reveal in
  // one step, since timers set during the step also fire within it.
  function toResult(h: ReturnType<typeof createHarness>) {
    h.answerAll(0);
    h.app.enterBattle();
    h.app.playManually();
    playOut(h, 'counter', ROUNDS_TO_WIN);
    vi.advanceTimersByTime(HAND_OVER_MS);
    h.app.continueAfterVictory();
    vi.advanceTimersByTime(DEDUCTION_MS + REVEAL_MS);
    h.app.continueFromReveal();
    return h;
  }
  const atResult = (stored: Record<string, string> = {}) => toResult(createHarness(stored));

  it('is read for the result screen every 500 ms while it shows, starting from App’s flag', () => {
    const h = atResult({ [VISITED_KEY]: 'true' });
    expect(h.inPhase('result').rankingUnlocked).toBe(true);
    // Removed from storage without telling the app, so the change is seen only at the next
    // reading, 500 ms after the result screen appeared.
    h.memory.items.delete(VISITED_KEY);
    vi.advanceTimersByTime(VISITED_POLL_MS - 1);
    expect(h.inPhase('result').rankingUnlocked).toBe(true);
    vi.advanceTimersByTime(1);
    expect(h.inPhase('result').rankingUnlocked).toBe(false);
    h.app.continueFromResult();
    // The repeated reading must end with the result screen, or it would run on under the card.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('followed from the result screen unlocks its ranking at the next reading, and leaves App’s flag as it was', () => {
    const h = atResult();
    expect(h.inPhase('result').rankingUnlocked).toBe(false);
    // Three readings pass first, which puts the click right after one of them; the next is then a
    // full 500 ms away.
    vi.advanceTimersByTime(VISITED_POLL_MS * 3);
    h.app.visitGameFromResult();
    expect(h.memory.items.get(VISITED_KEY)).toBe('true');
    expect(h.inPhase('result').rankingUnlocked).toBe(false);
    vi.advanceTimersByTime(VISITED_POLL_MS);
    // The two flags part here: the ranking follows storage, while the app's own flag keeps its
    // value from start-up until visitGame sets it.
    expect(h.state()).toMatchObject({ game: { rankingUnlocked: true }, hasVisitedGame: false });

    // The next result screen begins locked, and finds the stored flag at its first reading.
    h.app.continueFromResult();
    h.app.restart();
    toResult(h);
    // A result screen takes its first value from the app's flag, which is still false although
    // storage has said `true` since the last run.
    expect(h.inPhase('result').rankingUnlocked).toBe(false);
    vi.advanceTimersByTime(VISITED_POLL_MS);
    expect(h.inPhase('result').rankingUnlocked).toBe(true);
  });

  it('changes no snapshot at a reading that finds the flag as it was', () => {
    const h = atResult();
    const shown = h.state();
    vi.advanceTimersByTime(VISITED_POLL_MS * 4);
    // Four readings find nothing new and must leave the very same object, so that no screen
    // redraws every 500 ms.
    expect(h.state()).toBe(shown);
  });
});

describe('overlays', () => {
  it('open and close by their flags, whatever the phase', () => {
    const h = createHarness();
    h.app.openCollection();
    h.app.openStats();
    h.app.showTopMatches();
    // The three flags are independent: opening one overlay does not close another.
    expect(h.state()).toMatchObject({ collectionOpen: true, statsOpen: true, rankingOpen: true });
    h.app.closeTopMatches();
    h.app.closeStats();
    h.app.closeCollection();
    expect(h.state()).toMatchObject({ collectionOpen: false, statsOpen: false, rankingOpen: false });
  });
});

describe('refused storage writes', () => {
  it('do not stop a run: the duel is decided, the hero noted and the run goes on', () => {
    const h = inDuel();
    // Set only once the duel has begun, so the writes that fail are those of the duel and of the
    // finished play.
    h.memory.refuseWrites(true);
    h.app.playManually();
    playOut(h, 'counter', ROUNDS_TO_WIN);
    vi.advanceTimersByTime(HAND_OVER_MS);
    h.app.continueAfterVictory();
    vi.advanceTimersByTime(DEDUCTION_MS);
    expect(h.state().game.phase).toBe('reveal');
    // The outcome is worked out from the record in memory, so a refused write does not lose the
    // hero's name.
    expect(h.outcome().unlockedCharacterName).toBe(CHARACTER_OF_ALL_A.name);
    expect(h.log).toHaveBeenCalled();
    expect(h.state().game.scores).not.toEqual(initialScores());
  });
});

describe('the notice that progress was not saved', () => {
  // Plays from a new quiz to the duel's result in whatever state the harness's storage is, so the
  // caller decides beforehand whether the win can be written.
  function wonWith(h: ReturnType<typeof createHarness>) {
    h.answerAll(0);
    h.app.enterBattle();
    h.app.playManually();
    playOut(h, 'counter', ROUNDS_TO_WIN);
    vi.advanceTimersByTime(HAND_OVER_MS);
  }

  it('shows from the first refused write, stays while the win lives only in memory, and goes when a write lands', () => {
    const h = createHarness();
    expect(h.state().saveRefused).toBe(false);
    h.memory.refuseWrites(true);
    wonWith(h);
    expect(h.state().saveRefused).toBe(true);
    h.app.continueAfterVictory();
    vi.advanceTimersByTime(DEDUCTION_MS);
    expect(h.state().saveRefused).toBe(true);

    // Storage accepts writes again, but nothing is written by that alone; the steps up to the
    // restart do not make up for the missed win.
    h.memory.refuseWrites(false);
    vi.advanceTimersByTime(REVEAL_MS);
    h.app.continueFromReveal();
    h.app.continueFromResult();
    h.app.restart();
    // Writes only the visited flag. A landed write of another entry must not clear the notice
    // while the collection is still behind.
    h.app.visitGame();
    // The flag landed, but the win is still only in memory.
    expect(h.state().saveRefused).toBe(true);
    wonWith(h);
    expect(h.state().saveRefused).toBe(false);
    // The second win writes the whole record in memory, so storage catches up with both.
    expect(h.storedCollection().totalBattleWins).toBe(2);
  });

  it('shows again at every later refusal, however many writes landed between, and goes each time storage catches up', () => {
    // Three restores in one visit, refused, landed, refused, each adding two heroes, then a landing win.
    const h = createHarness();
    // The restores use the first six heroes, two at a time. The hero of the all-A win stands at
    // index 10, outside them, and therefore makes the seventh.
    const characters = CHARACTERS.map(({ id }) => id);
    const steps: [refused: boolean, change: () => void, shown: boolean, stored: number][] = [0, 2, 4].map(
      (from, step) => [
        step !== 1,
        () => {
          // Step 0 brings heroes 0 and 1, step 1 brings 2 and 3, step 2 brings 4 and 5. The second
          // write also carries the pair refused before it, so storage goes from 0 to 4; the third
          // is refused and leaves it at 4.
          const incoming = { ...defaultCollection(), unlockedIds: characters.slice(from, from + 2) };
          h.app.restoreBackup((current) => mergeCollections(current, incoming));
        },
        step !== 1,
        step === 0 ? 0 : 4,
      ],
    );
    // The win lands with everything still held in memory: six restored heroes and its own make 7.
    steps.push([false, () => wonWith(h), false, 7]);
    for (const [refused, change, shown, stored] of steps) {
      h.memory.refuseWrites(refused);
      // The refusal is set first, since the change tries to write at once.
      change();
      expect(h.state().saveRefused).toBe(shown);
      // Nothing is stored until a write lands, so the parsed value may be null and stands for an
      // empty list.
      expect(h.storedCollection()?.unlockedIds ?? []).toHaveLength(stored);
    }
    expect(h.state().collection.unlockedIds).toHaveLength(7);
  });

  it('stops listening to the store once the app is disposed', () => {
    const h = createHarness();
    h.app.dispose();
    h.memory.refuseWrites(true);
    // The write fails, but the disposed app no longer hears of it, so its last snapshot keeps the
    // old value.
    h.app.visitGame();
    expect(h.state().saveRefused).toBe(false);
  });
});

const friend: SharedResult = {
  character: CHARACTERS[4] as SharedResult['character'],
  scores: { R: 55, P: 30, H: 70, S: 40, C: 35, L: 85 },
};

describe("a friend's result link", () => {
  it('opens the friend’s view over the start screen, and a run closes it but keeps the friend for the comparison', () => {
    const h = createHarness();
    h.app.openLink({ kind: 'result', result: friend });
    expect(h.state()).toMatchObject({ friend, friendViewOpen: true, brokenLinkShown: false });

    h.app.closeFriendView();
    expect(h.state()).toMatchObject({ friend, friendViewOpen: false });
    h.app.startQuiz();
    // Identity shows that the friend was carried into the run as received, not read or built
    // again.
    expect(h.state().friend).toBe(friend);
  });

  it.each([
    ['"测测你是谁" begins a run at question 1', (h: Harness) => friendViewStart(h.app, h.state())(), 'playing'],
    ['Escape leaves the start screen', (h: Harness) => h.app.closeFriendView(), 'start'],
  ] as const)('closed by %s, and the friend stays held', (_case, close, phase) => {
    const h = createHarness();
    h.app.openLink({ kind: 'result', result: friend });
    // friendViewStart picks its action from the state it is given, so it is called only once the
    // link is open. From the start screen it begins a run.
    close(h);
    expect(h.state()).toMatchObject({ friend, friendViewOpen: false, game: { phase, currentQuestion: 0 } });
  });

  it('that answers one of the player’s own results holds both for the friend’s view, and stores nothing', () => {
    const h = createHarness();
    const mine: SharedResult = { character: CHARACTER_OF_ALL_A, scores: { R: 70, P: 40, H: 65, S: 50, C: 30, L: 60 } };
    h.app.openLink({ kind: 'result', result: friend, answers: mine });
    expect(h.state()).toMatchObject({ friend, answered: mine, friendViewOpen: true });
    expect(h.memory.setItem).not.toHaveBeenCalled();
    // Neither the lasting storage nor the tab's is written while the start screen shows: someone
    // else's result must not enter the player's collection.
    expect(h.session.setItem).not.toHaveBeenCalled();
  });

  /** Each screen of a run, reached as a player reaches it. */
  const SCREENS: readonly (readonly [string, (h: Harness) => void])[] = [
    [
      'question 6',
      (h) => {
        h.app.startQuiz();
        // Five answers, 0 to 4, leave the run on question 6, whose index is 5.
        for (let q = 0; q < 5; q += 1) h.app.answerQuestion(q, 0);
      },
    ],
    ['the duel’s prelude', (h) => h.answerAll(0)],
    [
      'the duel’s result',
      (h) => {
        h.answerAll(0);
        h.app.enterBattle();
        h.app.playManually();
        playOut(h, 'counter', ROUNDS_TO_WIN);
        vi.advanceTimersByTime(HAND_OVER_MS);
      },
    ],
    [
      'the result',
      (h) => {
        // Reuses the path to the duel's result, so the position of that entry in the list matters:
        // a screen inserted before it would change what is run here.
        SCREENS[2]?.[1](h);
        h.app.continueAfterVictory();
        vi.advanceTimersByTime(DEDUCTION_MS + REVEAL_MS);
        h.app.continueFromReveal();
      },
    ],
  ];

  it.each(SCREENS)('that arrives at %s opens over it, and the run under it goes on as it was', (_screen, reach) => {
    const h = createHarness();
    reach(h);
    const { game } = h.state();
    h.app.openLink({ kind: 'result', result: friend });
    // Two separate things are checked: whether the view is open, and whether the current phase
    // lets it show.
    expect(friendViewShows(h.state())).toBe(true);
    expect(h.state()).toMatchObject({ friend, friendViewOpen: true });
    expect(h.state().game).toEqual(game);
    // "测测你是谁" there is the way back into the player's own run, with the friend kept for the comparison.
    friendViewStart(h.app, h.state())();
    expect(h.state()).toMatchObject({ friend, friendViewOpen: false });
    expect(h.state().game).toEqual(game);
  });

  it('that arrives in the duel waits for the screen after it', () => {
    const h = inDuel();
    h.app.playManually();
    h.app.openLink({ kind: 'result', result: friend });
    // The friend has arrived, but the view stays hidden while the duel runs, so it cannot cover a
    // round that is being played.
    expect(friendViewShows(h.state())).toBe(false);
    playOut(h, 'counter', ROUNDS_TO_WIN);
    vi.advanceTimersByTime(HAND_OVER_MS);
    expect(h.state().game.phase).toBe('battle_result');
    // No second link is needed: the view appears once the hand-over has moved the run out of the
    // duel.
    expect(friendViewShows(h.state())).toBe(true);
  });

  it('that arrives in a tab holding a kept run opens over the run taken up, and a reload keeps the friend', () => {
    const h = createHarness();
    h.app.startQuiz();
    for (let q = 0; q < 5; q += 1) h.app.answerQuestion(q, 0);
    // Comes before the link opens, so the run under the view is one taken up from the tab's
    // storage and not one begun in this app.
    h.reload();
    h.app.openLink({ kind: 'result', result: friend });
    expect(h.state()).toMatchObject({ game: { phase: 'playing', currentQuestion: 5 }, friend });
    expect(friendViewShows(h.state())).toBe(true);
    h.app.closeFriendView();
    h.reload();
    // The friend is kept along with the run, so after the second reload the comparison at the end
    // is still possible.
    expect(h.state()).toMatchObject({ game: { phase: 'playing', currentQuestion: 5 }, friend });
  });

  it('tapped before the content arrived and followed by "开始江湖路" opens over the first question once it reads', async () => {
    let arrive: (parts: RunParts) => void = () => {};
    // Lets the test decide when the content arrives. The executor runs at once, so `arrive` is the
    // real resolver before it is first called.
    const content = new Promise<RunParts>((resolve) => {
      arrive = resolve;
    });
    const h = createHarness({}, {}, () => content);
    // The reading waits on the roster, which comes with the content.
    h.readLink.mockImplementation(async () => {
      await content;
      return { kind: 'result', result: friend };
    });
    h.app.followLink('#r=friend');
    // Tapped while both the content and the reading are outstanding. The run must begin when the
    // content comes, and its start must not close the friend's view.
    h.app.startQuiz();
    arrive(RUN_PARTS);
    await vi.waitFor(() => expect(h.state().linkReading).toBeUndefined());
    expect(h.state()).toMatchObject({ game: { phase: 'playing', currentQuestion: 0 }, friend, friendViewOpen: true });
    expect(friendViewShows(h.state())).toBe(true);
  });

  it('read from a fragment: a reading that fails offers a retry, and only the latest fragment’s reading applies', async () => {
    const h = createHarness();
    const mine: SharedResult = { character: CHARACTER_OF_ALL_A, scores: { R: 70, P: 40, H: 65, S: 50, C: 30, L: 60 } };
    // Keeps the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    h.readLink.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    h.app.followLink('#r=first');
    expect(h.state().linkReading).toBe('reading');
    await vi.waitFor(() => expect(h.state().linkReading).toBe('failed'));
    expect(h.state()).toMatchObject({ friend: undefined, friendViewOpen: false });

    h.readLink.mockResolvedValueOnce({ kind: 'result', result: friend });
    // Takes no argument: the app has to remember the fragment that failed, and the next line
    // checks that it asks for the same one.
    h.app.retryLink();
    expect(h.readLink).toHaveBeenLastCalledWith('#r=first');
    await vi.waitFor(() => expect(h.state().linkReading).toBeUndefined());
    expect(h.state()).toMatchObject({ friend, friendViewOpen: true });

    // A slow reading of an older link does not undo a newer one.
    let slow: (reading: LinkReading) => void = () => {};
    // Answers given once are used up in the order they were set: the older link gets the promise
    // that stays open, the newer one gets `mine`.
    h.readLink.mockReturnValueOnce(new Promise((resolve) => (slow = resolve)));
    h.readLink.mockResolvedValueOnce({ kind: 'result', result: mine });
    h.app.followLink('#r=older');
    h.app.followLink('#r=newer');
    await vi.waitFor(() => expect(h.state().friend).toBe(mine));
    // The older reading ends last and is broken. It must not show the notice or replace the friend
    // that the newer link brought.
    slow({ kind: 'broken' });
    await Promise.resolve();
    expect(h.state()).toMatchObject({ friend: mine, brokenLinkShown: false, linkReading: undefined });
    h.app.retryLink();
    // Four calls so far: the first link, its retry, the older one and the newer one. With no
    // failed reading left, the last retry starts none.
    expect(h.readLink).toHaveBeenCalledTimes(4);
  });

  it('that is broken shows the notice over a run too, until the run moves on', () => {
    const h = createHarness();
    h.app.startQuiz();
    h.app.openLink({ kind: 'broken' });
    expect(h.state()).toMatchObject({ brokenLinkShown: true, game: { phase: 'playing', currentQuestion: 0 } });
    // A move of the run itself clears the notice, without the player having to dismiss it.
    h.app.answerQuestion(0, 0);
    expect(h.state().brokenLinkShown).toBe(false);
  });

  it('that is broken shows the notice on the start screen until a run begins, and stores nothing', () => {
    const h = createHarness();
    h.app.openLink({ kind: 'broken' });
    expect(h.state()).toMatchObject({ friend: undefined, friendViewOpen: false, brokenLinkShown: true });
    h.app.startQuiz();
    expect(h.state().brokenLinkShown).toBe(false);
    expect(h.memory.setItem).not.toHaveBeenCalled();
  });

  it('that is absent changes nothing', () => {
    const h = createHarness();
    const before = h.state();
    h.app.openLink({ kind: 'none' });
    // Not even a new snapshot: an address without a result must not cause a redraw.
    expect(h.state()).toBe(before);
  });
});

describe('keeping storage', () => {
  it('is asked once a visit, after its first won duel, however many follow', () => {
    const h = inDuel();
    h.app.playManually();
    playOut(h, 'losing', ROUNDS_TO_LOSE);
    // A lost duel is not a reason to ask, even though it is counted in the collection.
    expect(h.keepStorage).not.toHaveBeenCalled();
    for (let run = 0; run < 2; run += 1) {
      vi.advanceTimersByTime(HAND_OVER_MS);
      // The new run starts straight from the previous duel's result screen, without a restart
      // between.
      h.answerAll(0);
      h.app.enterBattle();
      h.app.playManually();
      playOut(h, 'counter', ROUNDS_TO_WIN);
      // Checked inside the loop: the first pass proves that the first win asks, the second that a
      // further win does not ask again.
      expect(h.keepStorage).toHaveBeenCalledTimes(1);
    }
  });
});

describe('restoring a backup', () => {
  it('merges the record the code carried into the collection the overlay shows', () => {
    const h = createHarness({ [COLLECTION_KEY]: JSON.stringify({ unlockedIds: ['guanyu'], totalBattles: 5 }) });
    const incoming = { ...defaultCollection(), unlockedIds: ['guanyu', 'qiaofeng'], totalBattles: 3 };
    // The caller passes a function, not a finished record, so the merge works on the collection
    // the app holds at that moment.
    const { before, after } = h.app.restoreBackup((current) => mergeCollections(current, incoming));
    expect([before.unlockedIds.length, after.unlockedIds.length]).toEqual([1, 2]);
    // `guanyu` is in both and appears once. totalBattles is the larger of 5 and 3, not their sum,
    // so restoring the same code twice cannot inflate it.
    expect(h.state().collection).toMatchObject({ unlockedIds: ['guanyu', 'qiaofeng'], totalBattles: 5 });
    expect(h.storedCollection()).toMatchObject({ unlockedIds: ['guanyu', 'qiaofeng'], totalBattles: 5 });
  });

  it.each([
    ['lands', false, true, 2],
    ['is refused', true, false, 1],
  ])('tells whether its write %s, and what storage then holds', (_case, refused, stored, held) => {
    const h = createHarness({ [COLLECTION_KEY]: JSON.stringify({ unlockedIds: ['guanyu'] }) });
    // Set after the harness is built, so the first hero is already in storage and only the restore
    // can be refused.
    h.memory.refuseWrites(refused);
    const incoming = { ...defaultCollection(), unlockedIds: ['qiaofeng'] };
    const update = h.app.restoreBackup((current) => mergeCollections(current, incoming));
    expect(update.stored).toBe(stored);
    // The merged collection is the same whether or not the write landed; `stored` alone tells the
    // difference, and storage then holds 2 heroes or still 1.
    expect(update.after.unlockedIds).toEqual(['guanyu', 'qiaofeng']);
    expect(h.storedCollection().unlockedIds).toHaveLength(held);
  });
});
