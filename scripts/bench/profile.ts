// `npm run bench:profile`: traces, at the benchmark's 4× slowdown (or `PROFILE_SLOWDOWN`), of the result screen while its
// player reads, of the share card until its picture lies on it and it has entered, and of the tap
// on "保存图片"; with `-- --start`, of the page's load until its start screen takes taps, then of
// the questions, the duel, and the deduction with the reveal, each on its own (a part's first task
// holds the tracing's own start). Prints each main-thread task over 50 ms with what it spent its
// time on: the browser's own steps (style, layout, a message's handler) and the functions sampled
// in it. Built unminified, so the app's own functions keep their names; the traces stay beside
// that build, for a browser's performance panel to open, and the lines they name are in its files.
//
// Under Playwright the page's inspector is on, and the engine then collects source positions for
// every error object made: React makes a few while it is evaluated, which re-reads its whole script
// (about 60 ms of the start-up task at 4×, absent in a browser without an inspector).

import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { requireChromium } from '../../e2e/chromium';
import { button } from '../../e2e/drive';
import { CPU_SLOWDOWN, playToResultScreen, RESULT_READING_MS } from './handRun';
import { launchChromium, onPhone } from './phone';
import { buildSite, serve } from './site';

const PORT = Number(process.env.BENCH_PORT ?? 4501);
const START = process.argv.includes('--start');
/** `PROFILE_SLOWDOWN=6` traces at another pace than the benchmark's. */
const SLOWDOWN = Number(process.env.PROFILE_SLOWDOWN ?? CPU_SLOWDOWN);
const REPORTED_TASK_MS = 50;
/** The card's entrance, its closing line's included, goes on after its picture is laid on it. */
const CARD_ENTRANCE_MS = 1500;
/** Steps and functions listed for each task. */
const LISTED = 8;
const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
];

interface CallFrame {
  functionName: string;
  url?: string;
  lineNumber?: number;
  columnNumber?: number;
}
interface SampledNode {
  id: number;
  parent?: number;
  callFrame: CallFrame;
}
interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      startTime?: number;
      cpuProfile?: { nodes?: SampledNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
  };
}
interface Sample {
  ts: number;
  /** From the sampled function out to the task's entry. */
  stack: string[];
}
type Times = Map<string, number>;

const end = (event: TraceEvent) => event.ts + (event.dur ?? 0);
const add = (times: Times, name: string, us: number) => times.set(name, (times.get(name) ?? 0) + us);

function frameName({ functionName, url, lineNumber = 0, columnNumber = 0 }: CallFrame): string {
  const file = url?.split('/').at(-1);
  return `${functionName || '(anonymous)'}${file ? ` ${file}:${lineNumber + 1}:${columnNumber + 1}` : ''}`;
}

/** The page's main thread: of the renderers' main threads, the one that ran longest. */
function mainThread(events: TraceEvent[]): (event: TraceEvent) => boolean {
  const thread = (event: TraceEvent) => `${event.pid}:${event.tid}`;
  const mains = new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map(thread),
  );
  const busy: Times = new Map();
  for (const event of events)
    if (event.name === 'RunTask' && mains.has(thread(event))) add(busy, thread(event), event.dur ?? 0);
  const [main] = [...busy].sort((a, b) => b[1] - a[1])[0] ?? [];
  return (event) => thread(event) === main;
}

/** The stacks sampled on that thread, each at its time. */
function samplesOf(events: TraceEvent[], onMain: (event: TraceEvent) => boolean): Sample[] {
  const profile = events.find((e) => e.name === 'Profile' && onMain(e));
  if (!profile) return [];
  const nodes = new Map<number, SampledNode>();
  const samples: Sample[] = [];
  let ts = profile.args?.data?.startTime ?? profile.ts;
  for (const chunk of events.filter((e) => e.name === 'ProfileChunk' && e.id === profile.id)) {
    const data = chunk.args?.data;
    for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    (data?.cpuProfile?.samples ?? []).forEach((id, index) => {
      ts += data?.timeDeltas?.[index] ?? 0;
      const stack: string[] = [];
      for (let node = nodes.get(id); node; node = node.parent === undefined ? undefined : nodes.get(node.parent)) {
        stack.push(frameName(node.callFrame));
      }
      samples.push({ ts, stack });
    });
  }
  return samples;
}

