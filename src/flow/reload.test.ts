/*
 * Plays runs to a chosen moment, reloads the page through the harness and compares what comes back
 * with what was there. Two stores matter: the tab's (`h.session`) keeps the run and the friend,
 * the lasting one (`h.memory`) the collection with its counts, and either can be seeded or made to
 * refuse writes. Fields a phase sets up on entry are left out of the comparison, since its waits
 * start over. The later groups cover kept texts that are refused, the moments a run is forgotten,
 * and the counting of duels and plays when a store refuses a write.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHARACTERS } from '../model/content/characters';
import type { SharedResult } from '../model/resultCode';
import { COLLECTION_KEY, VISITED_KEY } from '../progress';
import type { AppState } from './app';
import {
  AUTO_MOVE_MS,
  CHARACTER_OF_ALL_A,
  createHarness,
  DEDUCTION_MS,
  HAND_OVER_MS,
  INTRODUCTION_MS,
  REVEAL_MS,
  ROUNDS_TO_LOSE,
  ROUNDS_TO_WIN,
} from './app.fixture';
import { initialGameState } from './game';
import { RUN_PARTS, type RunParts } from './runParts';
import { RUN_KEY } from './runStore';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

type Harness = ReturnType<typeof createHarness>;

/** What each phase sets up again when a run is taken up: its waits start over. */
const SET_UP_AGAIN = new Set([
  'optionsOpen',
  'chosenOption',
  'prelude',
  'duelShown',
  'identityRevealed',
  'rankingUnlocked',
]);
/** What a reload must bring back: the run's record, with what the screens show of the duel. */
const run = ({ game }: AppState) => Object.fromEntries(Object.entries(game).filter(([key]) => !SET_UP_AGAIN.has(key)));

/**
 * Leaves automatic play before the first round, so the rounds are only those the test plays.
 */
function inManualDuel(h: Harness) {
  h.answerAll(0);
  h.app.enterBattle();
  h.app.playManually();
}

/**
 * Ends on the duel's result. The deciding blow alone leaves the phase at `battle`; the hand-over
 * wait has to run out before it changes.
 */
function won(h: Harness) {
  inManualDuel(h);
  h.playOut('counter', ROUNDS_TO_WIN);
  vi.advanceTimersByTime(HAND_OVER_MS);
}

/** Plays from the start to `phase` of a won run. */
const TO_PHASE = {
  playing: (h: Harness) => {
    h.app.startQuiz();
    // The options picked are 0, 1, 2, 3, 0, 1, so answers that came back in another order would
    // show in the comparison.
    for (let q = 0; q < 6; q += 1) h.app.answerQuestion(q, q % 4);
  },
  battle_intro: (h: Harness) => h.answerAll(1),
  // One round won and one lost leave the duel at round 2 and undecided, which the mid-duel tests
  // below count on.
  battle: (h: Harness) => {
    inManualDuel(h);
    h.playOut('counter', 1);
    h.playOut('losing', 1);
  },
  battle_result: won,
  reveal: (h: Harness) => {
    won(h);
    h.app.continueAfterVictory();
    vi.advanceTimersByTime(DEDUCTION_MS);
  },
  result: (h: Harness) => {
    TO_PHASE.reveal(h);
    vi.advanceTimersByTime(REVEAL_MS);
    h.app.continueFromReveal();
  },
  card: (h: Harness) => {
    TO_PHASE.result(h);
    h.app.continueFromResult();
  },
};

