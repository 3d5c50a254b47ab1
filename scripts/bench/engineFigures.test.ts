// @vitest-environment node
// The engines' rows of the benchmark's table: medians, multiples of Chromium's and missing runs.
import { describe, expect, it } from 'vitest';
import type { EngineCardTimes } from './engineCard';
import { engineCardFigures } from './engineFigures';

const CASES: readonly { name: string; results: EngineCardTimes[]; rows: [string, number | null, string][] }[] = [
  {
    name: 'tells each other engine as a multiple of Chromium, whatever order the runs ended in',
    results: [
      { engine: 'webkit', times: [260, 240, 900], failures: [] },
      { engine: 'chromium', times: [150, 140, 170, 160], failures: [] },
      { engine: 'firefox', times: [110], failures: [] },
    ],
    rows: [
      ['Chromium', 155, 'median of 4, 140–170 ms'],
      ['WebKit', 260, "1.7× Chromium's 155 ms; median of 3, 240–900 ms"],
      ['Firefox', 110, "0.7× Chromium's 155 ms; one run"],
    ],
  },
  {
    name: 'keeps the runs that reached the picture, and says why the others did not',
    results: [
      { engine: 'chromium', times: [], failures: ['waited 15000 ms for 迎战！', 'waited 15000 ms for 迎战！'] },
      { engine: 'webkit', times: [300], failures: ['a 353 px picture on the card'] },
      { engine: 'firefox', times: [], failures: ['browser closed'] },
    ],
    rows: [
      ['Chromium', null, '2 runs failed: waited 15000 ms for 迎战！'],
      ['WebKit', 300, "Chromium's n/a; one run; 1 run failed: a 353 px picture on the card"],
      ['Firefox', null, '1 run failed: browser closed'],
    ],
  },
];

describe("the engines' card figures", () => {
  it.each(CASES)('$name', ({ results, rows }) => {
    expect(engineCardFigures(results).map(({ name, value, note }) => [name, value, note])).toEqual(
      rows.map(([engine, value, note]) => [`picture on the card after it opens, ${engine} 1×`, value, note]),
    );
  });
});
