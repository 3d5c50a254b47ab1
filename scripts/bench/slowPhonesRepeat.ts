// The slow phones' whole run played several times over one build, for before/after comparisons:
// `npx tsx scripts/bench/slowPhonesRepeat.ts [runs]` prints each run's tasks over 50 ms (React's
// evaluation apart) and the viewer's close tap, at 4× and at 6×.

import { requireChromium } from '../../e2e/chromium';
import { handRun } from './handRun';
import { launchChromium, onPhone } from './phone';
import { buildSite, serve } from './site';
import { frameworkTask, longTasksNote } from './slowPhones';

const PORT = Number(process.env.BENCH_PORT ?? 4750);
const RUNS = Number(process.argv[2] ?? 3);

const site = await buildSite();
const app = await serve(site.appDir, PORT);
try {
  for (const slowdown of [4, 6]) {
    for (let run = 1; run <= RUNS; run++) {
      const browser = await launchChromium(requireChromium());
      try {
        const result = await onPhone(browser, app.url, (page) => handRun(page, { slowdown }));
        const startUp = frameworkTask(result.longTasks);
        const others = result.longTasks.filter((task) => task !== startUp && task.duration > 50);
        const close = result.taps.findLast(({ target }) => target === '关闭 (分享图片)');
        const collection = result.taps.findLast(({ target }) => target === '大侠图鉴');
        process.stdout.write(
          `${slowdown}× run ${run}: viewer close ${close?.duration} ms, 图鉴 tap ${collection?.duration} ms; over 50: ${longTasksNote(others) || 'none'}\n`,
        );
      } finally {
        await browser.close();
      }
    }
  }
} finally {
  await app.close();
  await site.remove();
}