describe('a reload', () => {
  it.each(Object.keys(TO_PHASE) as (keyof typeof TO_PHASE)[])('in phase %s comes back to the same run', (phase) => {
    // With two heroes already unlocked, the win adds a third and brings the title `novice` too, so
    // the later phases have both banners to restore.
    const h = createHarness({ [COLLECTION_KEY]: JSON.stringify({ unlockedIds: ['guojing', 'yangguo'] }) });
    TO_PHASE[phase](h);
    const before = run(h.state());
    const collection = h.memory.items.get(COLLECTION_KEY);
    expect(before.phase).toBe(phase);

    h.reload();
    expect(run(h.state())).toEqual(before);
    // The stored text itself is compared, so a duel or play counted again by the reload would show
    // as a changed number.
    expect(h.memory.items.get(COLLECTION_KEY)).toBe(collection);
  });

  it('mid-duel goes on from the same round, and the duel is counted once', () => {
    const h = createHarness();
    TO_PHASE.battle(h);
    h.reload();
    expect(h.battle()?.round).toBe(2);
    // One counter before the reload and three after it, with the lost round between, end the duel
    // at round 5. The manual win in the counts shows that the mode came back too.
    h.playOut('counter', 3);
    vi.advanceTimersByTime(HAND_OVER_MS);
    expect(h.state().game).toMatchObject({ phase: 'battle_result', battleState: { round: 5, playerWon: true } });
    expect(h.storedCollection()).toMatchObject({ totalBattles: 1, totalBattleWins: 1, totalBattleManualWins: 1 });
  });

  it('mid-duel under automatic play shows the duel at once and moves 1200 ms later', () => {
    const h = createHarness();
    TO_PHASE.battle(h);
    // The duel was in manual play, so this turns automatic play on.
    h.app.toggleAuto();
    h.reload();
    // `duelShown` is set on entry from the round: 2 is not 0, so the introduction is skipped and
    // its wait is 0 ms.
    expect(h.state()).toMatchObject({ game: { duelShown: true, battleState: { round: 2, isAutoMode: true } } });
    // One millisecond short of the move and then exactly on it: this pins the delay to a full
    // AUTO_MOVE_MS counted from the reload.
    vi.advanceTimersByTime(AUTO_MOVE_MS - 1);
    expect(h.battle()?.round).toBe(2);
    vi.advanceTimersByTime(1);
    expect(h.battle()?.round).toBe(3);
  });

  it.each([
    ['under automatic play', true, 1],
    ['in manual play', false, 0],
  ])('before the first round, %s, introduces the duel again and keeps its mode', (_case, auto, rounds) => {
    const h = createHarness();
    h.answerAll(0);
    h.app.enterBattle();
    // A duel starts under automatic play, so only the manual case has to switch.
    if (!auto) h.app.playManually();
    h.reload();
    // At round 0 nothing has been played, so the duel counts as not yet shown and waits through
    // its introduction again.
    expect(h.state()).toMatchObject({ game: { duelShown: false, battleState: { round: 0, isAutoMode: auto } } });
    vi.advanceTimersByTime(INTRODUCTION_MS);
    expect(h.inPhase('battle').duelShown).toBe(true);
    // The same wait plays round 1 under automatic play and nothing in manual play, where the round
    // stays 0 until a tap.
    vi.advanceTimersByTime(AUTO_MOVE_MS);
    expect(h.battle()).toMatchObject({ round: rounds, isAutoMode: auto });
  });

  it('during the hand-over plays it again from its start and counts nothing twice', () => {
    const h = createHarness();
    inManualDuel(h);
    h.playOut('counter', ROUNDS_TO_WIN);
    const shown = h.battle();
    // Stops 200 ms before the hand-over would end.
    vi.advanceTimersByTime(HAND_OVER_MS - 200);

    h.reload();
    // The phase is still `battle` although the duel is decided, and the state of the last blow
    // comes back unchanged.
    expect(h.state().game).toMatchObject({ phase: 'battle', battleState: shown });
    expect(h.outcome().unlockedCharacterName).toBe(CHARACTER_OF_ALL_A.name);
    // The duel is decided, so this tap has to do nothing; the round is still ROUNDS_TO_WIN at the
    // end.
    h.tap('counter');
    // Had the wait gone on with its last 200 ms, the phase would already have changed by this
    // point.
    vi.advanceTimersByTime(HAND_OVER_MS - 1);
    expect(h.state().game.phase).toBe('battle');
    vi.advanceTimersByTime(1);
    expect(h.state().game).toMatchObject({
      phase: 'battle_result',
      battleState: { round: ROUNDS_TO_WIN, playerWon: true },
    });
    expect(h.storedCollection()).toMatchObject({
      totalBattles: 1,
      totalBattleWins: 1,
      unlockedIds: [CHARACTER_OF_ALL_A.id],
    });
  });

  it('during the deduction waits its full 3000 ms again, and the play stays counted once', () => {
    const h = createHarness();
    won(h);
    h.app.continueAfterVictory();
    // Leaves 500 ms of the deduction to run.
    vi.advanceTimersByTime(DEDUCTION_MS - 500);

    h.reload();
    expect(h.state().game.phase).toBe('calculating');
    // After the reload 2999 ms are not enough and the 3000th ends the deduction, so the 2500 ms
    // waited before it count for nothing.
    vi.advanceTimersByTime(DEDUCTION_MS - 1);
    expect(h.state().game.phase).toBe('calculating');
    vi.advanceTimersByTime(1);
    expect(h.state().game.phase).toBe('reveal');
    expect(h.storedCollection()).toMatchObject({ totalPlays: 1, totalBattles: 1 });
  });

  it('leaves no timer of a resumed phase behind once the app is disposed', () => {
    const h = createHarness();
    won(h);
    h.app.continueAfterVictory();
    h.reload();
    h.app.dispose();
    // The count covers the whole fake clock, so a timer left by the app from before the reload
    // would show here as well as one of the resumed deduction.
    expect(vi.getTimerCount()).toBe(0);
  });
});

