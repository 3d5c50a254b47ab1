/*
 * Checks the renderer's parts with the capture library replaced, so no card is really drawn.
 * Blankness is judged on pixel arrays built here and handed out row by row, which also shows which
 * rows were asked for. The pausing plugin runs on a clock and a page turn supplied by the test, so
 * its slices come out the same on every machine. The last group calls `renderCard` itself and
 * reads the elements and options that reached the library. Those calls share one record, so each
 * test there empties it first.
 */
import type { SnapdomOptions, SnapdomPlugin } from '@zumer/snapdom';
import { describe, expect, it, vi } from 'vitest';
import { hurryPicture, isBlankPicture, pausesForThePage, renderCard, sampledRows } from './cardRenderer';

/** The options of every capture asked for; each capture fails, which ends the picture there. */
const captures = vi.hoisted(() => [] as { element: Element; options: SnapdomOptions }[]);
// Vitest lifts this call above the imports, so the array it fills has to come from `vi.hoisted`.
vi.mock('@zumer/snapdom', () => ({
  snapdom: async (element: Element, options: SnapdomOptions) => {
    // Recorded before the throw, so the options can still be read after `renderCard` has rejected.
    captures.push({ element, options });
    throw new Error('no capture in this test');
  },
}));

const PAPER: Rgba = [0xf5, 0xf0, 0xe8, 0xff];
const INK: Rgba = [0x1a, 0x1a, 0x1a, 0xff];
type Rgba = readonly [number, number, number, number];

/** A width × height picture in `base`, with the pixels that `paint` picks in `ink`. */
function picture(width: number, height: number, paint: (x: number, y: number) => boolean, base = PAPER, ink = INK) {
  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    // Four bytes a pixel, row after row: in a 20 × 20 picture the pixel (19, 19) starts at byte
    // (19 × 20 + 19) × 4 = 1596, the last four of 1600.
    for (let x = 0; x < width; x++) pixels.set(paint(x, y) ? ink : base, (y * width + x) * 4);
  }
  return { pixels, width, height };
}

const nothing = () => false;

describe('isBlankPicture', () => {
  it.each([
    ['no width', picture(0, 10, nothing), true],
    ['no height', picture(10, 0, nothing), true],
    ['one colour throughout', picture(706, 900, nothing), true],
    ['transparent throughout', picture(40, 40, nothing, [0, 0, 0, 0]), true],
    ['a single pixel', picture(1, 1, nothing), true],
    ['a dark header over paper', picture(706, 900, (_x, y) => y < 120), false],
    ['a different last pixel', picture(20, 20, (x, y) => x === 19 && y === 19), false],
    ['a difference in alpha alone', picture(8, 8, (x) => x > 3, PAPER, [0xf5, 0xf0, 0xe8, 0x80]), false],
    ['a thin vertical rule', picture(706, 900, (x) => x === 0), false],
  ])('%s → %s', (_case, { pixels, width, height }, blank) => {
    // The header and the thin rule need different comparisons. Each row under the header case is
    // of one colour, so only comparing rows tells them apart; the rule at x = 0 makes all rows
    // alike, so only comparing pixels within a row finds it.
    expect(isBlankPicture(width, height, rowReader(pixels, width).rowAt)).toBe(blank);
  });

  it('reads only the sampled rows of a tall picture, once each', () => {
    const { pixels, width, height } = picture(706, 1240, nothing);
    const reader = rowReader(pixels, width);
    isBlankPicture(width, height, reader.rowAt);
    // Equality of the whole list also fixes order and count, so a row read twice fails. The
    // picture is of one colour, so no difference can end the reading early.
    expect(reader.read).toEqual(sampledRows(height));
    expect([reader.read.length, reader.read[0], reader.read.at(-1)]).toEqual([48, 0, height - 1]);
  });
});

/** Hands out the rows of a picture one at a time, and keeps which were asked for. */
function rowReader(pixels: Uint8ClampedArray, width: number) {
  const read: number[] = [];
  const rowAt = (y: number) => {
    read.push(y);
    // A view, not a copy: at width 706, row 1 is bytes 2824 up to 5648.
    return pixels.subarray(y * width * 4, (y + 1) * width * 4);
  };
  return { read, rowAt };
}

