// A screen at rest, as these engines can tell it without a page clock or a protocol of their own:
// over two frames nothing moves, resizes or fades outside the parts that pulse without end, no
// text is still being typed, and no animation with an end is running.

import { until } from './play';
import type { Tab } from './tab';

/** How long one look in the page waits for rest before it answers, within a driver's script timeout. */
const LOOK_MS = 5_000;

/** In the page: waits up to `within` ms for the screen to come to rest; whether it did. */
async function cameToRest(within: number): Promise<boolean> {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const endless = (animation: Animation) => animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY;
  const pulsing = () =>
    document
      .getAnimations()
      .filter(endless)
      .flatMap((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        return target ? [target] : [];
      });
  const looks = () => {
    const skipped = pulsing();
    const boxes = Array.from(document.querySelectorAll('*'), (element) => {
      if (skipped.some((target) => target.contains(element))) return '';
      const { x, y, width, height } = element.getBoundingClientRect();
      return `${getComputedStyle(element).opacity} ${x} ${y} ${width} ${height}`;
    });
    return `${document.body.textContent?.length} ${boxes.join()}`;
  };
  const ends = performance.now() + within;
  let before: string | undefined;
  while (performance.now() < ends) {
    await frame();
    await frame();
    const now = looks();
    const running = document
      .getAnimations()
      .some((animation) => animation.playState === 'running' && !endless(animation));
    if (now === before && !running) return true;
    before = now;
  }
  return false;
}

/** Waits until the screen is at rest; fails after `timeout` ms. */
export function atRest(tab: Tab, timeout = 20_000): Promise<true> {
  return until(
    'the screen to come to rest',
    async () => ((await tab.run(cameToRest, LOOK_MS)) ? true : undefined),
    timeout,
  );
}
