// A screen at rest, as any driver can tell it from inside the page (Playwright's `evaluate`, a
// journey's `tab.run`): over two frames nothing moves, resizes or fades outside the parts that pulse
// without end, no text is still being typed, and no animation with an end is running. It imports
// nothing and reads only the page.

/** In the page: waits up to `within` ms for the screen to come to rest; whether it did. */
export async function cameToRest(within: number): Promise<boolean> {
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
