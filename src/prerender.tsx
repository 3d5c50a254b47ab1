// Renders the page frame with the start screen to markup at build time, so the first paint needs
// no JavaScript. It shows the defaults: nothing stored, nothing unlocked.

import { renderToString } from 'react-dom/server';
import { App } from './flow/app';
import { RUN_PARTS } from './flow/runParts';
import type { Scheduler } from './flow/scheduler';
import { createProgressStore } from './progress';
import { AppProvider } from './ui/frame/AppContext';
import { AppRoot } from './ui/frame/AppRoot';
import { laterLoad } from './ui/frame/laterLoad';

/** Nothing is scheduled while rendering to markup. */
const idleScheduler: Scheduler = { setTimeout: () => undefined, clearTimeout: () => undefined };

export function renderStartPage(): string {
  const store = createProgressStore(null, () => undefined);
  const app = new App({ store, scheduler: idleScheduler, random: () => 0, parts: RUN_PARTS });
  return renderToString(
    <AppProvider app={app}>
      {/* Nothing is downloaded while rendering to markup. */}
      <AppRoot later={laterLoad(() => new Promise(() => {}))} />
    </AppProvider>,
  );
}
