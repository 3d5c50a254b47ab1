// `npm run bench`: builds the app, measures it in headless Chromium on a phone (and the share
// card's wait in WebKit and Firefox beside Chromium's), prints one table of figures beside their
// budgets and exits non-zero when a budget is missed.

import { requireChromium } from '../e2e/chromium';
import { buildWeight, START_SCREEN_GZIP_BUDGET, startScreenWeight } from './bench/bytes';
import { cardExportTimes } from './bench/cardExport';
import { engineCardTimes } from './bench/engineCard';
import { engineCardFigures, engineTapFigures } from './bench/engineFigures';
import type { HandRun } from './bench/handRun';
import { lighthouseMedians, type Metric, type PageResult } from './bench/lighthouse';
import { launchChromium, onPhone } from './bench/phone';
import { type Budget, type Figure, median, msRange, table, type Unit, withinBudget } from './bench/report';
import { sharePictureFigures } from './bench/sharePicture';
import { buildSite, type Site, serve } from './bench/site';
import { slowFirstVisitFigures, slowFirstVisits } from './bench/slowFirstVisit';
import { LOW_END_PHONE, MIDDLING_PHONE, playOn, slowPhoneFigures } from './bench/slowPhones';

/** Three ports from here: the app, the floor and Lighthouse's browser; `BENCH_PORT` moves them. */
const FIRST_PORT = Number(process.env.BENCH_PORT ?? 4501);
const APP_PORT = FIRST_PORT;
const FLOOR_PORT = FIRST_PORT + 1;
const DEBUGGING_PORT = FIRST_PORT + 2;
/** `npm run bench -- --hand-run`: only the bytes and the run played by hand, for a quick look. */
const HAND_RUN_ONLY = process.argv.includes('--hand-run');
/** `npm run bench -- --engines`: only the share card's wait in each engine, unthrottled. */
const ENGINES_ONLY = process.argv.includes('--engines');

const PERFORMANCE_BUDGET: Budget = { min: 98 };
const TBT_BUDGET: Budget = { max: 50 };
const CLS_BUDGET: Budget = { max: 0 };
/** The app's largest paint may come this much later than what its HTML and CSS alone paint. */
const LCP_RATIO_BUDGET: Budget = { max: 1.15 };
const EXPORT_BUDGET: Budget = { max: 100 };
const TAP_BUDGET: Budget = { max: 100 };
const PICTURE_READY_BUDGET: Budget = { max: 1000 };
const DELIVERY_BUDGET: Budget = { max: 150 };

function progress(step: string): void {
  console.error(`bench: ${step}…`);
}

async function byteFigures(site: Site): Promise<Figure[]> {
  const start = await startScreenWeight(site.appDir);
  const build = await buildWeight(site.appDir);
  return [
    { name: 'start screen JS+CSS, gzip', value: start.gzip, unit: 'kB' },
    { name: 'start screen JS+CSS, brotli', value: start.brotli, unit: 'kB' },
    { name: 'whole build, gzip', value: build.gzip, unit: 'kB' },
    { name: 'whole build, brotli', value: build.brotli, unit: 'kB' },
  ];
}

const LIGHTHOUSE_ROWS: readonly { metric: Metric; label: string; unit: Unit; budget?: Budget }[] = [
  { metric: 'performance', label: 'performance', unit: 'score', budget: PERFORMANCE_BUDGET },
  { metric: 'fcp', label: 'FCP', unit: 'ms' },
  { metric: 'lcp', label: 'LCP', unit: 'ms' },
  { metric: 'tbt', label: 'TBT', unit: 'ms', budget: TBT_BUDGET },
  { metric: 'cls', label: 'CLS', unit: 'shift', budget: CLS_BUDGET },
];

/** The app's rows carry the budgets; the floor's are there to compare with. */
function lighthouseRows(page: string, result: PageResult, budgeted: boolean): Figure[] {
  return LIGHTHOUSE_ROWS.map(({ metric, label, unit, budget }) => {
    const { value, error } = result[metric];
    return {
      name: `Lighthouse ${page}: ${label}`,
      value,
      unit,
      ...(budgeted && budget && { budget }),
      ...(error && { note: error }),
    };
  });
}

async function lighthouseFigures(chromePath: string, appUrl: string, floorUrl: string): Promise<Figure[]> {
  progress('Lighthouse, app and floor in turns');
  const [app, floor] = await lighthouseMedians(chromePath, [appUrl, floorUrl], DEBUGGING_PORT);
  if (!app || !floor) throw new Error('Lighthouse measured fewer pages than asked');
  const appLcp = app.lcp.value;
  const floorLcp = floor.lcp.value;
  const ratio = appLcp === null || floorLcp === null ? null : appLcp / floorLcp;
  const lcpRatio: Figure = {
    name: 'LCP app / floor',
    value: ratio,
    unit: 'ratio',
    budget: LCP_RATIO_BUDGET,
    ...(ratio === null && { note: 'an LCP is missing' }),
  };
  return [...lighthouseRows('app', app, true), ...lighthouseRows('floor', floor, false), lcpRatio];
}

