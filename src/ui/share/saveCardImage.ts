// The share card as a PNG: made ahead of the tap while the player looks at the card, then handed
// over the way this browser can take it: the share sheet, the picture shown large for a long
// press, or a downloaded file.

import { isPartGone } from '../frame/partGone';
import { renderCard } from './cardRenderer';
import { type DeliveryPath, deliveryPaths } from './deliveryPaths';
import { isInAppBrowser } from './inAppBrowser';
import { askSheet, sheetTakes } from './shareSheet';

/** The timeline entry that times each picture, from the wait for fonts to the encoded PNG. */
export const EXPORT_MEASURE = 'card-export';
/** Under the picture where a long press is the way to keep it. */
export const LONG_PRESS_LINE = '长按图片保存，或发送给朋友';
/** Under the picture that was just downloaded: where the file went, and the long press for the album. */
export const SAVED_LINE = '图片已保存，可在下载中找到；也可长按图片保存到相册';

/** One picture of the card: the file for the share sheet and the download, the data URL for an `<img>`. */
export interface CardPicture {
  /** What the card showed when it was drawn. */
  readonly signature: string;
  readonly file: File;
  /** A long press saves from a `data:` URL where it fails from a `blob:` one (iOS). */
  readonly dataUrl: string;
}

export interface CardImageDeps {
  /** Draws the card alone onto a canvas; `unhurried`, it pauses for the page between its steps. */
  render: (card: HTMLElement, unhurried: boolean) => Promise<HTMLCanvasElement>;
  encode: (canvas: HTMLCanvasElement) => Promise<Blob>;
  /** Whether the share sheet takes the file; one that throws is taken as no. */
  canShare: (file: File) => boolean;
  /**
   * Asks for the share sheet; rejects when it is closed (`AbortError`) or refused. One that throws
   * or gives no promise is taken as refused.
   */
  share: (file: File) => Promise<void>;
  download: (file: File) => void;
  userAgent: string;
  log: (message: string, error: unknown) => void;
}

/** What the picture's owner provides itself: it owns the encoder's worker and the files' URLs. */
export type OwnedDeps = Pick<CardImageDeps, 'encode' | 'download'> & Partial<CardImageDeps>;

/** What making a picture ahead needs: an encoder, and a renderer other than snapdom for tests. */
export type PreparingDeps = Pick<CardImageDeps, 'encode'> & Partial<Pick<CardImageDeps, 'render'>>;

/** Shows the picture large with the line that says what to do with it. */
export type ShowPicture = (picture: CardPicture, line: string) => void;

export interface PreparedPicture {
  /** The picture once made, or null when making it failed twice. */
  readonly made: Promise<CardPicture | null>;
  /** The picture if it is made already; known at once, within the tap's own task. */
  current(): CardPicture | null | undefined;
}

/**
 * Makes the picture while the player looks at the card, in small steps that leave the page free,
 * and once more if the first try fails (an SVG-based renderer can hand back a blank first
 * picture on iOS Safari). A failure here is quiet: the tap makes the picture again.
 */
export function prepareCardImage(card: HTMLElement, name: string, deps: PreparingDeps): PreparedPicture {
  const full = { render: DEFAULT_DEPS.render, ...deps };
  return preparedFrom(
    makePicture(card, name, full, true)
      .catch(() => makePicture(card, name, full, true))
      .catch(() => null),
  );
}

/** A picture being made, known at once from the moment it is. */
export function preparedFrom(making: Promise<CardPicture | null>): PreparedPicture {
  let current: CardPicture | null | undefined;
  const made = making.then((picture) => {
    current = picture;
    return picture;
  });
  return { made, current: () => current };
}

/**
 * How a tap on save ended: the picture on its way, a failure worth trying again, or a part of the
 * app needed for the picture gone from the server (a newer version replaced it), where only a
 * reload helps.
 */
export type SaveOutcome = 'delivered' | 'failed' | 'gone';