/** Each step's own time: its length less that of the steps directly inside it. */
function stepTimes(steps: TraceEvent[]): Times {
  const times: Times = new Map();
  for (const step of steps) {
    const inner = steps.filter((e) => e !== step && e.ts >= step.ts && end(e) <= end(step));
    const direct = inner.filter((e) => !inner.some((o) => o !== e && o.ts <= e.ts && end(o) >= end(e)));
    add(times, step.name, (step.dur ?? 0) - direct.reduce((sum, e) => sum + (e.dur ?? 0), 0));
  }
  return times;
}

/** Each function's time, from the samples of a task that lasted `us`: its own, and with its callees. */
function functionTimes(samples: Sample[], us: number): { own: Times; whole: Times } {
  const own: Times = new Map();
  const whole: Times = new Map();
  const perSample = us / Math.max(1, samples.length);
  for (const { stack } of samples) {
    add(own, stack[0] ?? '', perSample);
    for (const name of new Set(stack)) if (name !== '(root)') add(whole, name, perSample);
  }
  return { own, whole };
}

function listed(heading: string, times: Times): string[] {
  const top = [...times].sort((a, b) => b[1] - a[1]).slice(0, LISTED);
  return [
    `    ${heading}:`,
    ...top.map(([name, us]) => `      ${String(Math.round(us / 1000)).padStart(4)} ms  ${name}`),
  ];
}

function report(part: string, trace: Buffer): string {
  const { traceEvents: events } = JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] };
  const onMain = mainThread(events);
  const complete = events.filter((e) => e.ph === 'X' && onMain(e));
  const samples = samplesOf(events, onMain);
  const tasks = complete.filter((e) => e.name === 'RunTask').sort((a, b) => a.ts - b.ts);
  const lines = [`${part}: ${tasks.length} tasks`];
  for (const task of tasks.filter(({ dur = 0 }) => dur / 1000 > REPORTED_TASK_MS)) {
    const within = (e: { ts: number }) => e.ts >= task.ts && e.ts < end(task);
    const { own, whole } = functionTimes(samples.filter(within), task.dur ?? 0);
    lines.push(
      `  task of ${Math.round((task.dur ?? 0) / 1000)} ms at +${Math.round((task.ts - (tasks[0]?.ts ?? 0)) / 1000)} ms`,
      ...listed('steps, own time', stepTimes(complete.filter((e) => e !== task && e.name !== 'RunTask' && within(e)))),
      ...listed('functions, own time', own),
      ...listed('functions, with what they call', whole),
    );
  }
  return lines.join('\n');
}

async function traced(browser: Browser, page: Page, act: () => Promise<unknown>): Promise<Buffer> {
  await browser.startTracing(page, { categories: CATEGORIES });
  await act();
  return browser.stopTracing();
}

async function traceCard(browser: Browser, page: Page): Promise<[string, Buffer][]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await playToResultScreen(page);
  const result = await traced(browser, page, () => page.waitForTimeout(RESULT_READING_MS));
  const card = await traced(browser, page, async () => {
    await button(page, '生成分享图').click();
    await page.locator('img[src^="data:image/png"]').waitFor({ state: 'attached' });
    await page.waitForTimeout(CARD_ENTRANCE_MS);
  });
  const save = await traced(browser, page, async () => {
    const download = page.waitForEvent('download');
    await button(page, '保存图片').click();
    await download;
  });
  return [
    ['result', result],
    ['card', card],
    ['save', save],
  ];
}

/** The parts of a run up to the result screen, each traced from where the one before it ends. */
async function traceStart(browser: Browser, page: Page): Promise<[string, Buffer][]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const traces: [string, Buffer][] = [];
  let part = 'loading';
  await browser.startTracing(page, { categories: CATEGORIES });
  await playToResultScreen(page, async (next) => {
    traces.push([part, await browser.stopTracing()]);
    part = next;
    await browser.startTracing(page, { categories: CATEGORIES });
  });
  traces.push([part, await browser.stopTracing()]);
  return traces;
}

async function main(): Promise<void> {
  const site = await buildSite({ minify: false });
  const app = await serve(site.appDir, PORT);
  const browser = await launchChromium(requireChromium());
  try {
    const into = dirname(site.appDir);
    const traces = await onPhone(browser, app.url, (page) => (START ? traceStart : traceCard)(browser, page));
    for (const [part, trace] of traces) {
      await writeFile(join(into, `${part.replaceAll(' ', '-')}.trace.json`), trace);
      process.stdout.write(`${report(part, trace)}\n\n`);
    }
    process.stdout.write(`traces and the build they ran: ${into}\n`);
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(`profile: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
