// The one download of what arrives after the first paint (`src/later.ts`), owned by the page's
// composition root: everything that waits for it waits on this.

import { fetchPart } from './fetchPart';

export type Later = typeof import('../../later');

export interface LaterLoad {
  /** Settles once the first download succeeds, however many tries that takes. */
  readonly arrived: Promise<Later>;
  /** What has arrived, if it has. */
  readonly current: Later | undefined;
  /**
   * Downloads it (again, after a failure), tried as every late part is (`fetchPart`): `failed`
   * hears when the tries are used up. The returned function stops the tries.
   */
  fetch(arrived: (later: Later) => void, failed: (error: unknown) => void): () => void;
}

/** Each call of `load` is a new `import()`, which the browser fetches again. */
export function laterLoad(load: () => Promise<Later>): LaterLoad {
  let current: Later | undefined;
  let arrive: (later: Later) => void = () => {};
  const arrived = new Promise<Later>((resolve) => {
    arrive = resolve;
  });
  return {
    arrived,
    get current() {
      return current;
    },
    fetch: (onArrived, failed) =>
      fetchPart(
        async () => (current ??= await load()),
        (later) => {
          arrive(later);
          onArrived(later);
        },
        failed,
      ),
  };
}
