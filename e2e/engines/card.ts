// What a person finds on the share card: the picture laid over it, under a finger at its centre,
// and what "保存图片" hands over.

import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect } from 'vitest';
import { SIZES } from '../../src/ui/frame/theme';
import { tap, until } from './play';
import type { Tab } from './tab';

/** Twice the share card's CSS width. */
export const PICTURE_WIDTH_PX = 2 * SIZES.cardWidth;

export interface LaidPicture {
  /** The element a finger at the card's centre meets. */
  tag: string;
  naturalWidth: number;
  naturalHeight: number;
  /** The card's own laid-out height, in CSS px, before any scaling to fit the screen. */
  cardHeight: number;
  /** How many different colours 400 points spread over the picture show: 1 for a blank picture. */
  colours: number;
  /** The picture's bytes, base64. */
  base64: string;
  /**
   * The card's lines whose height is not a whole number of pixels, as class and height: WebKit
   * drops a line's fraction of a pixel, so a card with any lays out shorter there than elsewhere.
   */
  fractionalLines: string[];
}

/** In the page: the picture a finger at the card's centre finds, once it is there, else null. */
async function lookAtCard(): Promise<LaidPicture | null> {
  const card = document.querySelector<HTMLElement>('article[aria-label="分享卡片"]');
  if (!card) return null;
  const box = card.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  if (!(hit instanceof HTMLImageElement) || !hit.complete || !hit.src.startsWith('data:image/png;base64,')) return null;
  const canvas = document.createElement('canvas');
  canvas.width = hit.naturalWidth;
  canvas.height = hit.naturalHeight;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(hit, 0, 0);
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
  const colours = new Set<number>();
  for (let i = 0; i < 400; i++) {
    const x = Math.floor(((i % 20) + 0.5) * (canvas.width / 20));
    const y = Math.floor((Math.floor(i / 20) + 0.5) * (canvas.height / 20));
    const at = (y * canvas.width + x) * 4;
    colours.add(((data[at] ?? 0) << 16) | ((data[at + 1] ?? 0) << 8) | (data[at + 2] ?? 0));
  }
  return {
    tag: hit.tagName,
    naturalWidth: hit.naturalWidth,
    naturalHeight: hit.naturalHeight,
    cardHeight: card.offsetHeight,
    colours: colours.size,
    base64: hit.src.slice('data:image/png;base64,'.length),
    fractionalLines: [card, ...card.querySelectorAll('*')]
      .filter((element) =>
        Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()),
      )
      .map((element) => `${element.className.split('_')[0]} ${getComputedStyle(element).lineHeight}`)
      .filter((line) => !/ \d+px$/.test(line)),
  };
}

/** Waits for the picture to lie on the card, as a finger at its centre finds it. */
export function laidPicture(tab: Tab, timeout = 10_000): Promise<LaidPicture> {
  return until('the picture laid on the card', async () => (await tab.run(lookAtCard)) ?? undefined, timeout);
}

/** In the page: whether the viewer shows the very picture laid on the card, pixel for pixel; null until it shows one. */
async function viewerShowsLaidPicture(): Promise<boolean | null> {
  const shown = document.querySelector<HTMLImageElement>('[role="dialog"][aria-label="分享图片"] img');
  const laid = document.querySelector('article[aria-label="分享卡片"]')?.parentElement?.querySelector('img');
  if (!shown?.complete || !shown.naturalWidth || !laid) return null;
  const pixels = (picture: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d');
    context?.drawImage(picture, 0, 0);
    return context?.getImageData(0, 0, canvas.width, canvas.height).data ?? new Uint8ClampedArray();
  };
  const [a, b] = [pixels(shown), pixels(laid)];
  return a.length > 0 && a.length === b.length && a.every((value, i) => value === b[i]);
}

/**
 * What "保存图片" delivered: whether the viewer shows the picture laid on the card, and the
 * downloaded file's bytes (base64) where the engine saves downloads under automation, else null.
 */
export async function deliveredPicture(tab: Tab, fileName: string) {
  const shown = await until(
    'the saved picture in the viewer',
    async () => (await tab.run(viewerShowsLaidPicture)) ?? undefined,
  );
  const { downloads } = tab;
  const file = downloads
    ? await until('the downloaded file', () => completeFile(join(downloads, fileName)), 3_000).catch(() => null)
    : null;
  return { shown, file: file?.toString('base64') ?? null };
}

const PNG_END = Buffer.from('IEND');

/** The file's bytes once it is whole (a PNG that has its end chunk), else undefined. */
async function completeFile(path: string): Promise<Buffer | undefined> {
  const bytes = await readFile(path).catch(() => undefined);
  return bytes?.includes(PNG_END) ? bytes : undefined;
}

/** Checks that the picture laid on the card is the card's PNG, 706 px wide and not blank. */
export function expectCardPicture(picture: LaidPicture) {
  expect(picture).toMatchObject({ tag: 'IMG', naturalWidth: PICTURE_WIDTH_PX });
  expect(picture.colours, 'the picture is not blank').toBeGreaterThan(8);
}

/** Taps "保存图片" and checks that it hands over `picture`: in the viewer, and as the file where one is saved. */
export async function expectSaved(tab: Tab, picture: LaidPicture, fileName: string) {
  await tap(tab, '保存图片');
  const delivered = await deliveredPicture(tab, fileName);
  expect(delivered.shown, 'the viewer shows the picture laid on the card').toBe(true);
  if (delivered.file !== null) expect(delivered.file === picture.base64, 'the file is that picture').toBe(true);
}
