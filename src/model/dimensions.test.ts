/*
 * Checks how scores move, rank and read as traits: clamping to 0–100, applying a list of effects
 * in turn, ordering the dimensions from the highest score down, and the cut between a low and a
 * high label. Score records start at 50 in each dimension, and a case overrides only what it
 * needs.
 */
import { describe, expect, it } from 'vitest';
import { DIMENSION_ORDER, type Dimension, type Effect, initialScores, type Scores } from './dimensions';
import { traitLabel } from './dimensionTexts';
import { applyEffects, clampScore, rankDimensions } from './scoring';

describe('clampScore', () => {
  it.each([
    [-10, 0],
    [110, 100],
    [55, 55],
    [0, 0],
    [100, 100],
  ])('%d → %d', (input, expected) => {
    expect(clampScore(input)).toBe(expected);
  });
});

describe('applyEffects', () => {
  // The cases in this block share this one record, so they rely on applyEffects returning a copy,
  // which the first case checks.
  const fifty = initialScores();

  it('returns a new record and leaves its input unchanged', () => {
    const next = applyEffects(fifty, [{ dimension: 'R', value: 15 }]);
    expect(next).not.toBe(fifty);
    expect(fifty.R).toBe(50);
    expect(next.R).toBe(65);
  });

  it('with no effects, or an effect of 0, leaves the scores as they were', () => {
    expect(applyEffects(fifty, [])).toEqual(fifty);
    expect(applyEffects(fifty, [{ dimension: 'S', value: 0 }])).toEqual(fifty);
  });

  it('clamps after every single effect, so their order matters', () => {
    const zeroH: Scores = { ...fifty, H: 0 };
    const down: Effect = { dimension: 'H', value: -5 };
    const up: Effect = { dimension: 'H', value: 5 };
    // Down first: 0 − 5 is held at 0, then + 5 gives 5. Up first: 5, then back to 0. Adding the
    // effects up and clamping once would give 0 both times.
    expect(applyEffects(zeroH, [down, up]).H).toBe(5);
    expect(applyEffects(zeroH, [up, down]).H).toBe(0);
  });

  it('stops at 100 and comes down from there', () => {
    const atTop = applyEffects({ ...fifty, C: 100 }, [{ dimension: 'C', value: 15 }]);
    expect(atTop.C).toBe(100);
    // The step up to 115 was cut to 100 and the excess forgotten, so −15 lands on 85, not 100.
    expect(applyEffects(atTop, [{ dimension: 'C', value: -15 }]).C).toBe(85);
  });
});

describe('rankDimensions', () => {
  const scores = (overrides: Partial<Scores>): Scores => ({ ...initialScores(), ...overrides });

  it.each<[string, Partial<Scores>, Dimension[]]>([
    ['all equal keeps table order', {}, ['R', 'P', 'H', 'S', 'C', 'L']],
    ['ties keep table order', { R: 40, P: 30, H: 90, S: 20, C: 90, L: 30 }, ['H', 'C', 'R', 'P', 'L', 'S']],
    ['the last dimensions lead', { R: 10, S: 70, L: 95 }, ['L', 'S', 'P', 'H', 'C', 'R']],
  ])('%s', (_, overrides, ranked) => {
    expect(rankDimensions(scores(overrides))).toEqual(ranked);
  });

  it('leaves the dimension order as it was', () => {
    // A sort of DIMENSION_ORDER in place would move L to the front here.
    rankDimensions(scores({ L: 100 }));
    expect(DIMENSION_ORDER).toEqual(['R', 'P', 'H', 'S', 'C', 'L']);
  });
});

describe('traitLabel', () => {
  it.each([
    ['R', 50, '为天下'],
    ['R', 45, '利己'],
    ['L', 100, '孤绝于世'],
    ['L', 0, '群居合拍'],
  ] as const)('%s at %d reads %s', (dimension, score, label) => {
    expect(traitLabel(dimension, score)).toBe(label);
  });
});