/**
 * A friend is kept as a hero id with scores, so after a reload the character has to be found again
 * by that id.
 */
const FRIEND: SharedResult = {
  character: CHARACTERS[7] as SharedResult['character'],
  scores: { R: 35, P: 80, H: 60, S: 45, C: 20, L: 90 },
};

describe("a reload after a friend's link", () => {
  it.each(Object.keys(TO_PHASE) as (keyof typeof TO_PHASE)[])(
    'in phase %s still holds the friend for the comparison, stored only in the tab',
    (phase) => {
      const h = createHarness();
      // The link is opened before the run starts, so the friend is already there when the run is
      // first kept.
      h.app.openLink({ kind: 'result', result: FRIEND });
      TO_PHASE[phase](h);
      h.reload();
      expect(h.state()).toMatchObject({ game: { phase }, friend: FRIEND, friendViewOpen: false });
      // The friend belongs to the tab's store, so the lasting one may hold nothing but its two
      // known keys. `every` is true of an empty list, so a phase reached before anything is stored
      // passes too.
      expect([...h.memory.items.keys()].every((key) => key === COLLECTION_KEY || key === VISITED_KEY)).toBe(true);
    },
  );

  it('takes up a run kept by the version before, which kept no friend, and the link read again names it', () => {
    // Written out as that version kept it: three answers in, and no friend.
    const older = JSON.stringify({
      format: 1,
      phase: 'playing',
      answers: [0, 1, 2],
      scores: { R: 50, P: 50, H: 55, S: 55, C: 65, L: 50 },
    });
    // The second argument seeds the tab's store, as the first does the lasting one.
    const h = createHarness({}, { [RUN_KEY]: older });
    // Questions count from 0, so three answers put the run at question 3.
    expect(h.state()).toMatchObject({ game: { phase: 'playing', currentQuestion: 3 }, friend: undefined });
    h.app.openLink({ kind: 'result', result: FRIEND });
    expect(h.state()).toMatchObject({ game: { phase: 'playing', currentQuestion: 3 }, friend: FRIEND });
    // Over the run taken up, which stays under it.
    expect(h.state().friendViewOpen).toBe(true);
    // Opening the link added the friend to what the tab keeps, so this time it comes back without
    // the link.
    h.reload();
    expect(h.state()).toMatchObject({ game: { currentQuestion: 3 }, friend: FRIEND });
  });

  it('forgets nothing of the friend when the run ends: the next run holds it too', () => {
    const h = createHarness();
    h.app.openLink({ kind: 'result', result: FRIEND });
    TO_PHASE.card(h);
    // The restart drops the kept run, so the friend has to live on in the app and be kept again
    // with the run that `startQuiz` begins.
    h.app.restart();
    h.app.startQuiz();
    h.reload();
    expect(h.state()).toMatchObject({ game: { phase: 'playing' }, friend: FRIEND });
  });
});

/**
 * Each text is refused on other grounds. The last is well formed and in range throughout; only
 * holding its single answer against its scores shows that R cannot be 90.
 */
const UNBELIEVABLE_RUNS: [string, string][] = [
  ['of an older format', '{"phase":"battle_intro","currentQuestion":14,"scores":{"R":50}}'],
  ['that is not JSON', '{"format":1,"phase":"pla'],
  ['with an unknown hero', JSON.stringify({ format: 1, phase: 'result', answers: [], scores: {}, hero: 'nobody' })],
  [
    'with scores its answers do not lead to',
    JSON.stringify({ format: 1, phase: 'playing', answers: [0], scores: { R: 90, P: 50, H: 50, S: 50, C: 50, L: 50 } }),
  ],
];

