// The later parts for tests that mount the whole frame: downloaded before the first render, as
// they usually are by the time the player leaves the start screen.

import { type LaterLoad, laterLoad } from './laterLoad';

export function arrivedLater(): Promise<LaterLoad> {
  const later = laterLoad(() => import('../../later'));
  return new Promise((arrived, failed) => later.fetch(() => arrived(later), failed));
}
