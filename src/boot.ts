// The page's one script tag. The built page arrives with the start screen painted in its HTML and
// the app's styles written into it; the app that hydrates it is asked for only once that paint is on
// screen, so the app's download and start-up never hold back the first frame. Until the app is
// there, a quiet sign over the start screen says it is on its way, or a line offers to fetch it again.

import { drawPartStatus } from './ui/frame/drawPartStatus';
import { fetchPart } from './ui/frame/fetchPart';

/** For a page that has not painted by then (a tab opened in the background, say). */
const PAINT_WAIT_LIMIT_MS = 3000;

function loadApp(): void {
  const status = document.body.appendChild(document.createElement('div'));
  // Outside the app's markup, which hydration must find as it was painted.
  status.className = 'part-status part-status--floating';
  const attempt = () => {
    drawPartStatus(status, false, attempt);
    fetchPart(
      // Both asked for at once, each import run in a task of its own once its modules are in: the
      // framework's, a few bytes beside the React chunk the page preloads, is in first. It only
      // orders the start-up's work: without it the app's own imports bring React all the same.
      () => Promise.all([import('./framework').catch(() => undefined), import('./main')]),
      () => status.remove(),
      (error) => {
        console.error('Loading the app failed:', error);
        drawPartStatus(status, true, attempt);
      },
    );
  };
  attempt();
}

function afterFirstPaint(then: () => void): void {
  let waiting = true;
  const timer = setTimeout(done, PAINT_WAIT_LIMIT_MS);
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length > 0) done();
  });
  function done() {
    if (!waiting) return;
    waiting = false;
    clearTimeout(timer);
    observer.disconnect();
    then();
  }
  observer.observe({ type: 'paint', buffered: true });
}

// The dev server's page is empty until the app renders it, and older browsers report no paints.
const prerendered = document.getElementById('root')?.hasChildNodes();
if (prerendered && globalThis.PerformanceObserver?.supportedEntryTypes?.includes('paint')) afterFirstPaint(loadApp);
else loadApp();
