/*
 * Checks that the table measures text in terminal columns rather than string length, so rows with
 * Chinese names still line up.
 */
import { describe, expect, it } from 'vitest';
import { columnsOf, table } from './report';

describe('the benchmark table', () => {
  it.each([
    ['ms', 2],
    ['开始江湖路', 10],
    ['迎战！', 6],
    ['81 ms (slowest of 5)', 20],
  ])('counts %s as %i terminal columns', (text, columns) => {
    expect(columnsOf(text)).toBe(columns);
  });

  it('lines its columns up when a name is in Chinese', () => {
    const lines = table([
      { name: 'tap: 开始江湖路', value: 40, unit: 'ms', budget: { max: 100 } },
      { name: 'tap: an answer option', value: 16, unit: 'ms', budget: { max: 100 } },
      { name: 'tap: 迎战！', value: 120, unit: 'ms', budget: { max: 100 } },
    ]).split('\n');
    // A bar's string index becomes the column count of the text before it: 开始江湖路 moves the index
    // by 5 but the bar by 10.
    const bars = (line: string) => [...line.matchAll(/\|/g)].map(({ index }) => columnsOf(line.slice(0, index)));
    for (const line of lines) expect(bars(line)).toEqual(bars(lines[0] ?? ''));
    expect(lines.at(-1)).toContain('MISSED');
  });
});
