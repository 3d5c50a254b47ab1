// The share card's picture made ahead from the card's copy in a frame of its own (cardFrame):
// begun while the player reads the result, and kept for the card screen that follows, which
// takes it as it is, made or still being made, when its card shows the same content.

import { type FramedCard, frameCard } from './cardFrame';
import { createPngEncoder } from './pngEncoder';
import type { CardContent } from './ShareCard';
import {
  type CardImageDeps,
  type CardPicture,
  type PreparedPicture,
  prepareCardImage,
  preparedFrom,
} from './saveCardImage';

/** For each owner (the app of a run), the picture last asked for and what it shows. */
const kept = new WeakMap<object, { readonly key: string; readonly prepared: PreparedPicture }>();

function contentKey({ character, scores, unlockedCount }: CardContent): string {
  return JSON.stringify([character.id, scores, unlockedCount]);
}

/**
 * The picture of a card with `content`: the one `owner` asked for already, or one begun now in a
 * frame laid out like `surroundings`. One that failed is forgotten, so the next ask tries again.
 */
export function framedPicture(
  owner: object,
  content: CardContent,
  surroundings: Element,
  deps: Partial<Pick<CardImageDeps, 'render'>> = {},
): PreparedPicture {
  const key = contentKey(content);
  const known = kept.get(owner);
  if (known?.key === key) return known.prepared;
  const prepared = preparedFrom(makeInFrame(content, surroundings, deps));
  kept.set(owner, { key, prepared });
  prepared.made.then((picture) => {
    if (!picture && kept.get(owner)?.prepared === prepared) kept.delete(owner);
  });
  return prepared;
}

async function makeInFrame(
  content: CardContent,
  surroundings: Element,
  deps: Partial<Pick<CardImageDeps, 'render'>>,
): Promise<CardPicture | null> {
  const encoder = createPngEncoder();
  let framed: FramedCard | undefined;
  try {
    framed = await frameCard(content, surroundings);
    const encode = (canvas: HTMLCanvasElement) => encoder.encode(canvas);
    return await prepareCardImage(framed.card, content.character.name, { encode, ...deps }).made;
  } catch {
    return null;
  } finally {
    framed?.remove();
    encoder.close();
  }
}
