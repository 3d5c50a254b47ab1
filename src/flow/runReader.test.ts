/*
 * Tests `decodeRun` with texts that real runs left in the tab's store. One run, played while the
 * module loads, supplies a text from mid-duel and one from the result screen; the tables then
 * change a part of either and expect the whole text to be refused. A first table breaks types,
 * ranges and required parts, a second keeps all of these in order but tells of a run that cannot
 * have been played. Further cases check that untouched texts, with or without a friend, are read
 * back.
 */
import { describe, expect, it, vi } from 'vitest';
import { COLLECTION_KEY } from '../progress';
import { createHarness, DEDUCTION_MS, HAND_OVER_MS, REVEAL_MS } from './app.fixture';
import { RUN_PARTS } from './runParts';
import { decodeRun } from './runReader';
import { RUN_KEY } from './runStore';

/**
 * A kept text once parsed. Its values stay unknown so that the cases can put in wrong types.
 */
type Stored = Record<string, unknown>;

/** The texts a won run keeps in the middle of its duel and on its result screen, played with fake timers. */
function keptTexts() {
  // Two heroes are unlocked beforehand so that this win also brings a title, which the result text
  // then carries.
  const h = createHarness({ [COLLECTION_KEY]: JSON.stringify({ unlockedIds: ['guojing', 'yangguo'] }) });
  h.answerAll(0);
  h.app.enterBattle();
  h.app.playManually();
  // One tap plays one round, so the text taken next stands at round 1. Three more counters finish
  // the duel.
  h.tap('counter');
  const duel = h.session.items.get(RUN_KEY) ?? '';
  h.playOut('counter', 3);
  vi.advanceTimersByTime(HAND_OVER_MS);
  h.app.continueAfterVictory();
  vi.advanceTimersByTime(DEDUCTION_MS + REVEAL_MS);
  h.app.continueFromReveal();
  const result = h.session.items.get(RUN_KEY) ?? '';
  // Had nothing been kept, the empty text would make `JSON.parse` throw here, before any case is
  // built on it.
  return { duel: JSON.parse(duel) as Stored, result: JSON.parse(result) as Stored };
}

/**
 * The `it.each` tables need these texts while the tests are being collected, before any hook runs.
 * The fake timers are therefore switched on by hand, and `finally` takes them off even if the run
 * throws.
 */
const { duel, result } = (() => {
  vi.useFakeTimers();
  try {
    return keptTexts();
  } finally {
    vi.useRealTimers();
  }
})();

const battle = duel.battle as Stored;
/**
 * Round 1 has two moves: the player's blow, then the enemy's answer.
 */
const moves = battle.moves as Stored[];

