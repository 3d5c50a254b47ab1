// Lighthouse's mobile run of several pages, taken in turns so that a slow moment of the machine
// falls on all of them alike; each figure is the median of the runs. The page loads on a network and
// a CPU slowed for real (DevTools throttling, Lighthouse's slow 4G and 4× CPU), not in Lighthouse's
// simulation: that one charges every request finished before the paint in its unthrottled load to
// the paint, which the start's low-priority preload is, though the real slowed load paints it no
// later than a frame.

import { launch } from 'chrome-launcher';
import lighthouse, { type Result } from 'lighthouse';
import { QUIET_FLAGS } from '../../e2e/chromium';
import { median } from './report';

const RUNS = 3;
const CHROME_FLAGS = ['--headless=new', '--disable-gpu', ...QUIET_FLAGS];
/** Chromium refuses to start its sandbox as root. */
const AS_ROOT = process.getuid?.() === 0;

const AUDITS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
} as const;
const METRICS = ['performance', 'fcp', 'lcp', 'tbt', 'cls'] as const;

export type Metric = (typeof METRICS)[number];

export interface Measured {
  /** Null when Lighthouse could not measure it. */
  readonly value: number | null;
  /** Lighthouse's reason when there is no value. */
  readonly error?: string;
}

/** The median of each metric, the score out of 100. */
export type PageResult = Record<Metric, Measured>;

function measure(lhr: Result, metric: Metric): Measured {
  if (metric === 'performance') {
    const { score } = lhr.categories.performance ?? {};
    return typeof score === 'number' ? { value: score * 100 } : { value: null, error: 'not scored' };
  }
  const { numericValue, errorMessage } = lhr.audits[AUDITS[metric]] ?? {};
  if (numericValue !== undefined) return { value: numericValue };
  return { value: null, error: errorMessage?.split('\n')[0] ?? 'not measured' };
}

function medianOf(runs: readonly Measured[]): Measured {
  const error = runs.find((run) => run.error)?.error;
  return { value: median(runs.map(({ value }) => value)), ...(error && { error }) };
}

async function audit(url: string, port: number): Promise<Result> {
  const lhr = (
    await lighthouse(url, { port, logLevel: 'error', onlyCategories: ['performance'], throttlingMethod: 'devtools' })
  )?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
  if (lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
  return lhr;
}

/** Audits each URL RUNS times in turns, in one headless Chromium from `chromePath` on `port`. */
export async function lighthouseMedians(
  chromePath: string,
  urls: readonly string[],
  port: number,
): Promise<PageResult[]> {
  const chrome = await launch({
    chromePath,
    port,
    chromeFlags: AS_ROOT ? [...CHROME_FLAGS, '--no-sandbox'] : CHROME_FLAGS,
  });
  const runs: Result[][] = urls.map(() => []);
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const [page, url] of urls.entries()) runs[page]?.push(await audit(url, chrome.port));
    }
  } finally {
    chrome.kill();
  }
  return runs.map(
    (lhrs) =>
      Object.fromEntries(
        METRICS.map((metric) => [metric, medianOf(lhrs.map((lhr) => measure(lhr, metric)))]),
      ) as PageResult,
  );
}
