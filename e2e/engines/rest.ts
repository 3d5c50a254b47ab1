// Waits for a screen at rest in any engine, without a page clock or a protocol of its own.

import { cameToRest } from '../rest';
import { until } from './play';
import type { Tab } from './tab';

/** How long one look in the page waits for rest before it answers, within a driver's script timeout. */
const LOOK_MS = 5_000;

/** Waits until the screen is at rest; fails after `timeout` ms. */
export function atRest(tab: Tab, timeout = 20_000): Promise<true> {
  return until(
    'the screen to come to rest',
    async () => ((await tab.run(cameToRest, LOOK_MS)) ? true : undefined),
    timeout,
  );
}
