// The page clock, as the browser tests install it: the page's timers, frames and dates run on a
// clock the test owns, while the browser keeps playing its animations on a timeline of its own.

import type { Page } from '@playwright/test';

/**
 * The animation library starts its accelerated animations at a time read from the page clock, but
 * the browser plays them on its own timeline; once the page clock has been moved on, each would
 * wait that long before it plays. A start time is carried across from one clock to the other when
 * it is set, so every animation plays as it is started, at the browser's pace; setting the same
 * start time again keeps the animation where it is.
 */
export function keepAnimationsOnPageClock() {
  const startTime = Object.getOwnPropertyDescriptor(Animation.prototype, 'startTime');
  if (!startTime?.get || !startTime.set) return;
  const { get, set } = startTime;
  const carried = new WeakMap<Animation, { page: number; browser: number }>();
  const ahead = () => performance.now() - Number(document.timeline.currentTime ?? performance.now());
  Object.defineProperty(Animation.prototype, 'startTime', {
    configurable: true,
    get(this: Animation) {
      const browser = get.call(this);
      if (browser === null) return null;
      const known = carried.get(this);
      return known?.browser === Number(browser) ? known.page : Number(browser) + ahead();
    },
    set(this: Animation, value: CSSNumberish | null) {
      if (value === null) {
        carried.delete(this);
        set.call(this, null);
        return;
      }
      const page = Number(value);
      const known = carried.get(this);
      const browser = known?.page === page ? known.browser : page - ahead();
      carried.set(this, { page, browser });
      set.call(this, browser);
    },
  });
}

/**
 * Installs the page clock for every page of `page`'s browser and, unless the test holds that clock
 * still to place taps to the millisecond, keeps the animations on it.
 */
export async function installPageClock(page: Page, { holdsClock = false } = {}) {
  await page.clock.install();
  if (!holdsClock) await page.context().addInitScript(keepAnimationsOnPageClock);
}
