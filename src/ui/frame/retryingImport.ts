// A lazily loaded part asked for as a promise, for code that needs it at a moment of its own (the
// share picture's renderer): tried again while the caller waits, as every part is, and after a
// failure the next need starts afresh.

import { fetchPart } from './fetchPart';

/**
 * `load` is called afresh for each try; the part is kept once it has arrived. `judge` names a
 * failure once the tries are used up (`fetchPart`).
 */
export function retryingImport<T>(
  load: () => Promise<T>,
  judge?: (error: unknown) => Promise<unknown>,
): () => Promise<T> {
  let arriving: Promise<T> | undefined;
  return () => {
    arriving ??= new Promise<T>((resolve, reject) => {
      fetchPart(load, resolve, reject, judge);
    }).catch((error: unknown) => {
      arriving = undefined;
      throw error;
    });
    return arriving;
  };
}
