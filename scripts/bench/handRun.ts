// One whole run played by hand on a CPU slowed to a phone's pace, from the page load through the
// fifteen answers, the duel, the result and the share card to a saved picture, then back to the
// start screen to open the collection and close it again, with what the
// player would feel of it: the main thread's long tasks, each tap's event duration, when the
// card's picture is ready and how long a tap then takes to deliver the file.

import type { Page } from '@playwright/test';
import { button, enterDuel, fight, HIGH_DRAW, openApp, startRun } from '../../e2e/drive';
import { ACTIONS } from '../../src/duel/actionTexts';
import { TAP_BURST_GAP_MS } from '../../src/ui/share/tapBurst';
import { gzipOf } from './bytes';
import { fetchedBeforeFirstTap, observeStartMoments, type StartMoments } from './firstTap';

export const CPU_SLOWDOWN = 4;
/** The deduction animation and the reveal before the details can be opened. */
const REVEAL_TIMEOUT_MS = 15_000;
/** A player reads the result before asking for the card: the share picture is prepared meanwhile. */
export const RESULT_READING_MS = 5000;

export interface Timed {
  readonly start: number;
  readonly duration: number;
}

export interface LongTask extends Timed {
  /** The part of the run it fell in. */
  readonly during: string;
  /** The files of the scripts evaluated in it (`framework-….js`), as long animation frames tell them. */
  readonly evaluated: readonly string[];
}

/** One interaction of the Event Timing API: the slowest of its events, named after what was tapped. */
export interface Tap extends Timed {
  readonly target: string;
}

export interface HandRun {
  readonly firstPaint: number;
  readonly longTasks: readonly LongTask[];
  readonly taps: readonly Tap[];
  /** From the tap that opens the card to its picture lying on it. */
  readonly pictureReadyMs: number;
  /** From the tap on "保存图片", with the picture ready, to the file or the share sheet. */
  readonly deliveryMs: number;
  /** The JavaScript heap still in use at the end, after a garbage collection. */
  readonly heapBytes: number;
  /** The JS and CSS the page asked for before the first tap, gzipped as they came. */
  readonly beforeFirstTapBytes: number;
}

interface PageRecord {
  tasks: Timed[];
  /** Each script evaluation of a long animation frame: when, and the file evaluated. */
  evaluations: { time: number; file: string }[];
  events: { id: number; start: number; duration: number }[];
  presses: { time: number; target: string; dialog: string }[];
  deliveries: number[];
  /** When a PNG picture came into the page: the card's, then the viewer's. */
  pictures: number[];
}

/** What a long animation frame tells of each script it ran (the DOM's types do not know it yet). */
interface AnimationFrameTiming extends PerformanceEntry {
  readonly scripts: readonly { invokerType: string; startTime: number; sourceURL: string }[];
}

/**
 * Runs in the page before its own scripts. `buffered` adds what happened before it ran. Deliveries
 * are seen where a file leaves the page: a download link's click, or the share sheet's call.
 */