describe('pausesForThePage', () => {
  /** The plugin on a clock the test moves, counting the turns it hands the page. */
  function paused(waited = () => false) {
    let time = 1000;
    let turns = 0;
    const plugin = pausesForThePage(
      waited,
      async () => {
        // A turn takes no time on this clock; only `spend` moves it.
        turns += 1;
      },
      () => time,
    );
    return {
      plugin,
      turns: () => turns,
      spend: (ms: number) => {
        time += ms;
      },
    };
  }

  it('hands the page a turn at each of snapdom’s steps', async () => {
    const { plugin, turns } = paused();
    // The hooks are called apart from their plugin and with an empty context, so they may rely on
    // neither `this` nor the context's fields.
    for (const hook of [plugin.beforeClone, plugin.afterClone, plugin.beforeRender, plugin.afterRender]) {
      await hook?.({} as never);
    }
    expect(turns()).toBe(4);
  });

  it('pauses no more once the picture is waited for', async () => {
    let waited = false;
    const { plugin, turns, spend } = paused(() => waited);
    await plugin.beforeClone?.({} as never);
    waited = true;
    // Well past the 8 ms slice, so the element would get a turn if `waited` were read only once,
    // when the plugin is made.
    spend(20);
    await plugin.resolveNode?.(document.createElement('p'), {} as never);
    await plugin.afterClone?.({} as never);
    await plugin.beforeRender?.({} as never);
    expect(turns()).toBe(1);
  });

  it.each([
    ['elements copied quickly after a step', true, [0, 1, 2, 3], 0],
    ['an element 7 ms into the slice', true, [7], 0],
    ['an element 8 ms into the slice', true, [8], 1],
    ['two short elements that spend the slice together', true, [5, 5], 1],
    ['every element after a slow one', true, [20, 20, 20], 3],
    ['the first element, with no step before it', false, [0], 1],
  ])('%s: turns before elements', async (_case, stepFirst, workBefore: number[], expected) => {
    const { plugin, turns, spend } = paused();
    if (stepFirst) await plugin.beforeClone?.({} as never);
    // Counted after the step, whose own turn is not part of the expected number.
    const before = turns();
    // The times add up until a turn starts a new slice: 5 + 5 reaches 8 at the second element, one
    // turn; 0 + 1 + 2 + 3 stays at 6, none.
    for (const ms of workBefore) {
      spend(ms);
      // Undefined leaves the element to snapdom's own copy.
      expect(await plugin.resolveNode?.(document.createElement('p'), {} as never)).toBeUndefined();
    }
    expect(turns() - before).toBe(expected);
  });
});

describe('the captures of a card', () => {
  /** A card of two kinds of element beside its own. */
  function card(): HTMLElement {
    const element = (name: string, ...inside: (Node | string)[]) => {
      const made = document.createElement(name);
      made.append(...inside);
      return made;
    };
    return element('article', element('header', element('p', 'Veyrandel')), element('p', '乔峰'));
  }

  it.each([
    ['made ahead', true, ['p', 'header', 'article'], ['pauses-for-the-page']],
    ['made at the tap', false, ['article'], []],
  ])('%s: %j captured, with the plugins %j', async (_case, unhurried, captured, plugins) => {
    captures.length = 0;
    await expect(renderCard(card(), unhurried)).rejects.toThrow('no capture in this test');
    // The card has two `p` elements but `p` is captured once, and the card itself comes last.
    // Since every capture throws here, the list also shows that a failed first look does not stop
    // the ones after it.
    expect(captures.map(({ element }) => element.localName)).toEqual(captured);
    for (const { options } of captures) {
      expect((options.plugins ?? []).map((plugin) => (plugin as { name: string }).name)).toEqual(plugins);
      expect(options).toMatchObject({ scale: 2, dpr: 1, reconcile: true, fast: !unhurried });
    }
  });

  it('takes no first looks for a card made ahead that a player waits for, and it pauses no more', async () => {
    captures.length = 0;
    const waited = document.createElement('article');
    waited.append(document.createElement('section'), document.createElement('em'));
    hurryPicture(waited);
    await expect(renderCard(waited, true)).rejects.toThrow('no capture in this test');
    expect(captures.map(({ element }) => element.localName)).toEqual(['article']);
    const [plugin] = (captures[0]?.options.plugins ?? []) as SnapdomPlugin[];
    expect(plugin?.name).toBe('pauses-for-the-page');
    // A turn for the page would come in a task of its own, after these promise callbacks.
    let stepped = false;
    // Not awaited, because awaiting would let a paused step finish too and hide the difference.
    void Promise.resolve(plugin?.beforeClone?.({} as never)).then(() => {
      stepped = true;
    });
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
    expect(stepped).toBe(true);
  });

  it.each([
    ['--paper-layers', true],
    ['--score', true],
    ['color', false],
    ['border-top-width', false],
    ['-webkit-line-clamp', false],
  ])('the style property %s left unread: %s', async (property, skipped) => {
    captures.length = 0;
    // The capture's failure is expected; its options are already recorded by then.
    await renderCard(card(), false).catch(() => {});
    const exclude = captures[0]?.options.excludeStyleProps;
    expect(exclude).toBeInstanceOf(RegExp);
    expect((exclude as RegExp).test(property)).toBe(skipped);
  });
});
