// The run played by hand on the CPUs of two phones, a middling one (4×) and a low-end one (6×):
// every main-thread task over 50 ms, each named with the part of the run it fell in, and the
// slowest tap with what was tapped. Two tasks are shown apart and left out of the count: the page's
// first frame, the browser's parsing, styling and laying out of the painted start screen before any
// of the app's scripts runs (the page without its scripts has the same one), and React's evaluation
// at start-up, the one task of the app's that it cannot split.

import type { Browser } from '@playwright/test';
import { type HandRun, handRun, type LongTask } from './handRun';
import { onPhone } from './phone';
import { type Budget, type Figure, median } from './report';

const REPORTED_TASK_MS = 50;
/** Closing the picture viewer shows the card again within one frame: the median of the run's closes. */
const VIEWER_CLOSE = '关闭 (分享图片)';

/** A phone's CPU, as a slowdown of this machine's, and the budgets its run is held to. */
export interface Phone {
  readonly slowdown: number;
  /** React's evaluation at start-up. */
  readonly startUp?: Budget;
  /** How many other tasks may take over 50 ms. */
  readonly longTasks?: Budget;
  readonly longestTask?: Budget;
  readonly viewerClose?: Budget;
}

/** A middling phone, whose run is the benchmark's main one, and a low-end one. */
/** Every task but React's evaluation within 50 ms, on both phones. */
const NO_LONG_TASKS = { longTasks: { max: 0 }, longestTask: { max: REPORTED_TASK_MS } } as const;
export const MIDDLING_PHONE: Phone = { slowdown: 4, startUp: { max: 100 }, ...NO_LONG_TASKS, viewerClose: { max: 16 } };
export const LOW_END_PHONE: Phone = { slowdown: 6, ...NO_LONG_TASKS };

/** React and ReactDOM are evaluated on their own, from the chunk `src/framework.ts` makes. */
const FRAMEWORK_CHUNK = /^framework-[\w-]+\.js$/;

/** The task that evaluated React and ReactDOM, when it took over 50 ms. */
export function frameworkTask(tasks: readonly LongTask[]): LongTask | undefined {
  return tasks.find(({ evaluated }) => evaluated.some((file) => FRAMEWORK_CHUNK.test(file)));
}

/** The task that ended with the first paint: the browser's first frame of the page's HTML and CSS. */
export function firstFrameTask({ longTasks, firstPaint }: HandRun): LongTask | undefined {
  return longTasks.find(({ start, duration }) => start < firstPaint && start + duration >= firstPaint - 1);
}

/** The tasks over 50 ms but React's evaluation, longest first, each as "72 ms (share card)". */
export function longTasksNote(tasks: readonly LongTask[]): string {
  return tasks
    .toSorted((a, b) => b.duration - a.duration)
    .map(({ duration, during }) => `${Math.round(duration)} ms (${during})`)
    .join(', ');
}

export function slowPhoneFigures(run: HandRun, { slowdown, ...budgets }: Phone): Figure[] {
  const startUp = frameworkTask(run.longTasks);
  const firstFrame = firstFrameTask(run);
  const others = run.longTasks.filter(
    (task) => task !== startUp && task !== firstFrame && task.duration > REPORTED_TASK_MS,
  );
  const slowest = run.taps.reduce<HandRun['taps'][number] | undefined>(
    (found, tap) => (tap.duration > (found?.duration ?? -1) ? tap : found),
    undefined,
  );
  const closes = run.taps.filter(({ target }) => target === VIEWER_CLOSE).map(({ duration }) => duration);
  return [
    {
      name: `at ${slowdown}×: the page's first frame, apart`,
      value: firstFrame?.duration ?? 0,
      unit: 'ms',
      note: firstFrame ? 'its HTML and CSS, before any script' : `under ${REPORTED_TASK_MS} ms`,
    },
    {
      name: `at ${slowdown}×: React's evaluation at start-up, apart`,
      value: startUp?.duration ?? 0,
      unit: 'ms',
      ...(budgets.startUp && { budget: budgets.startUp }),
      ...(!startUp && { note: `under ${REPORTED_TASK_MS} ms` }),
    },
    {
      name: `at ${slowdown}×: other tasks over ${REPORTED_TASK_MS} ms`,
      value: others.length,
      unit: 'tasks',
      ...(budgets.longTasks && { budget: budgets.longTasks }),
      ...(others.length > 0 && { note: longTasksNote(others) }),
    },
    {
      name: `at ${slowdown}×: longest other task`,
      value: Math.max(0, ...others.map(({ duration }) => duration)),
      unit: 'ms',
      ...(budgets.longestTask && { budget: budgets.longestTask }),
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
      value: median(closes),
      unit: 'ms',
      ...(budgets.viewerClose && { budget: budgets.viewerClose }),
      note: closes.length > 0 ? `median of ${closes.length}: ${closes.join(', ')} ms` : 'not tapped',
    },
  ];
}

/** The whole run on `phone`, in a fresh phone-sized page of `browser`'s. */
export function playOn(browser: Browser, appUrl: string, phone: Phone): Promise<HandRun> {
  console.error(`bench: a whole run played by hand at ${phone.slowdown}× CPU slowdown…`);
  return onPhone(browser, appUrl, (page) => handRun(page, { slowdown: phone.slowdown }));
}