describe('a kept run that cannot be believed', () => {
  it.each(UNBELIEVABLE_RUNS)('%s leads to the start screen, with no error and no write', (_case, text) => {
    const h = createHarness({}, { [RUN_KEY]: text });
    expect(h.state().game).toEqual(initialGameState());
    // Opening and closing an overlay changes the state twice, which gives a careless save its
    // chance to write.
    h.app.openStats();
    h.app.closeStats();
    expect(h.session.setItem).not.toHaveBeenCalled();
    expect(h.memory.setItem).not.toHaveBeenCalled();
    expect(h.log).not.toHaveBeenCalled();
  });

  it.each(UNBELIEVABLE_RUNS)(
    '%s is removed once read, so the next load shows the start screen before the later views arrive',
    async (_case, text) => {
      // Does nothing until the loader below is called and puts its `resolve` here. The test
      // thereby decides when the run's parts arrive.
      let arrive = (_parts: RunParts) => {};
      const h = createHarness({}, { [RUN_KEY]: text }, () => new Promise((resolve) => (arrive = resolve)));
      // The reader of a kept run comes with the parts, so until they arrive App can tell only that
      // a text is there, not whether it can be believed.
      expect(h.state().restoringRun).toBe(true);
      arrive(RUN_PARTS);
      // The promise's callbacks run after this turn, so the state has to be polled rather than
      // read at once.
      await vi.waitFor(() => expect(h.state().restoringRun).toBe(false));
      expect(h.state().game).toEqual(initialGameState());
      expect(h.session.items.has(RUN_KEY)).toBe(false);
      h.reload();
      // With the text removed there is nothing to restore, so the second load does not wait for
      // the parts.
      expect(h.state().restoringRun).toBe(false);
    },
  );
});

describe('the kept run is forgotten', () => {
  it('on "再来一次" from the share card: a reload shows the start screen', () => {
    const h = createHarness();
    TO_PHASE.card(h);
    h.app.restart();
    expect(h.session.items.has(RUN_KEY)).toBe(false);
    h.reload();
    expect(h.state().game).toEqual(initialGameState());
  });

  it('when a duel is lost, which ends the run; "再来一次" then keeps the new one', () => {
    const h = createHarness();
    inManualDuel(h);
    h.playOut('losing', ROUNDS_TO_LOSE);
    // The deciding blow does not drop the run, so a reload during the hand-over can still resume
    // it; it goes only when the defeat's result is entered.
    expect(h.session.items.has(RUN_KEY)).toBe(true);
    vi.advanceTimersByTime(HAND_OVER_MS);
    expect(h.session.items.has(RUN_KEY)).toBe(false);
    h.reload();
    expect(h.state().game.phase).toBe('start');

    h.app.startQuiz();
    h.app.answerQuestion(0, 2);
    h.reload();
    // One answer, option 2, puts the new run at question 1, with nothing left of the lost one.
    expect(h.state().game).toMatchObject({ phase: 'playing', currentQuestion: 1, answers: [2] });
  });
});

describe('keeping the run', () => {
  it('writes only when the run changes, never for an overlay or on the start screen', () => {
    const h = createHarness();
    h.app.openStats();
    h.app.closeStats();
    expect(h.session.setItem).not.toHaveBeenCalled();
    h.app.startQuiz();
    h.app.openCollection();
    h.app.closeCollection();
    // The single write belongs to `startQuiz`. The collection overlay opened over the running quiz
    // adds none.
    expect(h.session.setItem).toHaveBeenCalledOnce();
  });

  it('goes on from memory when the tab refuses to keep it, logging once', () => {
    const h = createHarness();
    h.session.refuseWrites(true);
    // The start and the fifteen answers each change the run, and every write is refused, yet one
    // log entry is all that may come of it.
    h.answerAll(0);
    expect(h.state().game.phase).toBe('battle_intro');
    expect(h.log).toHaveBeenCalledOnce();
    // `saveRefused` tells of wins missing from the lasting record, so a refusal by the tab does
    // not set it.
    expect(h.state().saveRefused).toBe(false);
  });
});

