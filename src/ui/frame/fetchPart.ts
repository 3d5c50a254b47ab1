// Downloads a part of the app that loads after the first paint. A failed download is not kept:
// each try is a new `import()`, which the browser fetches again. When every try failed, `judge`
// (where given) names the failure: a part gone with a new version fails as such (`partGone.ts`).

/** After a failed try, the wait before each automatic try that follows. */
export const RETRY_WAITS_MS = [1000, 2000] as const;

/**
 * Tries `load` until it gives the part or the automatic tries are used up, then calls `arrived` or
 * `failed` once, with the last try's error or what `judge` makes of it. The returned function
 * stops the tries; neither is called after it.
 */
export function fetchPart<T>(
  load: () => Promise<T>,
  arrived: (part: T) => void,
  failed: (error: unknown) => void,
  judge: (error: unknown) => Promise<unknown> = async (error) => error,
): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = (waits: readonly number[]) => {
    load().then(
      (part) => stopped || arrived(part),
      (error: unknown) => {
        if (stopped) return;
        const [wait, ...later] = waits;
        if (wait === undefined) void judge(error).then((judged) => stopped || failed(judged));
        else timer = setTimeout(() => attempt(later), wait);
      },
    );
  };
  attempt(RETRY_WAITS_MS);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
