// What the page does once the later chunk is here, in the one call the composition root makes.

import { registerServiceWorker } from './serviceWorker';
import { warmUpType } from './ui/frame/typeWarmUp';

/**
 * Lays the type of the later views' stylesheet out ahead, while the start screen is read; then
 * registers the offline worker when `withWorker` (a production build), whose precaching of the
 * whole app would have competed with the chunk's own download.
 */
export function settle(withWorker: boolean): void {
  warmUpType();
  if (withWorker) registerServiceWorker();
}
