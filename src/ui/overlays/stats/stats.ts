// What the stats overlay shows, derived from one collection snapshot: the six stat tiles and
// the title list with each row's standing.

import {
  type Collection,
  earnedTitles,
  nextTitle,
  soundCounters,
  TITLES,
  type Title,
  unlockedCount,
} from '../../../progress';

const WIN_RATE_HIGHLIGHT = 50;
const STREAK_HIGHLIGHT = 3;
const BEST_STREAK_HIGHLIGHT = 5;

export interface StatTile {
  readonly label: string;
  readonly value: string;
  readonly highlight: boolean;
}

export type TitleRow =
  | { readonly title: Title; readonly state: 'earned' }
  | { readonly title: Title; readonly state: 'next' | 'locked'; readonly remaining: number };

/** A whole percentage, halves up; the division comes first, so 23 of 40 is 57, not 58. */
export function percentOf(part: number, whole: number): number {
  return whole === 0 ? 0 : Math.round((part / whole) * 100);
}

/** Shown from sound figures, so a stored record that contradicts itself never reads above 100 %. */
export function statTiles(stored: Collection): readonly StatTile[] {
  const collection = soundCounters(stored);
  const winRate = percentOf(collection.totalBattleWins, collection.totalBattles);
  const manualWinRate = percentOf(collection.totalBattleManualWins, collection.totalBattles);
  return [
    { label: '总游玩', value: `${collection.totalPlays} 次`, highlight: false },
    { label: '总战斗', value: `${collection.totalBattles} 次`, highlight: false },
    { label: '战斗胜率', value: `${winRate}%`, highlight: winRate >= WIN_RATE_HIGHLIGHT },
    { label: '手动战斗胜率', value: `${manualWinRate}%`, highlight: false },
    {
      label: '当前连胜',
      value: String(collection.battleStreak),
      highlight: collection.battleStreak >= STREAK_HIGHLIGHT,
    },
    {
      label: '最高连胜',
      value: String(collection.bestBattleStreak),
      highlight: collection.bestBattleStreak >= BEST_STREAK_HIGHLIGHT,
    },
  ];
}

export function titleRows(collection: Collection): readonly TitleRow[] {
  const earned = new Set(earnedTitles(collection));
  const next = nextTitle(collection);
  const count = unlockedCount(collection);
  return TITLES.map((title) =>
    earned.has(title)
      ? { title, state: 'earned' }
      : { title, state: title === next ? 'next' : 'locked', remaining: title.requirement - count },
  );
}
