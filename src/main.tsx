// Start-up: the one place where the real storage, timers and random source are created.
import { StrictMode, startTransition } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { App } from './flow/app';
import { createRunStore } from './flow/runStore';
import { platformScheduler } from './flow/scheduler';
import { browserStorage, COLLECTION_KEY, createProgressStore, otherTabWrites } from './progress';
import { AppProvider } from './ui/frame/AppContext';
import { AppRoot } from './ui/frame/AppRoot';
import { fetchPart } from './ui/frame/fetchPart';
import { laterLoad } from './ui/frame/laterLoad';

const store = createProgressStore(browserStorage());
// What arrives after the first paint, asked for by the frame once the start screen is live: the
// later views, and with them the run's later parts, which App takes as one value.
const later = laterLoad(() => import('./later'));
const parts = later.arrived.then((arrived) => arrived.RUN_PARTS);
// A friend's result link: its small reader is fetched only when the address has a fragment, tried
// again as every late part is. The hero is looked up in the roster, which comes with the views that
// show the friend's result. Once read, the address forgets the link, so a reload does not open it
// again (the tab's kept run holds the friend); a newer link the address gained meanwhile stays.
const linkReader = () =>
  new Promise<typeof import('./model/resultCode')>((arrived, failed) => {
    fetchPart(() => import('./model/resultCode'), arrived, failed);
  });
const readLink = async (fragment: string) => {
  const [{ readResultLink }, { content }] = await Promise.all([linkReader(), parts]);
  const reading = readResultLink(fragment, content.roster);
  if (reading.kind !== 'none' && location.hash === fragment) {
    history.replaceState(null, '', location.pathname + location.search);
  }
  return reading;
};
const app = new App({
  store,
  scheduler: platformScheduler,
  random: Math.random,
  runs: createRunStore(browserStorage('sessionStorage')),
  collectionChanges: otherTabWrites(COLLECTION_KEY),
  // Asked after a won duel, long after the later views arrived.
  keepStorage: () => void later.arrived.then((arrived) => arrived.keepStorage()),
  readLink,
  parts,
});

// The link the visit was opened with, and each one a tap opens later in this same tab.
const followLink = () => {
  if (location.hash) void app.followLink(location.hash);
};
followLink();
addEventListener('hashchange', followLink);

const page = (
  <StrictMode>
    <AppProvider app={app}>
      <AppRoot later={later} />
    </AppProvider>
  </StrictMode>
);

// The built page arrives with the start screen already painted; the dev server's page does not,
// and a run taken up after a reload replaces the painted start screen instead of hydrating it.
const root = document.getElementById('root');
const { game, restoringRun } = app.getSnapshot();
const resumed = restoringRun || game.phase !== 'start';
// Hydrating as a transition lets React do it in slices between frames rather than in one piece.
if (root?.hasChildNodes() && !resumed) startTransition(() => void hydrateRoot(root, page));
else if (root) createRoot(root).render(page);

// After the later views, once the start screen is live: their type laid out ahead, and the offline
// worker (a production build's), whose precaching would have competed with their download.
void later.arrived.then((arrived) => arrived.settle(import.meta.env.PROD));
