// The uniform random source is passed in wherever a draw happens, so tests can fix every draw.

/** Returns a uniform number in [0, 1). */
export type Random = () => number;

/** A uniform pick from n items takes the item at index floor(u × n). */
export function pick<T>(items: readonly T[], random: Random): T {
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) throw new RangeError('pick needs a non-empty list and a draw in [0, 1)');
  return item;
}