describe('decodeRun', () => {
  it('reads back the texts it kept', () => {
    expect(decodeRun(JSON.stringify(duel), RUN_PARTS.content)?.game).toMatchObject({
      phase: 'battle',
      battleState: { round: 1 },
    });
    expect(decodeRun(JSON.stringify(result), RUN_PARTS.content)).toMatchObject({
      game: { phase: 'result', matchedCharacter: { id: result.hero }, unlockedTitle: { id: 'novice' } },
    });
  });

  it('reads back every text that duels played on varied draws keep, won or lost, answered with any option', () => {
    vi.useFakeTimers();
    try {
      // A fixed seed gives the same draws every time. The first is (7 × 1103515245 + 12345) mod
      // 2147483648 = 1282168116, divided by 2147483648: about 0.597. The remainder is below the
      // divisor, so a draw never reaches 1.
      let seed = 7;
      const draw = () => {
        seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
        return seed / 2_147_483_648;
      };
      // The seed carries over from run to run, so the duels get different draws, while `run % 4`
      // gives each option six of the 24 runs.
      for (let run = 0; run < 24; run += 1) {
        const h = createHarness();
        h.queueDraws(...Array.from({ length: 200 }, draw));
        const texts = new Set<string>();
        // Collects the text after every change of state. The set drops repeats, since not every
        // change alters the run.
        h.app.subscribe(() => texts.add(h.session.items.get(RUN_KEY) ?? ''));
        h.answerAll(run % 4);
        h.showDuel();
        // Nobody taps, so automatic play decides the duel. Eight rounds at 1200 ms take 9600 ms,
        // which leaves time for the hand-over.
        vi.advanceTimersByTime(20_000);
        expect(h.state().game.phase).toBe('battle_result');
        // The empty text stands for moments with no kept run, as after a lost duel, and is not
        // meant to be readable.
        texts.delete('');
        // Keeps the loop below from passing on an empty or nearly empty set.
        expect(texts.size).toBeGreaterThan(2);
        // The second argument prints the text itself when a case fails.
        for (const text of texts) expect(decodeRun(text, RUN_PARTS.content), text).toBeDefined();
      }
    } finally {
      vi.useRealTimers();
    }
  });

  const friendScores = { R: 35, P: 80, H: 60, S: 45, C: 20, L: 90 };
  it.each<[string, Stored]>([
    ['the duel', duel],
    ['the result', result],
  ])(
    'reads back a friend kept with %s, and the same text without one (as the version before kept it) as a run without one',
    (_case, kept) => {
      const friend = { hero: 'guojing', scores: friendScores };
      const withFriend = decodeRun(JSON.stringify({ ...kept, friend }), RUN_PARTS.content);
      const guojing = RUN_PARTS.content.roster.find(({ id }) => id === 'guojing');
      expect(withFriend?.friend).toEqual({ character: guojing, scores: friendScores });
      const without = decodeRun(JSON.stringify(kept), RUN_PARTS.content);
      expect(without?.friend).toBeUndefined();
      // The friend must not affect how the run is read: the game is the same with and without one.
      expect(without?.game).toEqual(withFriend?.game);
    },
  );

  // `null` is what the store gives for a key it does not hold. The last three are valid JSON, but
  // none of them is a record.
  it.each<[string, string | null]>([
    ['no text', null],
    ['empty text', ''],
    ['text that is not JSON', '{"format":1,'],
    ['null', 'null'],
    ['an array', JSON.stringify([duel])],
    ['a number', '1'],
  ])('believes nothing of %s', (_case, text) => {
    expect(decodeRun(text, RUN_PARTS.content)).toBeUndefined();
  });

  // Each case names a good text and the parts that replace its own. One wrong part is enough to
  // refuse the whole text; nothing is repaired or left out.
  it.each<[string, Stored, Stored]>([
    ['an older format', duel, { format: 0 }],
    ['a record with no format', duel, { format: undefined }],
    ['a later format', duel, { format: 2 }],
    ['the start phase', duel, { phase: 'start' }],
    ['an unknown phase', duel, { phase: 'duel' }],
    ['a score above 100', duel, { scores: { ...(duel.scores as Stored), R: 101 } }],
    ['a negative score', duel, { scores: { ...(duel.scores as Stored), L: -5 } }],
    ['a fractional score', duel, { scores: { ...(duel.scores as Stored), H: 50.5 } }],
    ['a score as text', duel, { scores: { ...(duel.scores as Stored), S: '50' } }],
    ['a missing score', duel, { scores: { R: 50, P: 50, H: 50, S: 50, C: 50 } }],
    ['an option past D', duel, { answers: [...(duel.answers as number[]).slice(1), 4] }],
    ['an answer as text', duel, { answers: ['0', ...(duel.answers as number[]).slice(1)] }],
    ['too few answers for the duel', duel, { answers: (duel.answers as number[]).slice(1) }],
    ['fifteen answers while still answering', duel, { phase: 'playing' }],
    ['an unknown hero id', duel, { hero: 'nobody' }],
    ['no hero', duel, { hero: undefined }],
    ['hit points above the maximum', duel, { battle: { ...battle, playerHp: 10_000 } }],
    ['negative hit points', duel, { battle: { ...battle, enemyHp: -1 } }],
    ['a round past the eighth', duel, { battle: { ...battle, round: 9 } }],
    ['a round the moves do not match', duel, { battle: { ...battle, round: 3 } }],
    [
      'an unknown action in a move',
      duel,
      { battle: { ...battle, moves: [{ ...moves[0], action: 'fist' }, moves[1]] } },
    ],
    ['a decided duel still on screen', duel, { battle: { ...battle, isBattleOver: true, playerWon: true } }],
    ['an outcome before the end', duel, { battle: { ...battle, playerWon: true } }],
    ['no announced move', duel, { enemy: undefined }],
    ['a fourth tell line', duel, { enemy: { action: 'block', line: 3 } }],
    ['an unknown announced action', duel, { enemy: { action: 'fist', line: 0 } }],
    ['an unknown title id', result, { newTitle: 'overlord' }],
    ['a finished duel without its unlock', result, { newHero: undefined }],
    ['a result after a lost duel', result, { battle: { ...(result.battle as Stored), playerWon: false } }],
    ['a result with no duel', result, { battle: undefined }],
    ['a friend of no known hero', result, { friend: { hero: 'nobody', scores: friendScores } }],
    ['a friend with a score above 100', duel, { friend: { hero: 'guojing', scores: { ...friendScores, P: 120 } } }],
    ['a friend with no scores', duel, { friend: { hero: 'guojing' } }],
    ['a friend as a bare code', duel, { friend: 'AQoGVVUtSzfm' }],
    ['a friend that is null', duel, { friend: null }],
  ])('does not restore %s', (_case, base, change) => {
    // The spread replaces whole top-level parts, which is why the cases rebuild `scores` and
    // `battle` from the good ones. A part set to undefined is dropped by `JSON.stringify`, so
    // those cases test its absence.
    expect(decodeRun(JSON.stringify({ ...base, ...change }), RUN_PARTS.content)).toBeUndefined();
  });

  // Each is a kept text edited by hand, every part within its range, that no run can have played.
  const [blow, answer] = moves as [Stored, Stored];
  // Any other hero of the roster will do: the id is known, so only the comparison with the scores
  // can refuse it.
  const otherCharacter = RUN_PARTS.content.roster.find(({ id }) => id !== result.hero)?.id;
  const playing = {
    format: 1,
    phase: 'playing',
    answers: [0, 1, 2],
    scores: { R: 50, P: 50, H: 55, S: 55, C: 65, L: 50 },
  };
  // If this text were refused as it stands, the case below that changes its R from 50 to 55 would
  // prove nothing.
  it('believes the hand-written question run below as it stands', () => {
    expect(decodeRun(JSON.stringify(playing), RUN_PARTS.content)?.game).toMatchObject({ currentQuestion: 3 });
  });
  // These need the parts compared with each other: scores with answers, hero with scores, hit
  // points with blows. Where a blow is changed to 1, the hit points follow: an answer that dealt
  // 12 and left 88 would become 1 and 99, so only the size of the blow gives it away.
  it.each<[string, Stored, Stored]>([
    ['scores the answers do not lead to, mid-quiz', playing, { scores: { ...playing.scores, R: 55 } }],
    ['scores the answers do not lead to, in the duel', duel, { scores: { ...(duel.scores as Stored), R: 55 } }],
    ['a hero that is not the nearest to the scores', result, { hero: otherCharacter }],
    ['an enemy at 0 HP in a duel not over', duel, { battle: { ...battle, enemyHp: 0 } }],
    ['hit points the blows do not leave', duel, { battle: { ...battle, playerHp: (battle.playerHp as number) + 1 } }],
    [
      'a blow no draw deals, the hit points made to match',
      duel,
      {
        battle: {
          ...battle,
          playerHp: (battle.playerHp as number) + (answer.damage as number) - 1,
          moves: [blow, { ...answer, damage: 1 }],
        },
      },
    ],
    [
      'a critical blow the two actions do not make',
      duel,
      { battle: { ...battle, moves: [blow, { ...answer, isCritical: true }] } },
    ],
    ['the enemy striking first', duel, { battle: { ...battle, moves: [{ ...answer }, { ...blow }] } }],
    [
      'a round played after the duel was decided',
      result,
      {
        battle: {
          ...(result.battle as Stored),
          round: ((result.battle as Stored).round as number) + 1,
          moves: [...((result.battle as Stored).moves as Stored[]), answer, blow],
        },
      },
    ],
  ])('does not believe %s', (_case, base, change) => {
    expect(decodeRun(JSON.stringify({ ...base, ...change }), RUN_PARTS.content)).toBeUndefined();
  });
});
