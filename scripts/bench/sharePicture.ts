// The share picture as two players feel it: one who asks for the card soon after the result shows
// and finds the picture on it (or waits for it), and one who plays six runs in one page, each with
// a picture of its own, where what the page keeps should not grow with every new picture.

import type { CDPSession, Page } from '@playwright/test';
import { answer, button, HIGH_DRAW, openApp } from '../../e2e/drive';
import { QUESTIONS } from '../../src/model/content/questions';
import { handRun, winToResultScreen } from './handRun';
import { launchChromium, onPhone } from './phone';
import type { Figure } from './report';

/** A quick player asks for the card this soon after the result shows. */
const QUICK_READING_MS = 600;
const QUICK_PICTURE_BUDGET_MS = 300;
/** What the page holds after six runs, each with a new picture, against what it held after the first. */
const NODES_RATIO_BUDGET = 1.25;
/** Answers, one option per question (a single number answers all alike), that lead to six different heroes. */
const SIX_HEROES: readonly (number | readonly number[])[] = [
  0,
  1,
  2,
  3,
  [0, 3, 1, 0, 1, 0, 3, 1, 0, 2, 3, 0, 3, 0, 0],
  [2, 1, 3, 2, 0, 2, 0, 2, 3, 2, 1, 2, 2, 1, 2],
];
/** Two renders of a picture on a busy machine fit in it. */
const PICTURE_TIMEOUT_MS = 30_000;

export interface Held {
  readonly documents: number;
  readonly nodes: number;
  readonly listeners: number;
  readonly heapBytes: number;
}

/** What the page holds once garbage is collected, the browser's caches with it. */
async function held(cdp: CDPSession): Promise<Held> {
  // Twice: what one collection frees can let go of more, which only the next one finds.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { documents, nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { documents, nodes, listeners: jsEventListeners, heapBytes: usedSize };
}

/**
 * What the page itself holds: the browser's own leak check first drops its internal caches (the
 * images it keeps of the last few pictures' SVGs, a document each, bounded by their size) and
 * ends the page's workers, so it is taken once, when the page has done its runs.
 */
async function heldByThePage(cdp: CDPSession): Promise<Held> {
  await cdp.send('Memory.prepareForLeakDetection');
  return held(cdp);
}

/** One won run from the start screen to the card with its picture on it, and back by "再来一次". */
async function runToPicture(page: Page, choices: number | readonly number[]): Promise<void> {
  await button(page, '开始江湖路').click();
  for (const [n, question] of QUESTIONS.entries()) {
    await answer(page, question, typeof choices === 'number' ? choices : (choices[n] ?? 0));
  }
  await winToResultScreen(page);
  await button(page, '生成分享图').click();
  await page
    .getByRole('article', { name: '分享卡片' })
    .locator('xpath=..')
    .locator('img[src^="data:image/png"]')
    .waitFor({ state: 'attached', timeout: PICTURE_TIMEOUT_MS });
  await button(page, '再来一次').click();
  await button(page, '开始江湖路').waitFor();
}

export interface Pictures {
  /** After each run, with the browser's caches. */
  readonly afterEach: readonly Held[];
  /** After the last run, without them. */
  readonly atTheEnd: Held;
}

/** What the page holds after each of the first `runs` of six runs with different answers, in one page. */
export async function pictureRuns(page: Page, runs: number): Promise<Pictures> {
  const cdp = await page.context().newCDPSession(page);
  await openApp(page, { random: HIGH_DRAW, realTime: true });
  const afterEach: Held[] = [];
  for (const choices of SIX_HEROES.slice(0, runs)) {
    await runToPicture(page, choices);
    afterEach.push(await held(cdp));
  }
  return { afterEach, atTheEnd: await heldByThePage(cdp) };
}

const megabytes = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;

/** The quick player's picture, and with `sixRuns` (minutes more) what six runs with different pictures leave. */
export async function sharePictureFigures(chromePath: string, appUrl: string, sixRuns: boolean): Promise<Figure[]> {
  const browser = await launchChromium(chromePath);
  try {
    console.error(`bench: a quick player's run, asking for the card ${QUICK_READING_MS} ms into the result…`);
    const quick = await onPhone(browser, appUrl, (page) => handRun(page, { readingMs: QUICK_READING_MS }));
    const figures: Figure[] = [
      {
        name: "a quick player's picture on the card after it opens",
        value: quick.pictureReadyMs,
        unit: 'ms',
        budget: { max: QUICK_PICTURE_BUDGET_MS },
        note: `card asked ${QUICK_READING_MS} ms into the result`,
      },
    ];
    if (!sixRuns) return figures;
    console.error('bench: one run to the picture, then six with different answers, each in a page of its own…');
    const one = await onPhone(browser, appUrl, (page) => pictureRuns(page, 1));
    const six = await onPhone(browser, appUrl, (page) => pictureRuns(page, SIX_HEROES.length));
    const [first, sixth] = [one.atTheEnd, six.atTheEnd];
    const cached = six.afterEach.map(({ nodes }) => nodes).join(' → ');
    return [
      ...figures,
      {
        name: 'DOM nodes after six different pictures / after one',
        value: sixth.nodes / first.nodes,
        unit: 'ratio',
        budget: { max: NODES_RATIO_BUDGET },
        note: `${first.nodes} → ${sixth.nodes}; documents ${first.documents} → ${sixth.documents}, listeners ${first.listeners} → ${sixth.listeners}; with the image cache, after each: ${cached}`,
      },
      {
        name: 'JS heap after six different pictures',
        value: sixth.heapBytes,
        unit: 'MB',
        note: `after one: ${megabytes(first.heapBytes)}`,
      },
    ];
  } finally {
    await browser.close();
  }
}
