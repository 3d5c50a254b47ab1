// How long a tap that opens a new screen takes to show it, timed in the page the same way in every
// engine (WebKit has no Event Timing to ask): from the release's event time (the pointerup that
// makes the tap a click; the drivers take a while between press and release, a finger hardly any)
// to the end of the first frame that no longer holds the tapped button. Each screen is a view of its own, so the button
// goes when the new screen comes in. The frame is found by looking in each animation frame after
// the click's own work; its end is a message posted from that frame's callback, which the engine
// takes only once it has done the frame's style, layout and paint.

/** The taps of a whole run to the card that open a new screen, in the order a run meets them. */
export const SCREEN_TAPS = ['开始江湖路', '切换手动战斗', '查看详情', '生成分享图'] as const;

export type ScreenTap = (typeof SCREEN_TAPS)[number];

/** One run's time from each watched tap to its next screen's frame, in ms; a tap not yet met is missing. */
export type TapTimes = Partial<Record<ScreenTap, number>>;

/** In the page, once loaded: times the first tap on each button named in `names` (held in its text). */
export function watchScreenTaps(names: readonly string[]) {
  const times: Record<string, number> = {};
  Object.assign(window, { benchScreenTaps: times });
  document.addEventListener(
    'pointerup',
    (event) => {
      const button = event.target instanceof Element ? event.target.closest('button') : null;
      const name = names.find((wanted) => button?.textContent?.includes(wanted));
      if (!button || !name || name in times) return;
      const released = event.timeStamp;
      const frameShown = () => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          times[name] ??= performance.now() - released;
          channel.port1.close();
        };
        channel.port2.postMessage(null);
      };
      const look = () =>
        requestAnimationFrame(() => {
          if (button.isConnected) look();
          else frameShown();
        });
      // Registered now, on the window, it runs after the app's own click handling.
      addEventListener('click', look, { once: true });
    },
    { capture: true },
  );
}

/** In the page: the times taken so far. */
export function screenTapTimes(): Record<string, number> {
  return (window as unknown as { benchScreenTaps: Record<string, number> }).benchScreenTaps;
}
