// The engines' figures as rows of the benchmark's table: each engine's median of its runs, and for
// the others that median as a multiple of Chromium's. The share card's wait for its picture, then
// each tap that opens a new screen, whose WebKit figure is held to a multiple of Chromium's.

import type { EngineName } from '../../e2e/engines/tab';
import type { EngineCardTimes } from './engineCard';
import { SCREEN_TAPS } from './engineTaps';
import { type Budget, type Figure, median, msRange } from './report';

const LABELS: Record<EngineName, string> = { chromium: 'Chromium', webkit: 'WebKit', firefox: 'Firefox' };

/** WebKit may take this many times Chromium's time to show the screen a tap opens. */
const WEBKIT_TAP_BUDGET: Budget = { max: 1.5 };

const ms = (value: number) => `${Math.round(value)} ms`;

/** How many runs stand behind a median, and how far apart they were. */
function spread(times: readonly number[]): string {
  if (times.length === 1) return 'one run';
  return `median of ${times.length}, ${msRange(times)}`;
}

function failed(failures: readonly string[]): string {
  if (failures.length === 0) return '';
  return `${failures.length} run${failures.length > 1 ? 's' : ''} failed: ${[...new Set(failures)].join('; ')}`;
}

const chromiumFirst = (results: readonly EngineCardTimes[]) =>
  results.toSorted((a, b) => Number(b.engine === 'chromium') - Number(a.engine === 'chromium'));

/** One row per engine, Chromium's first; a figure with no run behind it says why. */
export function engineCardFigures(results: readonly EngineCardTimes[]): Figure[] {
  const chromium = results.find(({ engine }) => engine === 'chromium');
  const reference = chromium?.times.length ? median(chromium.times) : null;
  return chromiumFirst(results).map(({ engine, times, failures }) => {
    const value = times.length ? median(times) : null;
    const beside =
      engine === 'chromium' || value === null
        ? []
        : [reference ? `${(value / reference).toFixed(1)}× Chromium's ${ms(reference)}` : "Chromium's n/a"];
    const notes = [...beside, ...(times.length ? [spread(times)] : []), failed(failures)].filter(Boolean);
    return {
      name: `picture on the card after it opens, ${LABELS[engine]} 1×`,
      value,
      unit: 'ms',
      ...(notes.length && { note: notes.join('; ') }),
    };
  });
}

/**
 * For each tap, one row per engine: Chromium's median in ms, each other engine's as a multiple of
 * it (its own median beside), WebKit's within its budget. A run that failed has no times; the card's
 * rows say why.
 */
export function engineTapFigures(results: readonly EngineCardTimes[]): Figure[] {
  return SCREEN_TAPS.flatMap((tap) => {
    const medians = new Map(
      results.map(({ engine, taps }) => {
        const times = taps[tap] ?? [];
        return [engine, { times, value: times.length ? median(times) : null }];
      }),
    );
    const reference = medians.get('chromium')?.value ?? null;
    return chromiumFirst(results).map(({ engine }): Figure => {
      const { times, value } = medians.get(engine) ?? { times: [], value: null };
      const name = `tap "${tap}" → its screen's frame, ${LABELS[engine]} 1×`;
      const runs = times.length ? spread(times) : 'no run';
      if (engine === 'chromium') return { name, value, unit: 'ms', note: runs };
      const budget = engine === 'webkit' ? { budget: WEBKIT_TAP_BUDGET } : {};
      return {
        name: `${name} ÷ Chromium's`,
        value: value !== null && reference ? value / reference : null,
        unit: 'ratio',
        ...budget,
        note: value === null ? runs : `${ms(value)}; ${runs}`,
      };
    });
  });
}
