// Plays the app as a person would, on the page clock: the page's timers, frames and dates run on a
// clock the test owns, and a wait of the app is played by moving that clock on, so it costs no real
// time. A page opened with `realTime` keeps the browser's own clock, for tests about time itself.

import { readFile } from 'node:fs/promises';
import { type BrowserContext, expect, type Locator, type Page } from '@playwright/test';
import { CHARACTERS } from '../src/model/content/characters';
import { QUESTIONS } from '../src/model/content/questions';
import type { Question } from '../src/model/quiz';
import { COLLECTION_KEY } from '../src/progress/store';
import { SIZES } from '../src/ui/frame/theme';
import { installPageClock } from './pageClock';
import { cameToRest } from './rest';

/** With every draw at 0.99 the enemy always announces `block` (countered by 内力) and every blow is the strongest. */
export const HIGH_DRAW = 0.99;
/** With every draw at 0 the enemy always announces `sword` (beating 暗器) and every blow is the weakest. */
export const LOW_DRAW = 0;

export interface AppOptions {
  random?: number;
  /** Items put into local storage before the first load of the session. */
  stored?: Record<string, string>;
  /** Keeps the browser's own clock, where real time is what the test is about. */
  realTime?: boolean;
  /**
   * The test pauses the page clock to place taps to the millisecond. Animations then keep the start
   * times the page clock gives them: carried across, a pressed button's motion restarts on every
   * look while the clock stands, so a tap would never find it still.
   */
  holdsClock?: boolean;
}

/** Browsers whose pages' time the test moves on (one clock serves all tabs of one); the others wait in real time. */
const onPageClock = new WeakSet<BrowserContext>();
const ownsTime = (page: Page) => onPageClock.has(page.context());

/**
 * How far the page clock moves between two looks at the page: shorter than anything the app shows
 * for a while (the briefest, a chosen answer marked before it is delivered, stays 600 ms), so no
 * screen a test waits for is passed over.
 */
const STEP_MS = 500;

/** The longest stretch of page time any wait of a run may take before it fails. */
const PAGE_TIME_LIMIT_MS = 60_000;

/**
 * Fixes the draws, seeds storage and installs the page clock for every load of the page, without
 * loading it. The clock runs on by itself as real time passes; the waits below move it on faster.
 */
export async function prepareApp(page: Page, options: AppOptions = {}) {
  const { random, stored, realTime = false, holdsClock = false } = options;
  if (!realTime && !ownsTime(page)) {
    await installPageClock(page, { holdsClock });
    onPageClock.add(page.context());
  }
  if (random !== undefined) {
    await page.addInitScript((value) => {
      Math.random = () => value;
    }, random);
  }
  if (stored) {
    await page.addInitScript((items) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', 'yes');
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, stored);
  }
}

/** A chat app's own browser: WeChat's on Android. */
export const WECHAT_AGENT =
  'Mozilla/5.0 (Linux; Android 13; V2227A Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/116.0.0.0 Mobile Safari/537.36 XWEB/1160065 MMWEBSDK/20231202 MMWEBID/2247 MicroMessenger/8.0.47.2560(0x28002F35) WeChat/arm64 Weixin NetType/WIFI Language/zh_CN ABI/arm64';

/** Opens `link` from another document: a change of the fragment alone would not load the app again. */
export async function openLink(page: Page, link: string) {
  await page.goto('about:blank');
  await page.goto(link);
}

export async function openApp(page: Page, options: AppOptions = {}) {
  await prepareApp(page, options);
  await page.goto('/');
}

/** Waits until the service worker has precached the app and controls the page. */
export async function installOffline(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Collects the page's uncaught errors as they happen, and with `console` its logged errors too. */
export function pageErrors(page: Page, { console = false } = {}): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  if (console) {
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
  }
  return errors;
}

/** Stored items holding a collection with the first `unlocked` heroes and any other `members`. */
export function seededCollection(unlocked: number, members: Record<string, number> = {}): Record<string, string> {
  const unlockedIds = CHARACTERS.slice(0, unlocked).map((character) => character.id);
  return { [COLLECTION_KEY]: JSON.stringify({ unlockedIds, ...members }) };
}

/** The collection record's text in this page's local storage, as the page itself reads it. */
export function storedCollectionText(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), COLLECTION_KEY);
}

/** The stored collection record, parsed, or null when there is none. */
export async function storedCollection(page: Page) {
  return JSON.parse((await storedCollectionText(page)) ?? 'null');
}

/** The start screen's unlocked count, as its foot shows it. */
export function startFoot(page: Page) {
  return page.locator('footer').getByText(/^已解锁 \d+\/31 位大侠$/);
}

export function button(page: Page, name: string | RegExp) {
  return page.getByRole('button', { name });
}

/**
 * Lets the page's time pass until `holds` answers yes: on the page clock by moving the clock on a
 * step at a time between two looks, so a wait of the app costs no real time. A page on real time
 * is left to its own time; the assertion that follows does the waiting.
 */
export async function passTimeUntil(page: Page, holds: () => Promise<boolean>) {
  if (!ownsTime(page)) return;
  for (let passed = 0; passed < PAGE_TIME_LIMIT_MS && !(await holds()); passed += STEP_MS) {
    await page.clock.runFor(STEP_MS);
  }
}

/**
 * Lets the page's time pass until `target` is visible (with `enabled`, until it also takes taps),
 * then asserts it; a page on real time is waited for up to `timeout` ms.
 */
