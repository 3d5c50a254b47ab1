import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHARACTERS } from '../../model/content/characters';
import type { Scores } from '../../model/dimensions';
import type { CardFrame } from './cardFrame';
import { createCardPictures } from './cardPictures';
import { hurryPicture } from './cardRenderer';
import type { CardContent } from './ShareCard';
import type { CardImageDeps } from './saveCardImage';

vi.mock('./cardRenderer', async (original) => ({
  ...(await original<typeof import('./cardRenderer')>()),
  hurryPicture: vi.fn(),
}));

const [character, otherCharacter] = CHARACTERS;
if (!character || !otherCharacter) throw new Error('the roster lacks the fixture heroes');
const SCORES: Scores = { R: 80, P: 35, H: 60, S: 45, C: 10, L: 95 };
const content: CardContent = { character, scores: SCORES, unlockedCount: 1 };

/** A rendered canvas whose PNG encoding gives a picture. */
const canvas = (): HTMLCanvasElement =>
  Object.assign(document.createElement('canvas'), {
    toBlob: (done: BlobCallback) => done(new Blob(['png'], { type: 'image/png' })),
  });

const surroundings = () => document.body.appendChild(document.createElement('div'));

/** A frame that counts its openings and removals and draws a card naming the content's hero. */
function countedFrames() {
  const counts = { opened: 0, removed: 0 };
  const shown: string[] = [];
  const open = (): CardFrame => {
    counts.opened += 1;
    return {
      show: async (content) => {
        shown.push(content.character.id);
        return Object.assign(document.createElement('article'), { textContent: content.character.name });
      },
      remove: () => {
        counts.removed += 1;
      },
    };
  };
  return { counts, shown, open };
}

afterEach(() => {
  document.body.replaceChildren();
});

/** Lets the promises already settled run their callbacks, and those they settle in turn. */
async function settled(): Promise<void> {
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
}

describe('createCardPictures', () => {
  it('keeps one picture: the same content finds it, other content replaces it, a failed one is begun anew', async () => {
    const render = vi.fn<CardImageDeps['render']>(async () => canvas());
    const pictures = createCardPictures({ render });
    const first = pictures.prepare(content, surroundings());
    expect(pictures.prepare({ ...content, scores: { ...SCORES } }, surroundings())).toBe(first);
    const other = pictures.prepare({ ...content, unlockedCount: 2 }, surroundings());
    expect(other).not.toBe(first);
    expect(await other.made).not.toBeNull();

    render.mockRejectedValue(new Error('no fonts'));
    const failing = pictures.prepare({ ...content, character: otherCharacter }, surroundings());
    expect(await failing.made).toBeNull();
    expect(pictures.prepare({ ...content, character: otherCharacter }, surroundings())).not.toBe(failing);
  });

  it('lets go of the files it offered when another picture replaces the kept one, and when disposed', async () => {
    const offered: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      offered.push(this.href);
    });
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const pictures = createCardPictures({ render: async () => canvas() });
    const card = document.createElement('article');
    const save = () => pictures.save(card, character.name, () => {});

    await pictures.prepare(content, surroundings()).made;
    expect(await save()).toBe('delivered');
    expect(revoke).not.toHaveBeenCalled();
    await pictures.prepare({ ...content, character: otherCharacter }, surroundings()).made;
    expect(revoke.mock.calls.map(([url]) => url)).toEqual(offered);

    expect(await save()).toBe('delivered');
    pictures.dispose();
    expect(revoke.mock.calls.map(([url]) => url)).toEqual(offered);
    expect(offered).toHaveLength(2);
  });

  it('draws every picture in one frame, one at a time, skips a picture replaced before its turn, and removes the frame when disposed', async () => {
    const frames = countedFrames();
    const drawn: string[] = [];
    const render = vi.fn<CardImageDeps['render']>(async (card) => {
      drawn.push(card.textContent ?? '');
      return canvas();
    });
    const pictures = createCardPictures({ render }, frames.open);
    const first = pictures.prepare(content, surroundings());
    // Its turn comes at once: it is being drawn when the next two are asked for.
    await Promise.resolve();
    const replaced = pictures.prepare({ ...content, unlockedCount: 2 }, surroundings());
    const last = pictures.prepare({ ...content, character: otherCharacter }, surroundings());

    expect(await first.made).not.toBeNull();
    expect(await replaced.made).toBeNull();
    const picture = await last.made;
    expect(picture?.file.name).toBe(`你是${otherCharacter.name}.png`);
    expect(frames.shown).toEqual([character.id, otherCharacter.id]);
    expect(drawn).toEqual([character.name, otherCharacter.name]);
    expect(frames.counts).toEqual({ opened: 1, removed: 0 });

    pictures.dispose();
    expect(frames.counts).toEqual({ opened: 1, removed: 1 });
    await pictures.prepare(content, surroundings()).made;
    expect(frames.counts).toEqual({ opened: 2, removed: 1 });
  });

  it.each([
    ['never', [], 0],
    ['before its card is shown', ['ask', 'show'], 1],
    ['while its card is drawn', ['show', 'ask'], 1],
    ['twice while its card is drawn', ['show', 'ask', 'ask'], 2],
  ])('hurries a picture begun ahead when asked for again %s', async (_case, steps, hurries) => {
    vi.mocked(hurryPicture).mockClear();
    let showCard = () => {};
    const card = document.createElement('article');
    const open = (): CardFrame => ({
      show: () => new Promise((resolve) => (showCard = () => resolve(card))),
      remove: () => {},
    });
    let drawCard = () => {};
    const render = vi.fn<CardImageDeps['render']>(() => new Promise((resolve) => (drawCard = () => resolve(canvas()))));
    const pictures = createCardPictures({ render }, open);
    const prepared = pictures.prepare(content, surroundings());
    await settled();
    for (const step of steps) {
      if (step === 'ask') expect(pictures.prepare(content, surroundings())).toBe(prepared);
      else showCard();
      await settled();
    }
    showCard();
    await settled();
    expect(render).toHaveBeenCalledWith(card, true);
    drawCard();
    expect(await prepared.made).not.toBeNull();
    expect(vi.mocked(hurryPicture).mock.calls).toEqual(Array.from({ length: hurries }, () => [card]));
  });
});
