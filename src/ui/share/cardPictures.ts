// The share card's picture, from its making to its delivery, in one owner for the screens of a run:
// it begins the picture while the player reads the result, from the card's copy in a frame of its
// own (cardFrame), keeps it for the card screen that follows, which takes it as it is, made or
// still being made, when its card shows the same content, and hands it over at the tap. It owns the
// encoder's one worker, the one frame every picture is drawn in, and the URLs of the files it offered.

import { type CardFrame, createCardFrame } from './cardFrame';
import { hurryPicture } from './cardRenderer';
import { createFileDownloads, type FileDownloads } from './fileDownloads';
import { createPngEncoder, type PngEncoder } from './pngEncoder';
import type { CardContent } from './ShareCard';
import {
  type CardImageDeps,
  type CardPicture,
  type OwnedDeps,
  type PreparedPicture,
  prepareCardImage,
  preparedFrom,
  readyPicture,
  type SaveOutcome,
  type ShowPicture,
  saveCardImage,
} from './saveCardImage';

export interface CardPictures {
  /**
   * The picture of a card with `content`: the one asked for already, or one begun now in a frame
   * laid out like `surroundings`. One that failed is forgotten, so the next ask tries again.
   */
  prepare(content: CardContent, surroundings: Element): PreparedPicture;
  /** Whether the picture kept is made and shows `card` as it is now, so a tap delivers it within itself. */
  ready(card: HTMLElement): boolean;
  /** Delivers the picture of `card`: the one kept when it still shows the card, else one made now. */
  save(card: HTMLElement, name: string, show: ShowPicture): Promise<SaveOutcome>;
  /**
   * Ends the worker once its pictures are encoded, takes the frame away and lets go of the files'
   * URLs; a later ask starts anew.
   */
  dispose(): void;
}

/** Whether a screen waits for a picture begun ahead, and the card's copy it is drawn from once shown. */
interface Wait {
  awaited: boolean;
  card?: HTMLElement;
}

function contentKey({ character, scores, unlockedCount }: CardContent): string {
  return JSON.stringify([character.id, scores, unlockedCount]);
}

/**
 * `deps` stands in for the renderer, the encoder or the ways of delivery (tests), `openFrame` for
 * the frame; each is read when it is needed. The worker and the frame start with the first picture.
 */
export function createCardPictures(
  deps: Partial<CardImageDeps> = {},
  openFrame: () => CardFrame = createCardFrame,
): CardPictures {
  let encoder: PngEncoder | undefined;
  let downloads: FileDownloads | undefined;
  let frame: CardFrame | undefined;
  let kept: { readonly key: string; readonly prepared: PreparedPicture; readonly wait: Wait } | undefined;
  /** The picture being drawn in the frame, which draws one card at a time. */
  let drawing: Promise<unknown> = Promise.resolve();

  const owned = (): OwnedDeps => ({
    encode: (canvas) => {
      encoder ??= createPngEncoder();
      return encoder.encode(canvas);
    },
    download: (file) => {
      downloads ??= createFileDownloads();
      downloads.download(file);
    },
    ...deps,
  });

  // The files offered of a picture stay fetchable until another picture replaces it.
  const releaseFiles = () => {
    downloads?.release();
    downloads = undefined;
  };

  const makeInFrame = async (wait: Wait, content: CardContent, surroundings: Element): Promise<CardPicture | null> => {
    try {
      frame ??= openFrame();
      const card = await frame.show(content, surroundings);
      wait.card = card;
      if (wait.awaited) hurryPicture(card);
      const { encode, render } = owned();
      return await prepareCardImage(card, content.character.name, { encode, ...(render && { render }) }).made;
    } catch {
      return null;
    }
  };

  /** After the picture being drawn; none when another picture has replaced this one meanwhile. */
  const makeInTurn = (
    key: string,
    wait: Wait,
    content: CardContent,
    surroundings: Element,
  ): Promise<CardPicture | null> => {
    const making = drawing.then(() => (kept?.key === key ? makeInFrame(wait, content, surroundings) : null));
    drawing = making;
    return making;
  };

  return {
    prepare(content, surroundings) {
      const key = contentKey(content);
      if (kept?.key === key) {
        // Begun ahead, and asked for again by the screen that shows its card: the player waits.
        kept.wait.awaited = true;
        if (kept.wait.card) hurryPicture(kept.wait.card);
        return kept.prepared;
      }
      releaseFiles();
      const wait: Wait = { awaited: false };
      const prepared = preparedFrom(makeInTurn(key, wait, content, surroundings));
      kept = { key, prepared, wait };
      prepared.made.then((picture) => {
        if (!picture && kept?.prepared === prepared) kept = undefined;
      });
      return prepared;
    },
    ready: (card) => readyPicture(card, kept?.prepared) !== undefined,
    save: (card, name, show) => saveCardImage(card, name, kept?.prepared, show, owned()),
    dispose() {
      encoder?.close();
      encoder = undefined;
      frame?.remove();
      frame = undefined;
      releaseFiles();
      kept = undefined;
    },
  };
}
