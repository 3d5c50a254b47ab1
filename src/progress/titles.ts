// The seven collection titles and which of them a record holds; titles follow from the
// unlocked count alone and are never stored.

import { deepFreeze } from '../model/freeze';
import { CHARACTER_TOTAL, isKnownCharacter } from '../model/roster';
import type { Collection } from './collection';

export interface Title {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Unlocked heroes from which the title is held, inclusive. */
  readonly requirement: number;
  readonly icon: string;
}

/** Requirements rise strictly, so the earned titles are always a leading run of the table. */
export const TITLES: readonly Title[] = deepFreeze([
  { id: 'novice', name: '初入江湖', description: '解锁 3 位大侠', requirement: 3, icon: '🏔️' },
  { id: 'traveler', name: '游历四方', description: '解锁 6 位大侠', requirement: 6, icon: '🗺️' },
  { id: 'seeker', name: '江湖觅迹', description: '解锁 10 位大侠', requirement: 10, icon: '🔍' },
  { id: 'famous', name: '名动江湖', description: '解锁 15 位大侠', requirement: 15, icon: '🌟' },
  { id: 'legend', name: '武林传奇', description: '解锁 20 位大侠', requirement: 20, icon: '👑' },
  { id: 'master', name: '江湖百晓生', description: '解锁 25 位大侠', requirement: 25, icon: '📖' },
  { id: 'emperor', name: '千古一帝', description: '解锁全部大侠', requirement: CHARACTER_TOTAL, icon: '🏆' },
]);

/**
 * The unlocked heroes this version knows. An id it does not know stays stored (a later version
 * may know it) but counts for nothing: not in the total shown, not towards a title.
 */
export function unlockedCount(collection: Collection): number {
  return collection.unlockedIds.filter(isKnownCharacter).length;
}

export function earnedTitles(collection: Collection): readonly Title[] {
  const count = unlockedCount(collection);
  return TITLES.filter((title) => title.requirement <= count);
}

/** The last earned title; null below the first requirement. */
export function currentTitle(collection: Collection): Title | null {
  return earnedTitles(collection).at(-1) ?? null;
}

/** The first title not yet earned; null once all are earned. */
export function nextTitle(collection: Collection): Title | null {
  const count = unlockedCount(collection);
  return TITLES.find((title) => title.requirement > count) ?? null;
}
