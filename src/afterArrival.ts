// What the page does once the later chunk is here, in the one call the composition root makes.

import { QUESTIONS } from './model/content/questions';
import { registerServiceWorker } from './serviceWorker';
import { warmUpType } from './ui/frame/typeWarmUp';
import { warmUpQuestion } from './ui/screens/question/warmUpQuestion';

/**
 * Lays the type of the later views' stylesheet out ahead, and the first question's texts in a
 * task of their own, while the start screen is read; then
 * registers the offline worker when `withWorker` (a production build), whose precaching of the
 * whole app would have competed with the chunk's own download.
 */
export function settle(withWorker: boolean): void {
  warmUpType();
  const first = QUESTIONS[0];
  if (first) setTimeout(() => warmUpQuestion(first));
  if (withWorker) registerServiceWorker();
}
