// @vitest-environment node
// The engines' rows of the benchmark's table: medians, multiples of Chromium's and missing runs.
import { describe, expect, it } from 'vitest';
import type { EngineCardTimes } from './engineCard';
import { engineCardFigures, engineTapFigures } from './engineFigures';

/**
 * The first case gives Chromium an even number of runs, so its median is the mean of the middle
 * two: (150 + 160) / 2 = 155. WebKit's 260 / 155 is told as 1.7× and Firefox's 110 / 155 as 0.7×.
 * In the second case Chromium has no median, so WebKit keeps its own 300 ms beside "n/a", and two
 * equal failures are counted as two but their reason is written once.
 */
const CASES: readonly { name: string; results: EngineCardTimes[]; rows: [string, number | null, string][] }[] = [
  {
    name: 'tells each other engine as a multiple of Chromium, whatever order the runs ended in',
    results: [
      { engine: 'webkit', times: [260, 240, 900], failures: [], taps: {} },
      { engine: 'chromium', times: [150, 140, 170, 160], failures: [], taps: {} },
      { engine: 'firefox', times: [110], failures: [], taps: {} },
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
      {
        engine: 'chromium',
        times: [],
        failures: ['waited 15000 ms for 迎战！', 'waited 15000 ms for 迎战！'],
        taps: {},
      },
      { engine: 'webkit', times: [300], failures: ['a 353 px picture on the card'], taps: {} },
      { engine: 'firefox', times: [], failures: ['browser closed'], taps: {} },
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
    // Comparing the whole list in order also checks that Chromium's row is moved to the front
    // while the others keep their places.
    expect(engineCardFigures(results).map(({ name, value, note }) => [name, value, note])).toEqual(
      rows.map(([engine, value, note]) => [`picture on the card after it opens, ${engine} 1×`, value, note]),
    );
  });
});

describe("the engines' tap figures", () => {
  // A tap without times comes in two shapes here, an empty list for WebKit and no key at all for
  // Firefox, and both must read as "no run". No engine has times for "生成分享图", yet its three rows
  // must still appear.
  const results: EngineCardTimes[] = [
    { engine: 'webkit', times: [], failures: [], taps: { 开始江湖路: [60, 40, 50], 查看详情: [] } },
    { engine: 'chromium', times: [], failures: [], taps: { 开始江湖路: [30, 20, 40], 查看详情: [30] } },
    { engine: 'firefox', times: [], failures: [], taps: { 开始江湖路: [15] } },
  ];
  // The quotes around the tap's text are part of the row's name. Turning each figure into a tuple
  // makes an absent budget show up as an explicit `undefined`.
  const rows = (tap: string) =>
    engineTapFigures(results)
      .filter(({ name }) => name.includes(`"${tap}"`))
      .map(({ name, value, unit, budget, note }) => [name, value, unit, budget, note]);

  // WebKit's median of 50 ms over Chromium's 30 ms is about 1.67, above the 1.5 it is allowed: the
  // row carries the ratio and the budget without judging them. Firefox's 15 / 30 gives 0.5 and has
  // no budget. Without a median of its own an engine's ratio is null, never zero.
  it.each<[string, unknown[][]]>([
    [
      '开始江湖路',
      [
        ['tap "开始江湖路" → its screen\'s frame, Chromium 1×', 30, 'ms', undefined, 'median of 3, 20–40 ms'],
        [
          'tap "开始江湖路" → its screen\'s frame, WebKit 1× ÷ Chromium\'s',
          50 / 30,
          'ratio',
          { max: 1.5 },
          '50 ms; median of 3, 40–60 ms',
        ],
        ['tap "开始江湖路" → its screen\'s frame, Firefox 1× ÷ Chromium\'s', 0.5, 'ratio', undefined, '15 ms; one run'],
      ],
    ],
    [
      '查看详情',
      [
        ['tap "查看详情" → its screen\'s frame, Chromium 1×', 30, 'ms', undefined, 'one run'],
        ['tap "查看详情" → its screen\'s frame, WebKit 1× ÷ Chromium\'s', null, 'ratio', { max: 1.5 }, 'no run'],
        ['tap "查看详情" → its screen\'s frame, Firefox 1× ÷ Chromium\'s', null, 'ratio', undefined, 'no run'],
      ],
    ],
    [
      '生成分享图',
      [
        ['tap "生成分享图" → its screen\'s frame, Chromium 1×', null, 'ms', undefined, 'no run'],
        ['tap "生成分享图" → its screen\'s frame, WebKit 1× ÷ Chromium\'s', null, 'ratio', { max: 1.5 }, 'no run'],
        ['tap "生成分享图" → its screen\'s frame, Firefox 1× ÷ Chromium\'s', null, 'ratio', undefined, 'no run'],
      ],
    ],
  ])('for "%s": Chromium in ms, the others as multiples of it, WebKit within its budget', (tap, expected) => {
    expect(rows(tap)).toEqual(expected);
  });
});
