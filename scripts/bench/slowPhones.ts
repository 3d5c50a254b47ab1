// The run played by hand on the CPUs of two phones, a middling one (4×) and a low-end one (6×):
// every main-thread task over 50 ms, each named with the part of the run it fell in, and the
// slowest tap with what was tapped. React's evaluation at start-up, the one task the app cannot
// split, is shown apart and left out of the count.

import { type HandRun, handRun, type LongTask } from './handRun';
import { launchChromium, onPhone } from './phone';
import type { Figure } from './report';

const SLOWDOWNS = [4, 6] as const;
const REPORTED_TASK_MS = 50;
/** At 6× every task but React's evaluation fits in 50 ms. */
const LOW_END_SLOWDOWN = 6;
/** Closing the picture viewer shows the card again within one frame. */
const VIEWER_CLOSE = '关闭 (分享图片)';
const ONE_FRAME_MS = 16;
const VIEWER_CLOSE_SLOWDOWN = 4;

/** React and ReactDOM are evaluated on their own, from the chunk `src/framework.ts` makes. */
const FRAMEWORK_CHUNK = /^framework-[\w-]+\.js$/;

/** The task that evaluated React and ReactDOM, when it took over 50 ms. */
export function frameworkTask(tasks: readonly LongTask[]): LongTask | undefined {
  return tasks.find(({ evaluated }) => evaluated.some((file) => FRAMEWORK_CHUNK.test(file)));
}

/** The tasks over 50 ms but React's evaluation, longest first, each as "72 ms (share card)". */
export function longTasksNote(tasks: readonly LongTask[]): string {
  return tasks
    .toSorted((a, b) => b.duration - a.duration)
    .map(({ duration, during }) => `${Math.round(duration)} ms (${during})`)
    .join(', ');
}

export function slowPhoneFigures(run: HandRun, slowdown: number): Figure[] {
  const startUp = frameworkTask(run.longTasks);
  const others = run.longTasks.filter((task) => task !== startUp && task.duration > REPORTED_TASK_MS);
  const slowest = run.taps.reduce<HandRun['taps'][number] | undefined>(
    (found, tap) => (tap.duration > (found?.duration ?? -1) ? tap : found),
    undefined,
  );
  const viewerClose = run.taps.findLast(({ target }) => target === VIEWER_CLOSE);
  const lowEnd = slowdown === LOW_END_SLOWDOWN;
  return [
    {
      name: `at ${slowdown}×: React's evaluation at start-up, apart`,
      value: startUp?.duration ?? 0,
      unit: 'ms',
      ...(!startUp && { note: `under ${REPORTED_TASK_MS} ms` }),
    },
    {
      name: `at ${slowdown}×: other tasks over ${REPORTED_TASK_MS} ms`,
      value: others.length,
      unit: 'tasks',
      ...(lowEnd && { budget: { max: 0 } }),
      ...(others.length > 0 && { note: longTasksNote(others) }),
    },
    {
      name: `at ${slowdown}×: longest other task`,
      value: Math.max(0, ...others.map(({ duration }) => duration)),
      unit: 'ms',
      ...(lowEnd && { budget: { max: REPORTED_TASK_MS } }),
      ...(others.length === 0 && { note: `none over ${REPORTED_TASK_MS} ms` }),
    },
    {
      name: `at ${slowdown}×: slowest tap`,
      value: slowest?.duration ?? null,
      unit: 'ms',
      note: slowest?.target ?? 'no tap',
    },
    {
      name: `at ${slowdown}×: tap: ${VIEWER_CLOSE}`,
      value: viewerClose?.duration ?? null,
      unit: 'ms',
      ...(slowdown === VIEWER_CLOSE_SLOWDOWN && { budget: { max: ONE_FRAME_MS } }),
      ...(!viewerClose && { note: 'not tapped' }),
    },
  ];
}

/** The whole run at 4× and at 6×, each in a fresh phone of its own. */
export async function slowPhonesFigures(chromePath: string, appUrl: string): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const slowdown of SLOWDOWNS) {
    const browser = await launchChromium(chromePath);
    try {
      console.error(`bench: a whole run played by hand at ${slowdown}× CPU slowdown, the collection opened…`);
      figures.push(
        ...slowPhoneFigures(await onPhone(browser, appUrl, (page) => handRun(page, { slowdown })), slowdown),
      );
    } finally {
      await browser.close();
    }
  }
  return figures;
}