/** The slowest tap on each kind of target, in the order the run first met them. */
function tapFigures({ taps }: HandRun): Figure[] {
  const targets = [...new Set(taps.map(({ target }) => target))];
  return targets.map((target) => {
    const durations = taps.filter((tap) => tap.target === target).map(({ duration }) => duration);
    const count = durations.length;
    return {
      name: `tap: ${target}`,
      value: Math.max(...durations),
      unit: 'ms',
      budget: TAP_BUDGET,
      ...(count > 1 && { note: `slowest of ${count}` }),
    };
  });
}

function cardFigures({ pictureReadyMs, deliveryMs }: HandRun): Figure[] {
  return [
    { name: 'picture on the card after it opens', value: pictureReadyMs, unit: 'ms', budget: PICTURE_READY_BUDGET },
    { name: 'tap with the picture ready → file', value: deliveryMs, unit: 'ms', budget: DELIVERY_BUDGET },
  ];
}

async function exportFigures(chromePath: string, appUrl: string): Promise<Figure[]> {
  const browser = await launchChromium(chromePath);
  try {
    progress('share-card exports');
    const exports = await onPhone(browser, appUrl, cardExportTimes);
    return [
      {
        name: `share-card export, median of ${exports.length}`,
        value: median(exports),
        unit: 'ms',
        budget: EXPORT_BUDGET,
        note: msRange(exports),
      },
    ];
  } finally {
    await browser.close();
  }
}

/** The run on a middling phone, which the taps and the card are measured in, then on a low-end one. */
async function handRunFigures(chromePath: string, appUrl: string): Promise<Figure[]> {
  const browser = await launchChromium(chromePath);
  try {
    const run = await playOn(browser, appUrl, MIDDLING_PHONE);
    const lowEnd = await playOn(browser, appUrl, LOW_END_PHONE);
    return [
      {
        name: 'JS+CSS fetched before the first tap, gzip',
        value: run.beforeFirstTapBytes,
        unit: 'kB',
        budget: { max: START_SCREEN_GZIP_BUDGET },
      },
      ...slowPhoneFigures(run, MIDDLING_PHONE),
      ...tapFigures(run),
      ...cardFigures(run),
      { name: 'JS heap in use after the run', value: run.heapBytes, unit: 'MB' },
      ...slowPhoneFigures(lowEnd, LOW_END_PHONE),
    ];
  } finally {
    await browser.close();
  }
}

async function firstVisitFigures(chromePath: string, appUrl: string, floorUrl: string): Promise<Figure[]> {
  progress('first visits over slow 4G at 4× CPU slowdown, app and floor in turns');
  return slowFirstVisitFigures(await slowFirstVisits(chromePath, appUrl, floorUrl));
}

/** After the run at 4×, which the engines' browsers would otherwise slow down. */
async function engineFigures(appUrl: string): Promise<Figure[]> {
  progress('whole runs to the share card in Chromium, WebKit and Firefox, side by side, at 1×');
  const results = await engineCardTimes(appUrl);
  return [...engineCardFigures(results), ...engineTapFigures(results)];
}

async function bench(): Promise<boolean> {
  const chromePath = requireChromium();
  const cleanUps: (() => Promise<void>)[] = [];
  try {
    progress('building');
    const site = await buildSite();
    cleanUps.push(site.remove);
    const app = await serve(site.appDir, APP_PORT);
    cleanUps.push(app.close);
    const floor = await serve(site.floorDir, FLOOR_PORT);
    cleanUps.push(floor.close);
    const full = !HAND_RUN_ONLY && !ENGINES_ONLY;
    const figures = [
      ...(ENGINES_ONLY ? [] : await byteFigures(site)),
      ...(full ? await lighthouseFigures(chromePath, app.url, floor.url) : []),
      ...(full ? await exportFigures(chromePath, app.url) : []),
      ...(ENGINES_ONLY ? [] : await handRunFigures(chromePath, app.url)),
      ...(ENGINES_ONLY ? [] : await firstVisitFigures(chromePath, app.url, floor.url)),
      ...(ENGINES_ONLY ? [] : await sharePictureFigures(chromePath, app.url, full)),
      ...(HAND_RUN_ONLY ? [] : await engineFigures(app.url)),
    ];
    process.stdout.write(`${table(figures)}\n`);
    return figures.every(withinBudget);
  } finally {
    for (const cleanUp of cleanUps.reverse()) await cleanUp();
  }
}

bench().then(
  (kept) => process.exit(kept ? 0 : 1),
  (error: unknown) => {
    console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
