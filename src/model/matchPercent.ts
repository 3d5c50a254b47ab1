// Match percentages: how close a distance is, the values the closest-hero list shows, and the
// ranking's display values, which fall from the best match and add up to 100.

import { CHARACTERS } from './content/characters';
import type { Scores } from './dimensions';
import { type CharacterMatch, findClosestCharacter } from './matching';
import type { Character } from './roster';

/** The distance between a profile of six 0s and one of six 100s, the farthest apart two can lie. */
const MAX_DISTANCE = Math.sqrt(600 * 100);

/** A distance as a whole percentage, 100 for identical profiles, 0 for opposite ones. */
export function matchPercent(distance: number): number {
  return Math.round(Math.max(0, 1 - distance / MAX_DISTANCE) * 100);
}

interface ShownMatch extends CharacterMatch {
  readonly shownPct: number;
}

/** Row by row of the closest-hero list: lowered by the offset, then raised to the floor. */
const SHOWN_RULES = [
  { offset: 0, floor: 60 },
  { offset: 15, floor: 35 },
  { offset: 25, floor: 15 },
] as const;

/** The first three of `topMatches` with the percentage the result screen shows for each. */
export function shownMatches(topMatches: readonly CharacterMatch[]): ShownMatch[] {
  return SHOWN_RULES.flatMap(({ offset, floor }, row) => {
    const match = topMatches[row];
    return match ? [{ ...match, shownPct: Math.max(matchPercent(match.distance) - offset, floor) }] : [];
  });
}

interface RankingRow extends CharacterMatch {
  readonly percentage: number;
  readonly displayPct: number;
}

const RANKING_SIZE = 3;
const BEST_FLOOR = 55;
const GAP = 15;
const LAST_FLOOR = 5;
const TOTAL = 100;

/** The three closest heroes to `scores`, closest first, as the ranking modal lists them. */
export function rankingRows(scores: Scores): RankingRow[] {
  const rows = findClosestCharacter(scores, CHARACTERS)
    .allDistances.slice(0, RANKING_SIZE)
    .map((match) => ({ ...match, percentage: matchPercent(match.distance) }));
  const displayPcts = sharesOfTotal(spacedPercentages(rows.map((row) => row.percentage)));
  return rows.map((row, t) => ({ ...row, displayPct: displayPcts[t] ?? 0 }));
}

/** A floor under the best match and a 15-point step down to each of the next two. */
export function spacedPercentages(percentages: readonly number[]): number[] {
  const [a = 0, b = 0, c = 0] = [...percentages].sort((x, y) => y - x);
  const first = Math.max(a, BEST_FLOOR);
  const second = Math.min(b, first - GAP);
  const third = Math.max(Math.min(c, second - GAP), LAST_FLOOR);
  return [first, second, third];
}

/**
 * Scales `values` to whole numbers that add up to 100: each share rounded down, then the points
 * left over go one each to the largest remainders, earlier rows first on a tie.
 */
export function sharesOfTotal(values: readonly number[]): number[] {
  const sum = values.reduce((total, value) => total + value, 0);
  // Integer division and remainder, so equal remainders compare equal.
  const shares = values.map((value, row) => ({
    row,
    whole: Math.floor((value * TOTAL) / sum),
    remainder: (value * TOTAL) % sum,
  }));
  const leftover = TOTAL - shares.reduce((total, share) => total + share.whole, 0);
  const favoured = new Set(
    [...shares]
      .sort((x, y) => y.remainder - x.remainder)
      .slice(0, leftover)
      .map((share) => share.row),
  );
  return shares.map((share) => share.whole + (favoured.has(share.row) ? 1 : 0));
}

const QUOTE_OPENING = 12;

/** "{tagline} · 「{q}…」" with the quote's first twelve characters; the "…」" is always added. */
export function rankingLine({ tagline, quote }: Pick<Character, 'tagline' | 'quote'>): string {
  return `${tagline} · 「${[...quote].slice(0, QUOTE_OPENING).join('')}…」`;
}