/**
 * Delivers the prepared picture, or a fresh one when it is missing or the card has changed since.
 * With the picture ready the share sheet is asked for within the tap's own task, as its user
 * activation requires. Resolves once the picture is on its way, without waiting for a share
 * sheet to close; after a failure, which leaves one line in the log, to what kind it was.
 */
export async function saveCardImage(
  card: HTMLElement,
  name: string,
  prepared: PreparedPicture | undefined,
  show: ShowPicture,
  deps: OwnedDeps,
): Promise<SaveOutcome> {
  const full = withDefaults(deps);
  try {
    const ready = readyPicture(card, prepared);
    if (ready) {
      deliver(ready, true, show, full);
      return 'delivered';
    }
    const made = await prepared?.made;
    deliver(fits(card, made) ? made : await makePicture(card, name, full, false), false, show, full);
    return 'delivered';
  } catch (error) {
    full.log('保存失败:', error);
    return isPartGone(error) ? 'gone' : 'failed';
  }
}

/** The prepared picture when it is made and shows the card as it is now; known within the tap. */
export function readyPicture(card: HTMLElement, prepared: PreparedPicture | undefined): CardPicture | undefined {
  const ready = prepared?.current();
  return fits(card, ready) ? ready : undefined;
}

function fits(card: HTMLElement, picture: CardPicture | null | undefined): picture is CardPicture {
  return picture?.signature === cardSignature(card);
}

function deliver(picture: CardPicture, readyAtTap: boolean, show: ShowPicture, deps: CardImageDeps): void {
  const paths = deliveryPaths({
    canShareFile: sheetTakes(() => deps.canShare(picture.file)),
    inAppBrowser: isInAppBrowser(deps.userAgent),
    readyAtTap,
  });
  takePath(paths, picture, show, deps);
}

function takePath([path, ...rest]: DeliveryPath[], picture: CardPicture, show: ShowPicture, deps: CardImageDeps) {
  if (path === 'share') {
    // Never awaited: some iOS versions leave the promise pending after "Save Image". A closed
    // sheet is the player's choice; any other refusal (an expired tap, a broken sheet) falls back.
    void askSheet(() => deps.share(picture.file)).then((outcome) => {
      if (outcome !== 'refused') return;
      try {
        takePath(rest, picture, show, deps);
      } catch (fallbackError) {
        deps.log('保存失败:', fallbackError);
      }
    });
  } else if (path === 'viewer') {
    show(picture, LONG_PRESS_LINE);
  } else if (path === 'download') {
    deps.download(picture.file);
    show(picture, SAVED_LINE);
  }
}

async function makePicture(
  card: HTMLElement,
  name: string,
  deps: Pick<CardImageDeps, 'render' | 'encode'>,
  unhurried: boolean,
) {
  const start = performance.now();
  await fontsReady();
  const signature = cardSignature(card);
  const blob = await deps.encode(await deps.render(card, unhurried));
  const picture: CardPicture = {
    signature,
    file: new File([blob], `你是${name}.png`, { type: 'image/png' }),
    dataUrl: await dataUrlOf(blob),
  };
  performance.measure(EXPORT_MEASURE, { start });
  return picture;
}

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** What the picture shows: a card that kept its size and text renders the same. */
export function cardSignature(card: HTMLElement): string {
  return `${card.offsetWidth}×${card.offsetHeight}:${card.textContent}`;
}

async function fontsReady(): Promise<void> {
  // Absent outside browsers.
  await document.fonts?.ready;
}

function withDefaults(deps: OwnedDeps): CardImageDeps {
  return { ...DEFAULT_DEPS, ...deps };
}

const DEFAULT_DEPS: Omit<CardImageDeps, 'encode' | 'download'> = {
  render: renderCard,
  canShare: (file) => navigator.canShare?.({ files: [file] }) ?? false,
  // Files alone: iOS drops files that come with a URL or a text.
  share: (file) => navigator.share({ files: [file] }),
  userAgent: typeof navigator === 'undefined' ? '' : navigator.userAgent,
  log: (message, error) => console.error(message, error),
};
