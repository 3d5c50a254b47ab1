/*
 * Works the duel's rules through with chosen draws, so that each expected number can be checked by
 * hand. createBattle builds the starting record, resolveRound turns a record, two actions and two
 * draws into the next record, and rollEnemyAction turns two more draws into an announcement. Most
 * cases start from one hero and the initial scores, which give 200 hit points against 165.
 */
import { describe, expect, it } from 'vitest';
import { CHARACTERS } from '../model/content/characters';
import { initialScores, type Scores } from '../model/dimensions';
import type { Character } from '../model/roster';
import { drawFor, draws } from '../test/draws';
import { ACTION_KEYS, type Action, counterOf, counters } from './actions';
import { type BattleState, createBattle, nemesisName, resolveRound } from './battle';
import { rollEnemyAction } from './tells';
import { TELL_TEXTS } from './tellTexts';

const character = CHARACTERS[18] as Character;
/**
 * Builds a new record on each call, so a test can compare its input with an untouched one. Index
 * 18 lies past the first four heroes, so this nemesis has a derived name.
 */
const fresh = () => createBattle(initialScores(), character);

/** Draws that make the player's base damage p (22–35) and the enemy's e (18–29). */
const bases = (p: number, e: number) => draws(drawFor(p - 22, 14), drawFor(e - 18, 12));

describe('the counter cycle', () => {
  it.each([
    ['sword', 'block'],
    ['hidden', 'sword'],
    ['dodge', 'hidden'],
    ['qi', 'dodge'],
    ['block', 'qi'],
  ] as const)('%s is beaten by %s, and by nothing else', (action, counter) => {
    expect(counterOf(action)).toBe(counter);
    // Reads the relation from the other side: a second counter, or a missing one, fails here even
    // when counterOf is right.
    expect(ACTION_KEYS.filter((other) => counters(other, action))).toEqual([counter]);
    expect(counters(action, action)).toBe(false);
  });
});

describe('createBattle', () => {
  it.each([
    [initialScores(), 200, 165],
    [{ R: 0, P: 0, H: 0, S: 0, C: 0, L: 0 }, 100, 80],
    [{ R: 100, P: 100, H: 100, S: 100, C: 100, L: 100 }, 300, 251],
    [{ R: 5, P: 0, H: 0, S: 0, C: 0, L: 0 }, 101, 81],
  ] as [Scores, number, number][])('scores %j give %d against %d hit points', (scores, player, enemy) => {
    // The last row shows that fractions drop: six scores of 100 add 200 points, so 5 points in one
    // score are worth 1.67, and 100 becomes 101.
    const battle = createBattle(scores, character);
    expect(battle).toMatchObject({ playerHp: player, playerMaxHp: player, enemyHp: enemy, enemyMaxHp: enemy });
    expect(battle).toMatchObject({ round: 0, maxRounds: 8, moves: [], isAutoMode: true, isBattleOver: false });
    expect(battle.playerWon).toBeUndefined();
  });

  it('names the nemesis: fixed for roster positions 1 to 4, derived for the rest', () => {
    const nemeses = CHARACTERS.slice(0, 4).map(nemesisName);
    expect(nemeses.every((name, i) => name !== `${CHARACTERS[i]?.name}之宿敌`)).toBe(true);
    for (const character of CHARACTERS.slice(4)) expect(nemesisName(character)).toBe(`${character.name}之宿敌`);
    // Outside the loop `character` is the file's own hero again; the loop variable above shadowed
    // it.
    const { enemyCharacter } = createBattle(initialScores(), character);
    expect(enemyCharacter).toEqual({
      name: `${character.name}之宿敌`,
      title: '宿命对手',
      description: `与${character.name}命运交织的对手`,
    });
  });
});

