// The progress subsystem's public face: the store, the collection record and the titles.

export {
  type Collection,
  defaultCollection,
  EXTRA_MEMBERS,
  type ExtraMembers,
  type JsonValue,
} from './collection';
export { soundCounters } from './soundCounters';
export {
  browserStorage,
  type KeyValueStorage,
  otherTabWrites,
  parseJson,
  readItem,
  removeItem,
  writeItem,
} from './storage';
export {
  COLLECTION_KEY,
  type CollectionUpdate,
  createProgressStore,
  type ProgressStore,
  VISITED_KEY,
} from './store';
export { currentTitle, earnedTitles, nextTitle, TITLES, type Title, unlockedCount } from './titles';
