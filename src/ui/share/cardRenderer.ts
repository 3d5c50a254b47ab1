// Draws the share card as a picture without holding the page up: snapdom turns the card into an
// SVG, and the rest is done here in small steps. The SVG is decoded off the page's thread, drawn
// in a few horizontal strips with a pause for the page between them, and checked for a blank
// result on the few rows that check needs.

import type { SnapdomPlugin } from '@zumer/snapdom';
import { judgeGone } from '../frame/partGone';
import { retryingImport } from '../frame/retryingImport';

/** Fills the picture behind the card and shows at its rounded corners. */
const PICTURE_BACKGROUND = '#f5f0e8';
/** Twice the card's CSS size, whatever the screen's own pixel ratio. */
const PICTURE_SCALE = 2;
/** Each strip is drawn in a task of its own, short enough on a slow phone. */
const STRIP_COUNT = 6;
/** Rows and columns of the grid a picture is sampled on to tell a blank one. */
const BLANK_SAMPLE_GRID = 48;

/** Loaded with the share card, not with the app; fetched again after a failed download. */
// Asked for only when a picture is made, maybe long after the page loaded: by then a newer version
// may have taken it from the server, which only a reload mends.
const loadSnapdom = retryingImport(async () => (await import('@zumer/snapdom')).snapdom, judgeGone);

/** Hands the page a turn: a tap or a frame waiting to be drawn goes first. */
export function yieldToPage(): Promise<void> {
  if (globalThis.scheduler?.yield) return globalThis.scheduler.yield();
  // A message comes back in a task of its own, without the wait a timer may add.
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}

/** The rows a blank check reads, spread evenly from the top row to the bottom one. */
export function sampledRows(height: number): number[] {
  const steps = Math.min(BLANK_SAMPLE_GRID, height);
  return Array.from({ length: steps }, (_, step) => spread(step, steps, height));
}

function spread(step: number, steps: number, size: number): number {
  return steps === 1 ? 0 : Math.round((step * (size - 1)) / (steps - 1));
}

/**
 * True for a picture of no size or of one colour throughout, sampled on a grid. `rowAt` gives the
 * RGBA pixels of one row; only the rows of `sampledRows` are asked for.
 */
export function isBlankPicture(width: number, height: number, rowAt: (y: number) => Uint8ClampedArray): boolean {
  if (width === 0 || height === 0) return true;
  const columns = Math.min(BLANK_SAMPLE_GRID, width);
  let first: number | undefined;
  for (const y of sampledRows(height)) {
    const row = rowAt(y);
    const colours = new Uint32Array(row.buffer, row.byteOffset, width);
    for (let step = 0; step < columns; step++) {
      const colour = colours[spread(step, columns, width)];
      first ??= colour;
      if (colour !== first) return false;
    }
  }
  return true;
}

/**
 * The card as a canvas at PICTURE_SCALE on PICTURE_BACKGROUND; throws for a blank picture (an
 * SVG-based renderer can hand one back on iOS Safari). `unhurried`, snapdom too pauses for the
 * page between its steps and every few milliseconds of its copy of the card.
 */
export async function renderCard(card: HTMLElement, unhurried: boolean): Promise<HTMLCanvasElement> {
  if (unhurried) await firstLooks(card);
  const capture = await captureCard(card, unhurried);
  const svg = new Image();
  svg.src = capture.url;
  await svg.decode();
  const canvas = document.createElement('canvas');
  canvas.width = capture.meta.vbW * PICTURE_SCALE;
  canvas.height = capture.meta.vbH * PICTURE_SCALE;
  await drawInStrips(canvas, svg);
  return canvas;
}

/** The cards whose pictures, begun unhurried, a player waits for now. */
const awaited = new WeakSet<Element>();

/**
 * A player waits for the picture of `card`, begun unhurried: the rest of it is made without the
 * pauses for the page, and without first looks at the kinds of element not looked at yet.
 */
export function hurryPicture(card: Element): void {
  awaited.add(card);
}

/** The kinds of element snapdom has looked at in this page; it keeps what it learnt of them. */
const lookedAt = new Set<string>();

/**
 * Captures, one after another, the smallest of each kind of element in the card that snapdom has
 * not met yet: its first look at a kind (the browser's default styles for it) and at an element's
 * styles is the longest part of its work, and done here it comes in steps of its own rather than
 * all at once in the card's capture, which then finds it done. What they draw is thrown away.
 */