describe('resolveRound damage', () => {
  // player action, enemy action, player base, enemy base → damages and which side is critical
  it.each([
    ['sword', 'hidden', 22, 18, 39, 18, true, false],
    ['sword', 'hidden', 35, 29, 63, 29, true, false],
    ['block', 'qi', 22, 18, 22, 32, false, true],
    ['block', 'qi', 35, 29, 35, 52, false, true],
    ['qi', 'qi', 22, 18, 15, 12, false, false],
    ['qi', 'qi', 35, 29, 24, 20, false, false],
    ['sword', 'dodge', 30, 25, 21, 17, false, false],
  ] as [Action, Action, number, number, number, number, boolean, boolean][])(
    '%s against %s with bases %d/%d deals %d and takes %d',
    (player, enemy, playerBase, enemyBase, dealt, taken, playerCrit, enemyCrit) => {
      // The rows fit two factors with fractions dropped. A counter deals base × 1.8 (22 gives
      // 39.6, so 39) while the countered side deals its plain base. When neither counters, both
      // deal base × 0.7 (25 gives 17.5, so 17).
      const before = fresh();
      const after = resolveRound(before, player, enemy, bases(playerBase, enemyBase));
      expect(after.moves).toEqual([
        { attacker: 'player', action: player, damage: dealt, isCritical: playerCrit },
        { attacker: 'enemy', action: enemy, damage: taken, isCritical: enemyCrit },
      ]);
      expect(after).toMatchObject({ round: 1, enemyHp: 165 - dealt, playerHp: 200 - taken, isBattleOver: false });
      // resolveRound must return a new record; a write into the one passed in fails here.
      expect(before).toEqual(fresh());
    },
  );

  it('always makes both draws, player first, even when the enemy falls', () => {
    const random = bases(35, 29);
    const nearlyDown: BattleState = { ...fresh(), enemyHp: 10 };
    const after = resolveRound(nearlyDown, 'sword', 'hidden', random);
    // Both draws are used although the enemy falls before striking. A count that depended on the
    // outcome would shift whatever is read next from the same source.
    expect(random.left()).toBe(0);
    expect(after.moves).toHaveLength(1);
    expect(after).toMatchObject({ enemyHp: 0, playerHp: 200, round: 1, isBattleOver: true, playerWon: true });
    // The move keeps the full blow, 35 × 1.8 = 63, not the 10 hit points that were left.
    expect(after.moves[0]?.damage).toBe(63);
  });

  it('decides no duel in round 1, whatever the draws', () => {
    const weakest = createBattle({ R: 0, P: 0, H: 0, S: 0, C: 0, L: 0 }, character);
    expect(resolveRound(weakest, 'sword', 'hidden', bases(35, 29)).isBattleOver).toBe(false);
    expect(resolveRound(weakest, 'block', 'qi', bases(35, 29)).isBattleOver).toBe(false);
  });
});

describe('the end of a duel', () => {
  // Seven rounds are played, so the next one is the last of eight. The maximums stay 200 and 165,
  // and the shares are measured against them.
  const lastRound = (playerHp: number, enemyHp: number): BattleState => ({ ...fresh(), round: 7, playerHp, enemyHp });

  it.each([
    // hit points before round 8 are chosen so the even exchange (15 dealt, 12 taken) leaves the stated shares
    [52, 48, 40, 33, true],
    [51, 48, 39, 33, false],
  ])('after round 8 the player at %d of 200 vs %d of 165 … ends %d vs %d and wins: %s', (p, e, pLeft, eLeft, won) => {
    // First row: 52 − 12 = 40 of 200 and 48 − 15 = 33 of 165 are both 0.2, and a tie goes to the
    // player. One point less gives 0.195 and loses.
    const after = resolveRound(lastRound(p, e), 'qi', 'qi', bases(22, 18));
    expect(after).toMatchObject({ round: 8, playerHp: pLeft, enemyHp: eLeft, isBattleOver: true, playerWon: won });
  });

  it('a player who falls in round 8 loses, whatever the shares', () => {
    // 10 − 12 stops at 0. The enemy keeps 985 points, but the fall alone decides.
    const after = resolveRound(lastRound(10, 1000), 'qi', 'qi', bases(22, 18));
    expect(after).toMatchObject({ playerHp: 0, isBattleOver: true, playerWon: false });
    expect(after.moves.at(-1)?.damage).toBe(12);
  });

  it('an enemy who falls in round 8 is beaten by the fall, not by the shares', () => {
    // The enemy's base of 18 would fell a player with 1 point, so its fall has to end the round
    // before it strikes.
    const after = resolveRound(lastRound(1, 10), 'sword', 'hidden', bases(22, 18));
    expect(after).toMatchObject({ round: 8, playerHp: 1, enemyHp: 0, playerWon: true });
    expect(after.moves).toHaveLength(1);
  });
});

describe('rollEnemyAction', () => {
  it('reaches each of the fifteen (action, line) pairs, with the action’s five keywords', () => {
    ACTION_KEYS.forEach((action, a) => {
      TELL_TEXTS.lines[action].forEach((line, l) => {
        // The line number is looked up by its text, so the three lines of an action must differ,
        // or a repeat would report the earlier index.
        const announced = rollEnemyAction(draws(drawFor(a, 5), drawFor(l, 3)), TELL_TEXTS);
        expect(announced).toEqual({ action, line: l, description: line, hintKeywords: TELL_TEXTS.keywords[action] });
      });
    });
  });
});
