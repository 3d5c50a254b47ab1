// The share card as a PNG: rendered ahead of the tap (a share sheet needs the tap's user activation,
// which a long render can use up), then offered on the share sheet or downloaded.

/** Fills the picture behind the card and shows at its rounded corners. */
const PICTURE_BACKGROUND = '#f5f0e8';
/** Twice the card's CSS size, whatever the screen's own pixel ratio. */
const PICTURE_SCALE = 2;
/** Points per side of the grid a rendered canvas is sampled on to tell a blank one. */
const BLANK_SAMPLE_GRID = 48;
/** The timeline entry that times each picture, from the wait for fonts to the encoded PNG. */
export const EXPORT_MEASURE = 'card-export';

export interface CardImageDeps {
  /** Draws the card alone onto a canvas; `unhurried`, it pauses for the page between its steps. */
  render: (card: HTMLElement, unhurried: boolean) => Promise<HTMLCanvasElement>;
  /** Offers the file on the share sheet; false when this browser cannot share it. */
  share: (file: File) => Promise<boolean>;
  /** Saves the picture behind `url` as a file called `fileName`. */
  download: (url: string, fileName: string) => void;
  log: (message: string, error: unknown) => void;
}

/** A picture made ahead of the tap with the card's look at the time, or null when that failed. */
export type PreparedPicture = Promise<{ signature: string; blob: Blob } | null>;

/**
 * Renders the card while the player looks at it, in small steps that leave the page free, and
 * once more if the first picture fails (an SVG-based renderer can hand back a blank first picture
 * on iOS Safari). A failure here is quiet: the tap renders again.
 */
export async function prepareCardImage(card: HTMLElement, render = renderWithSnapdom): PreparedPicture {
  try {
    await fontsReady();
    const signature = cardSignature(card);
    const blob = await renderCardImage(card, render, true).catch(() => renderCardImage(card, render, true));
    return { signature, blob };
  } catch {
    return null;
  }
}

/**
 * Delivers the prepared picture, or a fresh one when it is missing or the card has changed since.
 * Resolves to an object URL of the delivered picture, for the caller to show and then revoke, or
 * to null after a failure, which leaves one line in the log and nothing else.
 */
export async function saveCardImage(
  card: HTMLElement,
  name: string,
  prepared: PreparedPicture | undefined,
  deps: Partial<CardImageDeps> = {},
): Promise<string | null> {
  const { render, share, download, log } = { ...DEFAULT_DEPS, ...deps };
  try {
    const ready = await prepared;
    const blob = ready?.signature === cardSignature(card) ? ready.blob : await renderCardImage(card, render, false);
    const fileName = `你是${name}.png`;
    const shared = await share(new File([blob], fileName, { type: 'image/png' }));
    const url = URL.createObjectURL(blob);
    if (!shared) download(url, fileName);
    return url;
  } catch (error) {
    log('保存失败:', error);
    return null;
  }
}

async function renderCardImage(card: HTMLElement, render: CardImageDeps['render'], unhurried: boolean): Promise<Blob> {
  const start = performance.now();
  await fontsReady();
  const canvas = await render(card, unhurried);
  if (isBlankCanvas(canvas)) throw new Error(`blank picture (${canvas.width}×${canvas.height})`);
  const blob = await encodePng(canvas);
  performance.measure(EXPORT_MEASURE, { start });
  return blob;
}

/** True for a picture of no size or of one colour throughout, sampled on a grid. */
export function isBlankPicture(pixels: Uint8ClampedArray, width: number, height: number): boolean {
  if (width === 0 || height === 0) return true;
  const colours = new Uint32Array(pixels.buffer, pixels.byteOffset, width * height);
  const first = colours[0];
  const steps = Math.min(BLANK_SAMPLE_GRID, width, height);
  const spread = (step: number, size: number) => (steps === 1 ? 0 : Math.round((step * (size - 1)) / (steps - 1)));
  for (let row = 0; row < steps; row++) {
    const offset = spread(row, height) * width;
    for (let column = 0; column < steps; column++) {
      if (colours[offset + spread(column, width)] !== first) return false;
    }
  }
  return true;
}

function isBlankCanvas(canvas: HTMLCanvasElement): boolean {
  const { width, height } = canvas;
  if (width === 0 || height === 0) return true;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context to read the picture');
  return isBlankPicture(context.getImageData(0, 0, width, height).data, width, height);
}

/** The asynchronous encoder keeps the main thread free, unlike a data URL. */
function encodePng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob?.size ? resolve(blob) : reject(new Error('PNG encoding gave nothing'))), 'image/png'),
  );
}

/** What the picture shows: a card that kept its size and text renders the same. */
function cardSignature(card: HTMLElement): string {
  return `${card.offsetWidth}×${card.offsetHeight}:${card.textContent}`;
}

async function fontsReady(): Promise<void> {
  // Absent outside browsers.
  await document.fonts?.ready;
}

/** Loaded with the share card, not with the app. */
async function renderWithSnapdom(card: HTMLElement, unhurried: boolean): Promise<HTMLCanvasElement> {
  const { snapdom } = await import('@zumer/snapdom');
  // Images from other origins are fetched with CORS; with no server of our own there is no proxy.
  return snapdom.toCanvas(card, {
    scale: PICTURE_SCALE,
    dpr: 1,
    backgroundColor: PICTURE_BACKGROUND,
    debug: false,
    // Pins any box whose text would wrap otherwise, so the picture cuts the text where the screen does.
    reconcile: true,
    // Without haste it yields to the page about every frame, at much the same total time.
    fast: !unhurried,
  });
}

async function shareFile(file: File): Promise<boolean> {
  if (!navigator.canShare?.({ files: [file] })) return false;
  try {
    await navigator.share({ files: [file] });
  } catch (error) {
    // A closed share sheet is the player's choice; any other refusal (an expired tap) falls back.
    return error instanceof DOMException && error.name === 'AbortError';
  }
  return true;
}

function downloadFile(url: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.click();
}

const DEFAULT_DEPS: CardImageDeps = {
  render: renderWithSnapdom,
  share: shareFile,
  download: downloadFile,
  log: (message, error) => console.error(message, error),
};
