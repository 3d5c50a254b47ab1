// `npm run bench`: builds the app, measures it in headless Chromium on a phone, prints one table of
// figures beside their budgets and exits non-zero when a budget is missed.

import { requireChromium } from '../e2e/chromium';
import { buildWeight, startScreenWeight } from './bench/bytes';
import { cardExportTimes } from './bench/cardExport';
import { lighthouseMedians, type Metric, type PageResult } from './bench/lighthouse';
import { automaticRun, type LongTask } from './bench/longTasks';
import { launchChromium, onPhone } from './bench/phone';
import { type Budget, type Figure, median, table, type Unit, withinBudget } from './bench/report';
import { buildSite, type Site, serve } from './bench/site';

const APP_PORT = 4501;
const FLOOR_PORT = 4502;

const START_SCREEN_GZIP_BUDGET: Budget = { max: 110_000 };
const PERFORMANCE_BUDGET: Budget = { min: 98 };
const TBT_BUDGET: Budget = { max: 50 };
const CLS_BUDGET: Budget = { max: 0 };
/** The app's largest paint may come this much later than what its HTML and CSS alone paint. */
const LCP_RATIO_BUDGET: Budget = { max: 1.15 };
const EXPORT_BUDGET: Budget = { max: 100 };
const LONG_TASK_BUDGET: Budget = { max: 0 };

function progress(step: string): void {
  console.error(`bench: ${step}…`);
}

async function byteFigures(site: Site): Promise<Figure[]> {
  const start = await startScreenWeight(site.appDir);
  const build = await buildWeight(site.appDir);
  return [
    { name: 'start screen JS+CSS, gzip', value: start.gzip, unit: 'kB', budget: START_SCREEN_GZIP_BUDGET },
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
  const [app, floor] = await lighthouseMedians(chromePath, [appUrl, floorUrl]);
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

/** How many long tasks fell in each part of the run, and the longest. */
function longTaskNote(tasks: readonly LongTask[]): string | undefined {
  if (tasks.length === 0) return undefined;
  const counts = new Map<string, number>();
  for (const { during } of tasks) counts.set(during, (counts.get(during) ?? 0) + 1);
  const longest = Math.round(Math.max(...tasks.map(({ duration }) => duration)));
  return `longest ${longest} ms; ${[...counts].map(([part, count]) => `${part} ${count}`).join(', ')}`;
}

async function browserFigures(chromePath: string, appUrl: string): Promise<Figure[]> {
  const browser = await launchChromium(chromePath);
  try {
    progress('share-card exports');
    const exports = await onPhone(browser, appUrl, cardExportTimes);
    progress('a whole automatic run at 4× CPU slowdown');
    const run = await onPhone(browser, appUrl, automaticRun);
    const note = longTaskNote(run.longTasks);
    return [
      {
        name: `share-card export, median of ${exports.length}`,
        value: median(exports),
        unit: 'ms',
        budget: EXPORT_BUDGET,
        note: `${Math.round(Math.min(...exports))}–${Math.round(Math.max(...exports))} ms`,
      },
      {
        name: 'long tasks > 50 ms, automatic run at 4× CPU',
        value: run.longTasks.length,
        unit: 'tasks',
        budget: LONG_TASK_BUDGET,
        ...(note && { note }),
      },
      { name: 'JS heap in use after the run', value: run.heapBytes, unit: 'MB' },
    ];
  } finally {
    await browser.close();
  }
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
    const figures = [
      ...(await byteFigures(site)),
      ...(await lighthouseFigures(chromePath, app.url, floor.url)),
      ...(await browserFigures(chromePath, app.url)),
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
