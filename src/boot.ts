// The page's one script tag. The built page arrives with the start screen painted in its HTML and
// these styles linked from it; the app that hydrates it is asked for only once that paint is on
// screen, so the app's download and start-up never hold back the first frame.
import './ui/page.css';
import './ui/StartScreen.css';

/** For a page that has not painted by then (a tab opened in the background, say). */
const PAINT_WAIT_LIMIT_MS = 3000;

function loadApp(): void {
  void import('./main');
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
