// Long tasks while a whole run plays itself on a CPU slowed to a phone's pace: from the page load
// through the fifteen answers and the automatic duel to the share card and its prepared picture.

import type { Page } from 'playwright-core';
import { button, enterDuel, HIGH_DRAW, openApp, startRun } from '../../e2e/drive';
import { pictureReady } from './phone';

const CPU_SLOWDOWN = 4;
/** Eight rounds of automatic play, with room to spare on a slowed CPU. */
const DUEL_TIMEOUT_MS = 60_000;
/** The deduction animation and the reveal before the details can be opened. */
const REVEAL_TIMEOUT_MS = 15_000;

export interface LongTask {
  readonly start: number;
  readonly duration: number;
  /** The part of the run it fell in. */
  readonly during: string;
}

export interface AutomaticRun {
  readonly longTasks: readonly LongTask[];
  /** The JavaScript heap still in use at the end, after a garbage collection. */
  readonly heapBytes: number;
}

type Timed = { readonly start: number; readonly duration: number };

/** Runs in the page before its own scripts; `buffered` adds any long task from before it ran. */
function collectLongTasks() {
  const tasks: Timed[] = [];
  Object.assign(window, { benchLongTasks: tasks });
  new PerformanceObserver((list) => {
    for (const { startTime, duration } of list.getEntries()) tasks.push({ start: startTime, duration });
  }).observe({ type: 'longtask', buffered: true });
}

export async function automaticRun(page: Page): Promise<AutomaticRun> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(collectLongTasks);
  const parts: { name: string; from: number }[] = [{ name: 'loading', from: 0 }];
  const begin = async (name: string) => parts.push({ name, from: await page.evaluate(() => performance.now()) });

  await openApp(page, { random: HIGH_DRAW });
  // The app loads after the first paint and has taken over the page once its buttons take taps.
  await button(page, '开始江湖路').waitFor();
  await page.waitForFunction(() => document.querySelector('button:disabled') === null);
  await begin('questions');
  await startRun(page, 0);
  await begin('duel');
  await enterDuel(page);
  await page.getByRole('heading', { name: '宿命之战 · 胜利！' }).waitFor({ timeout: DUEL_TIMEOUT_MS });
  await begin('deduction and reveal');
  await button(page, '继续').click();
  await button(page, '查看详情').waitFor({ timeout: REVEAL_TIMEOUT_MS });
  await begin('result');
  await button(page, '查看详情').click();
  await begin('share card');
  await button(page, '生成分享图').click();
  await pictureReady(page);

  const tasks = await page.evaluate(() => (window as unknown as { benchLongTasks: Timed[] }).benchLongTasks);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return {
    longTasks: tasks.map((task) => ({ ...task, during: parts.findLast(({ from }) => from <= task.start)?.name ?? '' })),
    heapBytes: usedSize,
  };
}