async function firstLooks(card: HTMLElement): Promise<void> {
  // Its module's first evaluation too.
  await loadSnapdom();
  await yieldToPage();
  const inside = (element: Element) => element.getElementsByTagName('*').length;
  const smallest = new Map<string, HTMLElement>();
  for (const element of card.querySelectorAll<HTMLElement>('*')) {
    if (lookedAt.has(element.localName)) continue;
    const known = smallest.get(element.localName);
    if (!known || inside(element) < inside(known)) smallest.set(element.localName, element);
  }
  // Finding them is a step of its own, apart from the first look.
  await yieldToPage();
  for (const part of [...smallest.values()].sort((a, b) => inside(a) - inside(b))) {
    if (awaited.has(card)) return;
    await captureCard(part, true, card).catch(() => {});
    lookedAt.add(part.localName);
    await yieldToPage();
  }
}

const keepEveryElement = () => true;

/** The longest stretch of snapdom's work on a picture made ahead before the page gets a turn. */
const WORK_SLICE_MS = 8;

/**
 * A snapdom plugin that hands the page a turn before and after its copy of the card and before
 * and after it draws that copy into the SVG, and before an element it copies once a slice of work
 * is spent. snapdom pauses of itself only between the elements it copies, after 16 ms of work
 * counted from after its reading of the frame's style rules: that reading and its first look at an
 * element then came in one task, as did its steps around the copy. Once `waited` is true it
 * pauses no more. `pause` and `now` stand in for the page's turn and its clock (tests).
 */
export function pausesForThePage(
  waited: () => boolean,
  pause = yieldToPage,
  now = () => performance.now(),
): SnapdomPlugin {
  let sliceEnd = Number.NEGATIVE_INFINITY;
  const step = async () => {
    if (waited()) return;
    await pause();
    sliceEnd = now() + WORK_SLICE_MS;
  };
  return {
    name: 'pauses-for-the-page',
    beforeClone: step,
    afterClone: step,
    beforeRender: step,
    afterRender: step,
    // Undefined: snapdom copies the element itself.
    resolveNode: async () => {
      if (now() >= sliceEnd) await step();
      return undefined;
    },
  };
}

/** snapdom's capture of `card`, a part of `whole` or all of it, as an SVG, with the size it is to be drawn at. */
async function captureCard(card: HTMLElement, unhurried: boolean, whole = card) {
  const snapdom = await loadSnapdom();
  // Images from other origins are fetched with CORS; with no server of our own there is no proxy.
  return snapdom(card, {
    scale: PICTURE_SCALE,
    dpr: 1,
    backgroundColor: PICTURE_BACKGROUND,
    debug: false,
    // Pins any box whose text would wrap otherwise, so the picture cuts the text where the screen does.
    reconcile: true,
    fast: !unhurried,
    // A function keeps snapdom from holding on to what it drew of each card to reuse for a later
    // capture of it: every card is captured once, and all it kept of one would outlive the card.
    filter: keepEveryElement,
    // Custom properties reach the picture through the properties that use them, and those the
    // card inherits are left out of its copy anyway: unread, each element's style is read sooner.
    excludeStyleProps: /^--/,
    ...(unhurried && { plugins: [pausesForThePage(() => awaited.has(whole))] }),
  });
}

async function drawInStrips(canvas: HTMLCanvasElement, svg: HTMLImageElement): Promise<void> {
  const { width, height } = canvas;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context to draw the picture');
  context.fillStyle = PICTURE_BACKGROUND;
  context.fillRect(0, 0, width, height);
  const rows = sampledRows(height);
  const toSource = svg.naturalHeight / height;
  const rowsRead = new Map<number, Uint8ClampedArray>();
  for (let strip = 0; strip < STRIP_COUNT; strip++) {
    // Edges on whole source pixels keep the seams where a whole-picture draw has its pixel rows.
    const top = edge(strip, height, toSource);
    const bottom = edge(strip + 1, height, toSource);
    if (bottom <= top) continue;
    context.drawImage(svg, 0, top * toSource, svg.naturalWidth, (bottom - top) * toSource, 0, top, width, bottom - top);
    // Reading the strip's sampled rows has it drawn now, in this task, not all at once later.
    for (const y of rows) if (y >= top && y < bottom) rowsRead.set(y, context.getImageData(0, y, width, 1).data);
    await yieldToPage();
  }
  const blank = isBlankPicture(width, height, (y) => rowsRead.get(y) ?? new Uint8ClampedArray(width * 4));
  if (blank) throw new Error(`blank picture (${width}×${height})`);
}

function edge(strip: number, height: number, toSource: number): number {
  if (strip >= STRIP_COUNT) return height;
  const sourceRows = Math.round((strip * height * toSource) / STRIP_COUNT);
  return Math.min(height, Math.round(sourceRows / toSource));
}
