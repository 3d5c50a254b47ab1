// How long the share card waits for its picture in WebKit, Firefox and Chromium, each on this
// machine's own CPU (no slowdown), played through the journeys' engine-neutral driver: whole runs
// by hand to the result screen, read for five seconds as in the run the benchmark plays in
// Chromium at 4×, then "生成分享图". The time is taken in the page, from the press on that button to
// the card's PNG coming into the page, as that run measures it. The same runs time the taps that
// open a new screen, to that screen's first frame (`engineTaps.ts`).

import { laidPicture, PICTURE_WIDTH_PX } from '../../e2e/engines/card';
import { playToResult, tap, until } from '../../e2e/engines/play';
import { chromium, firefox } from '../../e2e/engines/puppeteer';
import type { Engine, EngineName } from '../../e2e/engines/tab';
import { webkit } from '../../e2e/engines/webkit';
import { SCREEN_TAPS, type ScreenTap, screenTapTimes, type TapTimes, watchScreenTaps } from './engineTaps';
import { RESULT_READING_MS } from './handRun';

/** Chromium beside the two others, whose figures are told as multiples of its own. */
const CARD_ENGINES: readonly Engine[] = [chromium, webkit, firefox];

/** Runs per engine; the figure is their median. */
const RUNS = Number(process.env.BENCH_ENGINE_RUNS ?? 3);
/**
 * An engine's runs are played side by side, each started this much after the one before, so that
 * no two of them open the card at the same moment.
 */
const STAGGER_MS = 15_000;
/** Far more than any engine takes, even when the result screen has not made the picture ahead. */
const PICTURE_TIMEOUT_MS = 30_000;

export interface EngineCardTimes {
  readonly engine: EngineName;
  /** One per run that reached the picture, in ms. */
  readonly times: readonly number[];
  /** Why each other run did not. */
  readonly failures: readonly string[];
  /** Each tap's times to its new screen's frame, one per run that reached the picture. */
  readonly taps: Readonly<Partial<Record<ScreenTap, readonly number[]>>>;
}

interface CardRun {
  /** The ms from the press on "生成分享图" to the picture on the card. */
  readonly card: number;
  readonly taps: TapTimes;
}

interface CardWatch {
  opened: number | null;
  laid: number | null;
}

/**
 * In the page, before the tap: notes the press on "生成分享图" (its event's time, on the same clock
 * as `performance.now()`) and the moment the first PNG picture comes into the page after it.
 */
function watchCardOpening() {
  const watch: CardWatch = { opened: null, laid: null };
  Object.assign(window, { benchCardWatch: watch });
  document.addEventListener(
    'pointerdown',
    (event) => {
      const pressed = event.target instanceof Element ? event.target.closest('button') : null;
      if (watch.opened === null && pressed?.textContent?.includes('生成分享图')) watch.opened = event.timeStamp;
    },
    { capture: true },
  );
  const observer = new MutationObserver((mutations) => {
    if (watch.opened === null) return;
    for (const { addedNodes } of mutations) {
      for (const node of addedNodes) {
        if (node instanceof HTMLImageElement && node.src.startsWith('data:image/png')) {
          watch.laid = performance.now();
          observer.disconnect();
          return;
        }
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

function watched(): { opened: number; laid: number } | null {
  const { opened, laid } = (window as unknown as { benchCardWatch: CardWatch }).benchCardWatch;
  return opened !== null && laid !== null ? { opened, laid } : null;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One whole run to the card. */
async function cardOpening(engine: Engine, appUrl: string): Promise<CardRun> {
  const tab = await engine.open();
  try {
    await tab.goto(appUrl);
    await tab.run(watchScreenTaps, SCREEN_TAPS);
    await playToResult(tab, 0);
    await sleep(RESULT_READING_MS);
    await tab.run(watchCardOpening);
    await tap(tab, '生成分享图');
    // WebDriver gives a script's undefined back as null.
    const { opened, laid } = await until(
      'the picture on the card',
      async () => (await tab.run(watched)) ?? undefined,
      PICTURE_TIMEOUT_MS,
    );
    // What was timed is the picture a finger finds on the card, not some other PNG.
    const picture = await laidPicture(tab);
    if (picture.naturalWidth !== PICTURE_WIDTH_PX) throw new Error(`a ${picture.naturalWidth} px picture on the card`);
    const taps = await until("the card screen's first frame", async () => {
      const times = await tab.run(screenTapTimes);
      return '生成分享图' in times ? (times as TapTimes) : undefined;
    });
    return { card: laid - opened, taps };
  } finally {
    await tab.close();
  }
}

async function engineRuns(engine: Engine, appUrl: string): Promise<EngineCardTimes> {
  const runs = await Promise.allSettled(
    Array.from({ length: RUNS }, async (_, run) => {
      await sleep(run * STAGGER_MS);
      return cardOpening(engine, appUrl);
    }),
  );
  const reached = runs.flatMap((run) => (run.status === 'fulfilled' ? [run.value] : []));
  return {
    engine: engine.name,
    times: reached.map(({ card }) => card),
    taps: Object.fromEntries(SCREEN_TAPS.map((name) => [name, reached.flatMap(({ taps }) => taps[name] ?? [])])),
    failures: runs.flatMap((run) =>
      run.status === 'rejected' ? [run.reason instanceof Error ? run.reason.message : String(run.reason)] : [],
    ),
  };
}

/** Every engine's runs, all side by side. */
export function engineCardTimes(appUrl: string): Promise<EngineCardTimes[]> {
  return Promise.all(CARD_ENGINES.map((engine) => engineRuns(engine, appUrl)));
}