describe('a reload after the win’s write was refused', () => {
  /** The moments a won run can be reloaded at once its deciding blow has struck, and how to reach each from the blow. */
  const AFTER_THE_BLOW: [string, (h: Harness) => void][] = [
    ['during the hand-over', () => {}],
    ['on the duel’s result', () => vi.advanceTimersByTime(HAND_OVER_MS)],
    [
      'on the reveal',
      (h) => {
        vi.advanceTimersByTime(HAND_OVER_MS);
        h.app.continueAfterVictory();
        // One advance covers both waits: the reveal's timer is set when the deduction's fires, and
        // the fake clock still runs it within the same call.
        vi.advanceTimersByTime(DEDUCTION_MS + REVEAL_MS);
      },
    ],
    [
      'on the card',
      (h) => {
        vi.advanceTimersByTime(HAND_OVER_MS);
        h.app.continueAfterVictory();
        vi.advanceTimersByTime(DEDUCTION_MS + REVEAL_MS);
        h.app.continueFromReveal();
        h.app.continueFromResult();
      },
    ],
  ];

  it.each(AFTER_THE_BLOW)(
    '%s shows no unlock and the stored count, and tells the player the win was not kept until the run ends',
    (_moment, onTo) => {
      const h = createHarness();
      inManualDuel(h);
      // Refused before the first round, so the write at the deciding blow is certain to fail.
      h.memory.refuseWrites(true);
      h.playOut('counter', ROUNDS_TO_WIN);
      // Until the reload the page shows the unlock from its own memory, with the warning beside
      // it.
      expect(h.outcome().unlockedCharacterName).toBe(CHARACTER_OF_ALL_A.name);
      expect(h.state().saveRefused).toBe(true);
      onTo(h);
      h.reload();
      // The record never got the win, so the banners are gone after the reload while the duel
      // itself is still there.
      expect(h.outcome()).toMatchObject({ unlockedCharacterName: undefined, unlockedTitle: undefined });
      expect(h.state().saveRefused).toBe(true);
      expect(h.state().collection.unlockedIds).toEqual([]);

      // Writes land again, but the run on screen still shows a win the record lacks.
      h.memory.refuseWrites(false);
      h.app.openStats();
      h.app.visitGame();
      expect(h.state().saveRefused).toBe(true);
      // These steps bring all four moments to the card. A call made in a phase it does not lead
      // from changes nothing, so a run already on the card stays there.
      vi.advanceTimersByTime(HAND_OVER_MS);
      if (h.state().game.phase === 'battle_result') h.app.continueAfterVictory();
      vi.advanceTimersByTime(DEDUCTION_MS + REVEAL_MS);
      h.app.continueFromReveal();
      h.app.continueFromResult();
      expect(h.state()).toMatchObject({ game: { phase: 'card' }, saveRefused: true });
      // The warning belongs to the run on screen and goes with it.
      h.app.restart();
      expect(h.state()).toMatchObject({ game: { phase: 'start' }, saveRefused: false });
    },
  );

  it('with the win stored, keeps its banners: the hero and the title are in the record', () => {
    // The counterpart of the cases above: the write lands, so the record can vouch for both
    // banners.
    const h = createHarness({ [COLLECTION_KEY]: JSON.stringify({ unlockedIds: ['guojing', 'yangguo'] }) });
    won(h);
    h.reload();
    expect(h.outcome()).toMatchObject({
      unlockedCharacterName: CHARACTER_OF_ALL_A.name,
      unlockedTitle: { id: 'novice' },
    });
    expect(h.state().saveRefused).toBe(false);
  });
});

describe('a reload while the tab refuses to keep the run', () => {
  /** Plays whatever the reloaded page shows on to the end of the run, as a player would. */
  function playOn(h: Harness) {
    // A duel already decided needs only its hand-over, and past the duel there is nothing to play.
    // `=== false` also skips the case of no battle.
    if (h.state().game.phase === 'battle' && h.battle()?.isBattleOver === false) {
      vi.advanceTimersByTime(INTRODUCTION_MS);
      h.playOut('counter', ROUNDS_TO_WIN);
    }
    vi.advanceTimersByTime(HAND_OVER_MS);
    h.app.continueAfterVictory();
  }

  it.each<[string, (h: Harness) => void, number]>([
    ['from the deciding blow, reloaded during the hand-over', () => {}, 0],
    ['from the deciding blow, reloaded on the duel’s result', () => vi.advanceTimersByTime(HAND_OVER_MS), 0],
    [
      'from "继续", reloaded during the deduction',
      (h) => {
        // The tab takes writes again while the hand-over ends, so the text kept last is the one on
        // the duel's result; the step to the deduction is then refused.
        h.session.refuseWrites(false);
        vi.advanceTimersByTime(HAND_OVER_MS);
        h.session.refuseWrites(true);
        h.app.continueAfterVictory();
      },
      1,
    ],
  ])('%s counts the duel and the play once', (_case, onTo, plays) => {
    const h = createHarness();
    inManualDuel(h);
    h.playOut('counter', ROUNDS_TO_WIN - 1);
    // Refused from just before the deciding blow, so the text in the tab still shows the duel
    // undecided and each reload goes back to it.
    h.session.refuseWrites(true);
    vi.advanceTimersByTime(300);
    h.tap('counter');
    onTo(h);
    // Every pass starts again from the same old text. A duel counted each time would give 4 in
    // all, one before the loop and three within it.
    for (let reload = 0; reload < 3; reload += 1) {
      h.reload();
      playOn(h);
    }
    expect(h.storedCollection()).toMatchObject({ totalBattles: 1, totalBattleWins: 1 });
    expect(h.storedCollection().totalPlays).toBe(plays);
  });
});
