/*
 * Feeds hand-built runs, with no browser, to the functions that pick out a run's long tasks and
 * turn them into figures. `task` and `run` fill in the fields a case does not care about. The
 * cases then check which task is set apart as React's evaluation or as the first frame, and what
 * remains to be counted, named and budgeted.
 */
import { describe, expect, it } from 'vitest';
import type { HandRun, LongTask } from './handRun';
import { firstFrameTask, frameworkTask, LOW_END_PHONE, MIDDLING_PHONE, slowPhoneFigures } from './slowPhones';

const task = (duration: number, during: string, evaluated: string[] = [], start = 0): LongTask => ({
  start,
  duration,
  during,
  evaluated,
});

/**
 * With `firstPaint` left at 0 no task starts before it, so none is taken for the first frame
 * unless a case passes a paint time.
 */
function run(longTasks: LongTask[], taps: HandRun['taps'], firstPaint = 0): HandRun {
  return { firstPaint, longTasks, taps, pictureReadyMs: 0, deliveryMs: 0, heapBytes: 0, beforeFirstTapBytes: 0 };
}

describe('slow phone figures', () => {
  it.each([
    { files: ['framework-Ab_1.js'], found: true },
    { files: ['index-Ab_1.js', 'framework-x9.js'], found: true },
    { files: ['main-framework.js'], found: false },
    { files: [], found: false },
  ])('takes the task that evaluated $files as React’s: $found', ({ files, found }) => {
    const evaluation = task(60, 'loading', files);
    expect(frameworkTask([task(70, 'loading'), evaluation])).toBe(found ? evaluation : undefined);
  });

  it('counts every task over 50 ms but React’s evaluation, names each by its part, and budgets the closes’ median at 4×', () => {
    // The 64 ms task goes to React and the 50 ms one is not over the limit, which leaves 86 and
    // 72.
    const tasks = [
      task(64, 'loading', ['framework-a.js']),
      task(72, 'collection'),
      task(86, 'result'),
      task(50, 'questions'),
    ];
    const taps = [
      { start: 0, duration: 24, target: '开始江湖路' },
      { start: 1, duration: 40, target: '关闭 (分享图片)' },
      { start: 2, duration: 16, target: '关闭 (分享图片)' },
      { start: 3, duration: 24, target: '关闭 (分享图片)' },
    ];
    // Drops the "at 4×: " prefix so both phones share keys; the rest is joined again because "tap:
    // 关闭 (分享图片)" holds the separator itself.
    const figures = (phone: typeof MIDDLING_PHONE) =>
      Object.fromEntries(
        slowPhoneFigures(run(tasks, taps), phone).map((figure) => [
          figure.name.split(': ').slice(1).join(': '),
          figure,
        ]),
      );
    const low = figures(LOW_END_PHONE);
    expect(low["React's evaluation at start-up, apart"]?.value).toBe(64);
    expect(low['other tasks over 50 ms']).toMatchObject({
      value: 2,
      budget: { max: 0 },
      note: '86 ms (result), 72 ms (collection)',
    });
    expect(low['longest other task']).toMatchObject({ value: 86, budget: { max: 50 } });
    expect(low['slowest tap']).toMatchObject({ value: 40, note: '关闭 (分享图片)' });
    expect(low['tap: 关闭 (分享图片)']?.budget).toBeUndefined();
    const middling = figures(MIDDLING_PHONE);
    expect(middling['other tasks over 50 ms']).toMatchObject({ value: 2, budget: { max: 0 } });
    expect(middling["React's evaluation at start-up, apart"]).toMatchObject({ value: 64, budget: { max: 100 } });
    // Sorted, the closes are 16, 24 and 40, so the median is 24; the note keeps them in tap order.
    expect(middling['tap: 关闭 (分享图片)']).toMatchObject({
      value: 24,
      budget: { max: 16 },
      note: 'median of 3: 40, 16, 24 ms',
    });
  });

  it('takes the task that ends with the first paint as the page’s first frame, and leaves it out of the count', () => {
    // Starts at 100 and ends at 181, exactly the first paint passed below; `afterPaint` starts at
    // 200, too late to match.
    const firstFrame = task(81, 'loading', [], 100);
    const afterPaint = task(60, 'loading', [], 200);
    const tasks = [firstFrame, afterPaint];
    expect(firstFrameTask(run(tasks, [], 181))).toBe(firstFrame);
    expect(firstFrameTask(run([afterPaint], [], 181))).toBeUndefined();
    const figures = slowPhoneFigures(run(tasks, [], 181), LOW_END_PHONE);
    expect(figures.find(({ name }) => name.endsWith('first frame, apart'))?.value).toBe(81);
    expect(figures.find(({ name }) => name.endsWith('other tasks over 50 ms'))).toMatchObject({
      value: 1,
      note: '60 ms (loading)',
    });
  });
});
