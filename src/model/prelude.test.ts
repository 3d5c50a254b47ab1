/*
 * Checks the prelude from two sides: that buildPrelude picks its texts by the two highest-ranked
 * dimensions, and that the texts fit together whichever pair is picked. The selection cases
 * override a record of 50s to steer the ranking. The text cases read PRELUDE_TEXTS directly, since
 * an opening from one dimension is joined to a closing from another, so lengths, endings and
 * wording have to suit every partner.
 */
import { describe, expect, it } from 'vitest';
import { length } from '../test/content';
import { PRELUDE_TEXTS } from './content/prelude';
import { DIMENSION_ORDER, type Dimension, type Scores } from './dimensions';
import { DIMENSION_NAMES } from './dimensionTexts';
import { buildPrelude } from './prelude';

/** Lengths are counted in code points, as the player sees characters, punctuation included. */

const scores = (overrides: Partial<Scores>): Scores => ({ R: 50, P: 50, H: 50, S: 50, C: 50, L: 50, ...overrides });

describe('buildPrelude ranking', () => {
  it.each<[string, Partial<Scores>, Dimension, Dimension]>([
    ['all equal keeps table order', {}, 'R', 'P'],
    ['a tie for second keeps table order', { R: 90, P: 80, H: 80, S: 20, C: 30, L: 40 }, 'R', 'P'],
    ['a tie for first keeps table order', { R: 40, P: 30, H: 90, S: 20, C: 90, L: 10 }, 'H', 'C'],
    ['the last two dimensions lead', { R: 10, S: 70, L: 95 }, 'L', 'S'],
    ['a low score ranks below the rest', { R: 0 }, 'P', 'H'],
  ])('%s', (_, overrides, topDim, top2Dim) => {
    const prelude = buildPrelude(scores(overrides), PRELUDE_TEXTS);
    expect([prelude.topDim, prelude.top2Dim]).toEqual([topDim, top2Dim]);
    // The two texts are joined with nothing between them; the dash that ends the opening is the
    // link.
    expect(prelude.narrative).toBe(PRELUDE_TEXTS[topDim].opening + PRELUDE_TEXTS[top2Dim].closing);
  });
});

describe('opponent title and mood line follow the strongest dimension', () => {
  it.each<[Dimension, string, string]>([
    ['R', '背信弃义之徒', '天地之间，正气与邪念交锋'],
    ['P', '无情冷血之人', '黄昏落日，情义与冷酷对峙'],
    ['H', '邪魔外道之首', '朔风如刀，铁骨铮铮迎战'],
    ['S', '诡诈多变之辈', '云雾缭绕，智谋与诡计暗涌'],
    ['C', '不可一世之敌', '雷声滚滚，狂气与霸气碰撞'],
    ['L', '暗夜中的杀手', '月色如霜，孤独与危险共存'],
  ])('%s', (dimension, opponentTitle, atmosphere) => {
    // 80 against five 50s makes this dimension the strongest. toMatchObject leaves the narrative
    // and the second dimension out of the comparison.
    const prelude = buildPrelude(scores({ [dimension]: 80 }), PRELUDE_TEXTS);
    expect(prelude).toMatchObject({ topDim: dimension, opponentTitle, atmosphere });
  });
});

describe('narrative sentences', () => {
  it.each(DIMENSION_ORDER)('%s opening runs 32–40 characters into the dash', (dimension) => {
    const { opening } = PRELUDE_TEXTS[dimension];
    expect(length(opening)).toBeGreaterThanOrEqual(32);
    expect(length(opening)).toBeLessThanOrEqual(40);
    // Exactly two dashes: a third would stand where the pattern wants some other character.
    expect(opening).toMatch(/[^—]——$/);
  });

  it.each(DIMENSION_ORDER)('%s closing is 14–19 characters ending 。 or ！', (dimension) => {
    const { closing } = PRELUDE_TEXTS[dimension];
    expect(length(closing)).toBeGreaterThanOrEqual(14);
    expect(length(closing)).toBeLessThanOrEqual(19);
    expect(closing).toMatch(/[。！]$/);
  });

  it('every pairing of an opening with a closing is 46–59 characters', () => {
    // All 36 combinations, including the six of a dimension with itself. The limits are the sums
    // of the two ranges above: 32 + 14 = 46 and 40 + 19 = 59.
    const outside = DIMENSION_ORDER.flatMap((top) =>
      DIMENSION_ORDER.map((second) => ({
        top,
        second,
        length: length(PRELUDE_TEXTS[top].opening + PRELUDE_TEXTS[second].closing),
      })),
    ).filter((pairing) => pairing.length < 46 || pairing.length > 59);
    // Comparing with an empty list makes a failure show which pairings are out and how long they
    // are.
    expect(outside).toEqual([]);
  });
});

describe("the thirty pairings of an opening with another dimension's closing", () => {
  const pairings = DIMENSION_ORDER.flatMap((top) =>
    DIMENSION_ORDER.filter((second) => second !== top).map((second) => [top, second] as const),
  );
  // The openings' words for the opponent: a closing that used one would seem to speak of the opponent.
  const OPPONENT_WORDS = ['那人', '一人', '来人', '他', '黑影', '煞神'];

  it('prints every narrative for a reader to check, each from the scores that produce it', () => {
    const rows = pairings.map(([top, second]) => {
      // 90 and 70 stand above the four dimensions left at 50, so the order of the pair never rests
      // on a tie.
      const prelude = buildPrelude(scores({ [top]: 90, [second]: 70 }), PRELUDE_TEXTS);
      // Checked before the row is built, so the dimension names printed belong to the texts beside
      // them.
      expect([prelude.topDim, prelude.top2Dim]).toEqual([top, second]);
      return { opening: DIMENSION_NAMES[top], closing: DIMENSION_NAMES[second], narrative: prelude.narrative };
    });
    // biome-ignore lint/suspicious/noConsole: the table is printed for a reader to check every pairing by eye
    console.table(rows);
    // One row for each pairing, and no two pairings tell the same narrative.
    expect(new Set(rows.map((row) => row.narrative)).size).toBe(pairings.length);
  });

  it.each(DIMENSION_ORDER)('the %s closing names nobody the way an opening names the opponent', (dimension) => {
    // This is a plain substring search, so 他 would also match inside a longer word such as 其他.
    for (const word of OPPONENT_WORDS) expect(PRELUDE_TEXTS[dimension].closing).not.toContain(word);
  });

  it.each(DIMENSION_ORDER)('the %s closing arms the player with the sword of the story, never a 刀', (dimension) => {
    expect(PRELUDE_TEXTS[dimension].closing).not.toContain('刀');
  });
});