function observePage() {
  const record: PageRecord = { tasks: [], evaluations: [], events: [], presses: [], deliveries: [], pictures: [] };
  Object.assign(window, { benchRecord: record });
  new PerformanceObserver((list) => {
    for (const { startTime, duration } of list.getEntries()) record.tasks.push({ start: startTime, duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const frame of list.getEntries() as AnimationFrameTiming[]) {
      for (const { invokerType, startTime, sourceURL } of frame.scripts) {
        if (invokerType === 'classic-script' || invokerType === 'module-script') {
          record.evaluations.push({ time: startTime, file: sourceURL.split('/').at(-1) ?? '' });
        }
      }
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      if (entry.interactionId) {
        record.events.push({ id: entry.interactionId, start: entry.startTime, duration: entry.duration });
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  document.addEventListener(
    'pointerdown',
    (event) => {
      const pressed = event.target instanceof Element ? event.target.closest('button') : null;
      record.presses.push({
        time: event.timeStamp,
        target: pressed?.getAttribute('aria-label') ?? pressed?.textContent?.trim() ?? '',
        dialog: pressed?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? '',
      });
    },
    { capture: true },
  );
  new MutationObserver((mutations) => {
    for (const { addedNodes } of mutations) {
      for (const node of addedNodes) {
        if (node instanceof HTMLImageElement && node.src.startsWith('data:image/png')) {
          record.pictures.push(performance.now());
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    if (this.download) record.deliveries.push(performance.now());
    click.call(this);
  };
}

const NAMED_TARGETS = [
  '开始江湖路',
  '迎战！',
  '切换手动战斗',
  '继续',
  '查看详情',
  '生成分享图',
  '保存图片',
  '关闭',
  '再来一次',
  '大侠图鉴',
];
const ACTION_NAMES = Object.values(ACTIONS).map(({ name }) => name);

/**
 * What was tapped, as a reader of the table knows it: the button's own words, or its kind; in a
 * dialog, with the dialog's name, so that the viewer's "关闭" and the collection's stay apart.
 */
function targetName(text: string, dialog: string): string {
  const named = NAMED_TARGETS.find((name) => text.includes(name));
  if (named) return dialog ? `${named} (${dialog})` : named;
  if (ACTION_NAMES.some((name) => text.includes(name))) return 'a duel action';
  return 'an answer option';
}

/** Under this an event is not reported by the Event Timing API at all. */
const SHORTEST_TIMED_EVENT_MS = 16;

/**
 * One entry per press: the slowest event of the interaction it began, or the shortest timed
 * duration when none of its events was reported, being quicker than that.
 */
function tapsOf({ events, presses }: PageRecord): Tap[] {
  const interactions = new Map<number, Timed>();
  for (const { id, start, duration } of events) {
    const known = interactions.get(id);
    interactions.set(id, {
      start: Math.min(known?.start ?? start, start),
      duration: Math.max(known?.duration ?? 0, duration),
    });
  }
  const timed = [...interactions.values()];
  return presses.map(({ time, target, dialog }) => ({
    start: time,
    duration: timed.find(({ start }) => Math.abs(start - time) < 2)?.duration ?? SHORTEST_TIMED_EVENT_MS,
    target: targetName(target, dialog),
  }));
}

/** Loads the page and waits until the app, which loads after the first paint, has taken it over: its buttons take taps. */
export async function openToFirstTap(page: Page) {
  await page.addInitScript(observeStartMoments);
  await openApp(page, { random: HIGH_DRAW, realTime: true });
  await page.waitForFunction(
    () => (window as unknown as { startMoments: StartMoments }).startMoments.live !== undefined,
  );
}

/** From the page load to the result screen, as a player would; `begin` is told as each part begins. */
export async function playToResultScreen(page: Page, begin: (part: string) => Promise<unknown> = async () => {}) {
  await openToFirstTap(page);
  await begin('questions');
  await startRun(page, 0);
  await winToResultScreen(page, begin);
}

/** From the battle's introduction, after the last answer: the duel won by hand, on to the result screen. */
export async function winToResultScreen(page: Page, begin: (part: string) => Promise<unknown> = async () => {}) {
  await begin('duel');
  await enterDuel(page);
  await button(page, /切换手动战斗/).click();
  await fight(page, '内力');
  await begin('deduction and reveal');
  await button(page, '继续').click();
  await button(page, '查看详情').click({ timeout: REVEAL_TIMEOUT_MS });
}

/** The tiles' staggered entrance, the last tile's included. */
const COLLECTION_ENTRANCE_MS = 1500;

/** From the start screen, "大侠图鉴" opened, its tiles entered, and closed again. */
async function openCollection(page: Page, begin: (part: string) => Promise<unknown>) {
  const opener = button(page, '大侠图鉴');
  await opener.waitFor();
  await begin('collection');
  await opener.click();
  const collection = page.getByRole('dialog', { name: '大侠图鉴' });
  await collection.waitFor();
  await page.waitForTimeout(COLLECTION_ENTRANCE_MS);
  await collection.getByRole('button', { name: '关闭' }).click();
  await collection.waitFor({ state: 'detached' });
}

/**
 * How often the player saves the picture and closes its viewer: a close lands in the frame after
 * it or in the one after that, as the tap falls in the screen's frame, so one close alone says
 * little of how soon the card shows again.
 */
const VIEWER_OPENINGS = 5;
/** The player looks at the card again for a moment before the next save. */
const BETWEEN_SAVES_MS = 2 * TAP_BURST_GAP_MS;

/** "保存图片", its file, then the viewer it leaves open closed again. */
async function saveAndClose(page: Page) {
  const download = page.waitForEvent('download');
  await button(page, '保存图片').click();
  await download;
  const viewer = page.getByRole('dialog', { name: '分享图片' });
  await viewer.getByRole('button', { name: '关闭' }).click();
  await viewer.waitFor({ state: 'detached' });
}

export interface HandRunOptions {
  /** How many times slower than this machine the phone's CPU is. */
  readonly slowdown?: number;
  /** How long the player reads the result before asking for the card. */
  readonly readingMs?: number;
}

export async function handRun(
  page: Page,
  { slowdown = CPU_SLOWDOWN, readingMs = RESULT_READING_MS }: HandRunOptions = {},
): Promise<HandRun> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.addInitScript(observePage);
  const parts: { name: string; from: number }[] = [{ name: 'loading', from: 0 }];
  const now = () => page.evaluate(() => performance.now());
  const begin = async (name: string) => parts.push({ name, from: await now() });

  await playToResultScreen(page, begin);
  await begin('result');
  await page.waitForTimeout(readingMs);
  await button(page, '生成分享图').click();
  await begin('share card');
  await page.waitForFunction(() => (window as unknown as { benchRecord: PageRecord }).benchRecord.pictures.length > 0);
  await begin('picture viewer');
  for (let time = 0; time < VIEWER_OPENINGS; time++) {
    // A tap this soon after the close would be taken for the rest of its gesture, and ignored.
    if (time > 0) await page.waitForTimeout(BETWEEN_SAVES_MS);
    await saveAndClose(page);
  }
  await begin('start screen again');
  await button(page, '再来一次').click();
  await openCollection(page, begin);

  const record = await page.evaluate(() => (window as unknown as { benchRecord: PageRecord }).benchRecord);
  const firstPaint = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  );
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const taps = tapsOf(record);
  const beforeFirstTap = await fetchedBeforeFirstTap(page);
  const cardTap = taps.findLast(({ target }) => target === '生成分享图');
  // The first save: the picture's file had not been asked for before.
  const saveTap = taps.find(({ target }) => target === '保存图片');
  const delivered = record.deliveries[0];
  return {
    firstPaint,
    longTasks: record.tasks.map((task) => ({
      ...task,
      during: parts.findLast(({ from }) => from <= task.start)?.name ?? '',
      evaluated: record.evaluations
        .filter(({ time }) => time >= task.start && time < task.start + task.duration)
        .map(({ file }) => file),
    })),
    taps,
    pictureReadyMs: (record.pictures[0] ?? Number.NaN) - (cardTap?.start ?? Number.NaN),
    deliveryMs: saveTap && delivered !== undefined ? delivered - saveTap.start : Number.NaN,
    heapBytes: usedSize,
    beforeFirstTapBytes: gzipOf(beforeFirstTap),
  };
}
