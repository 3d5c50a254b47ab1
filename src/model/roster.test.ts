/*
 * These tests pin the nearest-hero ranking to fixed numbers taken from the real roster content, so
 * editing a hero's scores or the roster's order can break them. Heroes are named by one-based
 * position, and distances are compared to two decimals except where an exact tie or zero matters.
 * The later groups check the distance function alone and hold the text-free id list to the full
 * content.
 */
import { describe, expect, it } from 'vitest';
import { answerAll } from '../test/content';
import { CHARACTERS } from './content/characters';
import { initialScores, type Scores } from './dimensions';
import { findClosestCharacter, scoreDistance } from './matching';
import { CHARACTER_IDS, CHARACTER_TOTAL, isKnownCharacter } from './roster';

/**
 * Counts from 1; an id the roster lacks gives 0, which is no hero's position.
 */
const positionOf = (id: string) => CHARACTERS.findIndex((character) => character.id === id) + 1;

describe('findClosestCharacter', () => {
  it('ranks all-50 scores 19, 6, 17, 29, 16, with 16 before 25 at exactly equal distance', () => {
    const { character, distance, allDistances } = findClosestCharacter(initialScores(), CHARACTERS);
    expect(positionOf(character.id)).toBe(19);
    expect(distance).toBe(40);
    const positions = allDistances.map((match) => positionOf(match.character.id));
    expect(positions.slice(0, 6)).toEqual([19, 6, 17, 29, 16, 25]);
    expect(allDistances[1]?.distance).toBeCloseTo(40.62, 2);
    // Exact equality matters here: were the two distances merely close, the distance would settle
    // the order and the tie rule would go untested.
    expect(allDistances[4]?.distance).toBe(allDistances[5]?.distance);
    expect(allDistances[4]?.distance).toBeCloseTo(45.55, 2);
  });

  it.each([
    [0, 'A', [11, 25, 22, 2, 29], 65.57],
    [1, 'B', [19, 29, 25, 17, 6], 25.98],
    [2, 'C', [16, 6, 19, 13, 31], 40.31],
    [3, 'D', [21, 13, 5, 31, 15], 122.37],
  ])('fifteen answers %#: all %s rank %j first', (optionIndex, _letter, closest, distance) => {
    const result = findClosestCharacter(answerAll(optionIndex), CHARACTERS);
    expect(result.allDistances.slice(0, 5).map((match) => positionOf(match.character.id))).toEqual(closest);
    expect(result.distance).toBeCloseTo(distance, 2);
  });

  it('puts an entry first at distance 0 when the scores are its own, and it alone', () => {
    for (const entry of CHARACTERS) {
      const { character, allDistances } = findClosestCharacter(entry.scores, CHARACTERS);
      expect(character).toBe(entry);
      // A second zero would mean two heroes with the same scores, and the later one could never
      // come first.
      expect(allDistances.filter((match) => match.distance === 0)).toHaveLength(1);
    }
  });

  it('lists every roster entry exactly once, closest first', () => {
    const { allDistances } = findClosestCharacter({ R: 10, P: 95, H: 30, S: 5, C: 60, L: 100 }, CHARACTERS);
    expect(new Set(allDistances.map((match) => match.character))).toEqual(new Set(CHARACTERS));
    const distances = allDistances.map((match) => match.distance);
    // The copy is needed because sort works in place and would otherwise reorder the list under
    // test.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });
});

describe('scoreDistance', () => {
  const a: Scores = { R: 0, P: 0, H: 0, S: 0, C: 0, L: 0 };
  const b: Scores = { R: 100, P: 100, H: 100, S: 100, C: 100, L: 100 };

  it('is symmetric, 0 for equal scores and at most √60000', () => {
    expect(scoreDistance(a, b)).toBe(scoreDistance(b, a));
    expect(scoreDistance(b, b)).toBe(0);
    // Six dimensions, each 100 apart: √(6 × 100²) = √60000 ≈ 244.95.
    expect(scoreDistance(a, b)).toBeCloseTo(244.95, 2);
  });
});

describe('the roster without its texts', () => {
  it('lists every hero of the roster by id, in roster order, and counts them', () => {
    // Order counts as well as content: result codes store a hero's index and backup codes its
    // position, so a shifted id would make existing links and codes name another hero.
    expect(CHARACTER_IDS).toEqual(CHARACTERS.map((character) => character.id));
    expect(CHARACTER_TOTAL).toBe(CHARACTERS.length);
    expect(CHARACTER_TOTAL).toBe(31);
  });

  it('knows the roster ids and no others', () => {
    expect(CHARACTERS.every((character) => isKnownCharacter(character.id))).toBe(true);
    expect(isKnownCharacter('nobody')).toBe(false);
  });
});
