// The share card's wait for its picture in each engine, as rows of the benchmark's table: each
// engine's median of its runs, and for the others that median as a multiple of Chromium's.

import type { EngineName } from '../../e2e/engines/tab';
import type { EngineCardTimes } from './engineCard';
import { type Figure, median } from './report';

const LABELS: Record<EngineName, string> = { chromium: 'Chromium', webkit: 'WebKit', firefox: 'Firefox' };

const ms = (value: number) => `${Math.round(value)} ms`;

/** How many runs stand behind a median, and how far apart they were. */
function spread(times: readonly number[]): string {
  if (times.length === 1) return 'one run';
  return `median of ${times.length}, ${Math.round(Math.min(...times))}–${ms(Math.max(...times))}`;
}

function failed(failures: readonly string[]): string {
  if (failures.length === 0) return '';
  return `${failures.length} run${failures.length > 1 ? 's' : ''} failed: ${[...new Set(failures)].join('; ')}`;
}

/** One row per engine, Chromium's first; a figure with no run behind it says why. */
export function engineCardFigures(results: readonly EngineCardTimes[]): Figure[] {
  const chromium = results.find(({ engine }) => engine === 'chromium');
  const reference = chromium?.times.length ? median(chromium.times) : null;
  return results
    .toSorted((a, b) => Number(b.engine === 'chromium') - Number(a.engine === 'chromium'))
    .map(({ engine, times, failures }) => {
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
