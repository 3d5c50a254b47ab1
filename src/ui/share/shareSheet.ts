// Guards around the browser's share sheet, for the link and the picture alike: a broken `canShare`
// or `share` (one that throws, or gives no promise) is taken as a sheet that is not there or
// refused, so the caller falls back to its other ways instead of failing the tap.

/** How the sheet ended: sent on, closed by the player, or refused (the caller then takes another way). */
export type SheetOutcome = 'shared' | 'closed' | 'refused';

/** Whether the sheet takes what `asks` asks about; a `canShare` that is missing or throws offers nothing. */
export function sheetTakes(asks: () => boolean | undefined): boolean {
  try {
    return asks() === true;
  } catch {
    return false;
  }
}

/**
 * Asks for the sheet at once, within the tap whose activation it needs. A `share` that throws or
 * gives no promise is taken as a refusal, as is any rejection other than the sheet being closed.
 */
export function askSheet(share: () => unknown): Promise<SheetOutcome> {
  let asked: unknown;
  try {
    asked = share();
  } catch {
    return Promise.resolve('refused');
  }
  if (!isThenable(asked)) return Promise.resolve('refused');
  return Promise.resolve(asked).then(
    (): SheetOutcome => 'shared',
    (error: unknown): SheetOutcome =>
      error instanceof DOMException && error.name === 'AbortError' ? 'closed' : 'refused',
  );
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | undefined)?.then === 'function';
}
