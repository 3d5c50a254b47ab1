// Fixed draws for tests: a random source that yields the given values in order.
import type { Random } from '../model/random';

export function draws(...values: number[]): Random & { readonly left: () => number } {
  let index = 0;
  const random = () => {
    const value = values[index];
    if (value === undefined) throw new Error(`random source exhausted after ${index} draws`);
    index += 1;
    return value;
  };
  return Object.assign(random, { left: () => values.length - index });
}

/** The draw that makes a uniform pick from n items land on index i. */
export function drawFor(i: number, n: number): number {
  return (i + 0.5) / n;
}
