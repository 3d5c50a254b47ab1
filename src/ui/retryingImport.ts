// A lazily loaded part that a flaky network does not break for good: while the player waits it
// is asked for again after short pauses, and after a failure the next need starts a fresh import,
// which the browser fetches anew.

/** The pauses before the automatic second and third tries. */
export const IMPORT_RETRY_DELAYS_MS = [400, 1200] as const;

export type Wait = (ms: number) => Promise<void>;

const pause: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** `load` is called afresh for each try; the part is kept once it has arrived. */
export function retryingImport<T>(load: () => Promise<T>, wait: Wait = pause): () => Promise<T> {
  let arriving: Promise<T> | undefined;
  const tryAll = async (): Promise<T> => {
    for (const delay of IMPORT_RETRY_DELAYS_MS) {
      try {
        return await load();
      } catch {
        await wait(delay);
      }
    }
    return load();
  };
  return () => {
    arriving ??= tryAll().catch((error: unknown) => {
      arriving = undefined;
      throw error;
    });
    return arriving;
  };
}