export async function waitFor(page: Page, target: Locator, { enabled = false, timeout = 5_000 } = {}) {
  await passTimeUntil(page, async () => (await target.isVisible()) && (!enabled || (await target.isEnabled())));
  if (enabled) await expect(target).toBeEnabled({ timeout });
  else await expect(target).toBeVisible({ timeout });
}

/** Lets `ms` of the page's time pass: on the page clock at once, else in real time. */
export async function passTime(page: Page, ms: number) {
  if (ownsTime(page)) await page.clock.runFor(ms);
  else await page.waitForTimeout(ms);
}

/** Answers `question` with one of its options as soon as the options take taps. */
export async function answer(page: Page, question: Question, optionIndex: number) {
  await waitFor(page, page.getByText(question.questionText));
  const option = page.getByRole('button').filter({ hasText: question.options[optionIndex]?.text ?? '' });
  await waitFor(page, option, { enabled: true });
  await option.click();
}

/** Answers every question from `first` on with the same option. */
export async function answerAll(page: Page, optionIndex: number, first = 0) {
  for (const question of QUESTIONS.slice(first)) await answer(page, question, optionIndex);
}

export async function startRun(page: Page, optionIndex: number) {
  await button(page, '开始江湖路').click();
  await answerAll(page, optionIndex);
}

/** From the battle intro: waits for the typed narrative, then enters the duel. */
export async function enterDuel(page: Page) {
  const enter = button(page, '迎战！');
  await waitFor(page, enter, { enabled: true, timeout: 10_000 });
  await enter.click();
}

/** Taps one action whenever the buttons take taps, until the duel's outcome is shown. */
export async function fight(page: Page, actionName: string) {
  const outcome = page.getByRole('heading', { name: /宿命之战 · / });
  const action = button(page, new RegExp(`^${actionName} `));
  while (!(await outcome.isVisible())) {
    // Bounded: the buttons leave with the duel, and an unbounded wait for them would never end.
    if (await action.isEnabled({ timeout: 1_000 }).catch(() => false)) {
      await action.click({ timeout: 2_000 }).catch(() => {});
    }
    await passTime(page, STEP_MS);
  }
}

/** From the start screen to a lost duel's outcome (LOW_DRAW draws): eight rounds of the weakest
 * blows, each lost to the enemy's sword, leave the smaller share of hit points. */
export async function playToDefeat(page: Page) {
  await startRun(page, 0);
  await enterDuel(page);
  await button(page, /切换手动战斗/).click();
  await fight(page, '暗器');
  await expect(page.getByRole('heading', { name: '宿命之战 · 败北…' })).toBeVisible();
}

/** From the battle intro to the result screen of a won duel, played by hand (HIGH_DRAW draws). */
export async function winToResult(page: Page) {
  await enterDuel(page);
  await button(page, /切换手动战斗/).click();
  await fight(page, '内力');
  await button(page, '继续').click();
  const details = button(page, '查看详情');
  await waitFor(page, details, { timeout: 10_000 });
  await details.click();
}

/** From the start screen to the result screen of a won run, played by hand (HIGH_DRAW draws). */
export async function playToResult(page: Page) {
  await startRun(page, 0);
  await winToResult(page);
}

/** From the start screen to the share card of a won run, played by hand (HIGH_DRAW draws). */
export async function playToCard(page: Page) {
  await playToResult(page);
  await button(page, '生成分享图').click();
  await expect(button(page, '保存图片')).toBeVisible();
}

/** Twice the share card's CSS width. */
export const PICTURE_WIDTH_PX = 2 * SIZES.cardWidth;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Where the header chunk, right after the signature, keeps the picture's width. */
const PNG_WIDTH_OFFSET = 16;

/** Taps "保存图片" on the share card and reads the file it downloads; fails unless it is a PNG. */
export async function savedPicture(page: Page): Promise<{ name: string; width: number }> {
  const download = page.waitForEvent('download');
  await button(page, '保存图片').click();
  const file = await download;
  const bytes = await readFile(await file.path());
  expect(bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE), 'the saved picture is a PNG').toBe(true);
  return { name: file.suggestedFilename(), width: bytes.readUInt32BE(PNG_WIDTH_OFFSET) };
}

/** A whole won run: from the start screen to the share card and back by "再来一次". */
export async function playWholeRun(page: Page) {
  await playToCard(page);
  await button(page, '再来一次').click();
  await expect(button(page, '开始江湖路')).toBeVisible();
}

/** How much faster than the browser's pace a screen's entrances play while `settle` waits for their end. */
const SETTLING_PLAYBACK_RATE = 20;

/**
 * Waits until the screen has finished entering: no animation with an end is still running and,
 * over two frames, nothing moves, resizes or changes its opacity outside the parts that pulse
 * without end. What is waited for is the screen at rest, so meanwhile the browser plays its
 * animations faster; those the animation library plays frame by frame keep the page's pace, and
 * their moves are what the boxes show.
 */
export async function settle(page: Page) {
  const animations = await page.context().newCDPSession(page);
  const { playbackRate } = await animations.send('Animation.getPlaybackRate');
  await animations.send('Animation.setPlaybackRate', { playbackRate: SETTLING_PLAYBACK_RATE });
  try {
    await atRest(page);
  } finally {
    await animations.send('Animation.setPlaybackRate', { playbackRate });
    await animations.detach();
  }
}

/** The longest a screen may take to come to rest before the test fails. */
const REST_LIMIT_MS = 60_000;

async function atRest(page: Page) {
  expect(await page.evaluate(cameToRest, REST_LIMIT_MS), 'the screen comes to rest').toBe(true);
}
