/*
 * Mounts the share card with a real App and progress store over in-memory storage, while the
 * renderer, share sheet and download are mocks handed in through imageDeps. The first group checks
 * what the card shows, the second follows a picture from its preparation on mount through the tap
 * to delivery, and the last covers the viewer that opens afterwards. Exports run on promises, so
 * the tests settle pending work before they look at the outcome. Where timing matters, a held
 * share promise keeps an export open for as long as the test needs.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, type Mock, vi } from 'vitest';
import { App } from '../flow/app';
import { platformScheduler } from '../flow/scheduler';
import { CHARACTERS } from '../model/content/characters';
import type { Scores } from '../model/dimensions';
import type { Character } from '../model/roster';
import { COLLECTION_KEY, createProgressStore, defaultCollection } from '../progress';
import { memoryStorage } from '../progress/memoryStorage.fixture';
import { AppProvider } from './AppContext';
import { ShareCardScreen, type ShareCardScreenProps } from './ShareCardScreen';
import type { CardImageDeps } from './saveCardImage';

/**
 * Throws on a bad index, so the constants below are typed as plain characters and a shortened
 * roster fails here with a clear message.
 */
function heroAt(index: number): Character {
  const found = CHARACTERS[index];
  if (!found) throw new Error(`no hero at ${index}`);
  return found;
}
const hero = heroAt(0);
const otherHero = heroAt(1);
/**
 * Six different values, so a swapped pair or a wrong order shows up in the row and bar checks.
 */
const SCORES: Scores = { R: 80, P: 35, H: 60, S: 45, C: 10, L: 95 };

/** A rendered canvas: one colour throughout when blank, else with one dark pixel. */
function canvas(blank = false): HTMLCanvasElement {
  const element = document.createElement('canvas');
  element.width = 2;
  element.height = 2;
  // Two by two pixels at four bytes each make 16 bytes. Filling them all alike gives the
  // one-colour picture.
  const data = new Uint8ClampedArray(16).fill(0xf0);
  // Offset 12 is the fourth pixel (3 × 4 bytes), which becomes dark and fully opaque.
  if (!blank) data.set([0x1a, 0x1a, 0x1a, 0xff], 12);
  // Properties set on the element itself hide the prototype's methods, so no real canvas backend
  // is needed. Only the calls given here work on the fake context.
  return Object.assign(element, {
    getContext: () => ({ getImageData: () => ({ data }) }),
    toBlob: (done: BlobCallback) => done(new Blob(['png'], { type: 'image/png' })),
  });
}

/**
 * A promise the test settles by hand. The executor runs synchronously, so the placeholder function
 * has already been replaced by the time resolve is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/**
 * What a test may vary: how many heroes are stored as unlocked (one by default), the two mocks
 * whose answers steer the export, and props for the screen itself.
 */
interface Options {
  unlocked?: number;
  render?: Mock<CardImageDeps['render']>;
  share?: Mock<CardImageDeps['share']>;
  props?: Partial<ShareCardScreenProps>;
}

/**
 * Storage is seeded before the screen mounts, because the screen reads its unlocked count on its
 * first render. By default the renderer gives a good picture and the share sheet declines, so an
 * export ends in a download.
 */
function setup(options: Options = {}) {
  const unlockedIds = CHARACTERS.slice(0, options.unlocked ?? 1).map(({ id }) => id);
  const memory = memoryStorage({ [COLLECTION_KEY]: JSON.stringify({ ...defaultCollection(), unlockedIds }) });
  const store = createProgressStore(memory.storage);
  const app = new App({ store, scheduler: platformScheduler, random: () => 0 });
  const deps = {
    render: options.render ?? vi.fn<CardImageDeps['render']>(async () => canvas()),
    share: options.share ?? vi.fn<CardImageDeps['share']>(async () => false),
    download: vi.fn<CardImageDeps['download']>(),
  };
  const onRestart = vi.fn();
  // Each call reuses the same app, store and deps, so a rerender updates the mounted screen rather
  // than starting a new one. Props given here come last and win over those from the options.
  const view = (props: Partial<ShareCardScreenProps> = {}): ReactNode => (
    <AppProvider app={app} store={store}>
      <ShareCardScreen
        character={hero}
        scores={SCORES}
        unlockedCharacterName={undefined}
        onRestart={onRestart}
        imageDeps={deps}
        {...options.props}
        {...props}
      />
    </AppProvider>
  );
  const result = render(view());
  return {
    ...result,
    deps,
    onRestart,
    memory,
    rerenderWith: (props: Partial<ShareCardScreenProps>) => result.rerender(view(props)),
  };
}

/**
 * Matches both labels, so the same lookup finds the button before, during and after an export.
 */
const saveButton = () => screen.getByRole('button', { name: /保存图片|生成中/ });
/** Lets the picture prepared on mount, or the export after a tap, run to its end. */
const settle = () => act(async () => {});
/**
 * Returns once the work that can finish has finished; with a share promise still pending, the
 * export is left open at that point.
 */
const tapSave = async () => {
  fireEvent.click(saveButton());
  await settle();
};

describe('ShareCardScreen card', () => {
  it('shows the hero, the brand lines and the player’s six scores in order', () => {
    setup();
    const card = within(screen.getByRole('article', { name: '分享卡片' }));
    expect(card.getByRole('heading', { level: 1 }).textContent).toBe(hero.name);
    for (const text of [
      'Veyrandel · Oskamir',
      '天机阁 · 身份推演',
      hero.title,
      `「${hero.quote}」`,
      hero.description,
    ]) {
      expect(card.getByText(text)).toBeTruthy();
    }
    const tags = within(card.getByRole('list', { name: '标签' })).getAllByRole('listitem');
    expect(tags.map((tag) => tag.textContent)).toEqual(hero.tags);
    const rows = within(card.getByRole('list', { name: '六维属性' })).getAllByRole('listitem');
    // A row's text joins label and number, so one comparison covers labels, values and order.
    expect(rows.map((row) => row.textContent)).toEqual(['义80', '情35', '节60', '谋45', '狂10', '孤95']);
    // Takes the first span nested directly in another span within the row, which has to be the
    // bar's fill. A nested span placed ahead of it would be picked instead.
    const fills = rows.map((row) => row.querySelector<HTMLElement>('span > span')?.style.width);
    expect(fills).toEqual(['80%', '35%', '60%', '45%', '10%', '95%']);
  });

  it.each([
    { case: 'a hero this victory added', unlockedCharacterName: hero.name, banner: `🎉 解锁新大侠：${hero.name}` },
    { case: 'a hero already collected', unlockedCharacterName: undefined, banner: null },
  ])('with $case shows the banner $banner', ({ unlockedCharacterName, banner }) => {
    setup({ props: { unlockedCharacterName } });
    expect(screen.queryByText(/解锁新大侠/)?.textContent ?? null).toBe(banner);
    // The banner stays off the picture.
    expect(within(screen.getByRole('article')).queryByText(/解锁新大侠/)).toBeNull();
  });

  it.each([
    [1, '已解锁 1/31 位大侠 · 长按保存图片'],
    [31, '已解锁 31/31 位大侠 · 长按保存图片'],
  ])('with %i heroes collected the footer reads %s', (unlocked, footer) => {
    setup({ unlocked });
    expect(screen.getByText(footer)).toBeTruthy();
  });

  it('reads the collection once, when shown', () => {
    const { memory, rerenderWith } = setup({ unlocked: 1 });
    // The stored list grows to three after mounting. The new scores then force a redraw, and the
    // footer must still say 1, the count taken on the first render.
    memory.items.set(COLLECTION_KEY, JSON.stringify({ ...defaultCollection(), unlockedIds: ['a', 'b', 'c'] }));
    rerenderWith({ scores: { ...SCORES, R: 81 } });
    expect(screen.getByText('已解锁 1/31 位大侠 · 长按保存图片')).toBeTruthy();
  });

  it('"再来一次" calls onRestart', () => {
    const { onRestart } = setup();
    fireEvent.click(screen.getByRole('button', { name: '再来一次' }));
    expect(onRestart).toHaveBeenCalledTimes(1);
  });
});

describe('ShareCardScreen saving', () => {
  // The first render is blank and the later ones good, so two calls are expected before the tap.
  // The count staying at two afterwards shows that the tap used the prepared picture.
  it('prepares the picture on showing, again after a blank first picture, so the tap renders nothing', async () => {
    const { deps } = setup({
      render: vi.fn<CardImageDeps['render']>().mockResolvedValueOnce(canvas(true)).mockResolvedValue(canvas()),
    });
    await settle();
    expect(deps.render).toHaveBeenCalledTimes(2);
    await tapSave();
    expect(deps.render).toHaveBeenCalledTimes(2);
    expect(deps.download).toHaveBeenCalledWith(expect.stringMatching(/^blob:/), `你是${hero.name}.png`);
  });

  it('renders again at the tap when the card changed since it was prepared', async () => {
    const { deps, rerenderWith } = setup();
    await settle();
    // No settling between this redraw and the tap: the tap has to cope with a picture prepared for
    // the previous hero.
    rerenderWith({ character: otherHero });
    await tapSave();
    // Ahead of the tap at the page's pace, at the tap at once.
    expect(deps.render.mock.calls.map(([, unhurried]) => unhurried)).toEqual([true, false]);
    expect(deps.download).toHaveBeenCalledWith(expect.any(String), `你是${otherHero.name}.png`);
  });

  it('offers the PNG on the share sheet where files can be shared, and then does not download', async () => {
    const { deps } = setup({ share: vi.fn(async () => true) });
    await tapSave();
    // The fallback to an empty list lets a share that was never called fail the comparison below
    // instead of breaking the destructuring.
    const [file] = deps.share.mock.calls[0] ?? [];
    expect([file?.name, file?.type]).toEqual([`你是${hero.name}.png`, 'image/png']);
    expect(deps.download).not.toHaveBeenCalled();
  });

  it('reads "生成中..." and is disabled from the tap until the picture is delivered, then shows it', async () => {
    const shared = deferred<boolean>();
    setup({ share: vi.fn(() => shared.promise) });
    // The share promise is still open when this returns, which freezes the screen in its saving
    // state for the next check.
    await tapSave();
    expect([saveButton().textContent, saveButton().hasAttribute('disabled')]).toEqual(['生成中...', true]);
    shared.resolve(true);
    await settle();
    expect([saveButton().textContent, saveButton().hasAttribute('disabled')]).toEqual(['保存图片', false]);
    const viewer = within(screen.getByRole('dialog', { name: '分享图片' }));
    expect(viewer.getByRole('img', { name: `分享图：你是${hero.name}` })).toBeTruthy();
    expect(viewer.getByText('长按图片保存到相册')).toBeTruthy();
  });

  // The third tap comes after pending work has run but with the share still unanswered, so it too
  // falls within the first export. Answering false then sends that export on to the download,
  // hence one call of each.
  it('starts one export for two quick taps', async () => {
    const shared = deferred<boolean>();
    const { deps } = setup({ share: vi.fn(() => shared.promise) });
    await settle();
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    await settle();
    fireEvent.click(saveButton());
    shared.resolve(false);
    await settle();
    expect([deps.share.mock.calls.length, deps.download.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['a renderer that throws', vi.fn(async (): Promise<HTMLCanvasElement> => Promise.reject(new Error('no fonts')))],
    [
      'a picture of no size',
      vi.fn(async () => Object.assign(document.createElement('canvas'), { width: 0, height: 0 })),
    ],
    ['a blank picture', vi.fn(async () => canvas(true))],
  ])('after %s logs one "保存失败:" line and offers the button again', async (_case, failingRender) => {
    // Installed before mounting, so the count of one also covers the preparation: its failure on
    // mount must not log a line of its own.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { deps } = setup({ render: failingRender });
    await tapSave();
    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('保存失败:', expect.any(Error));
    expect([saveButton().textContent, saveButton().hasAttribute('disabled')]).toEqual(['保存图片', false]);
    expect([deps.share, deps.download].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('SavedImageViewer', () => {
  // A function, because the dialog exists only after a save and must be looked up afresh by each
  // closing action.
  const layer = () => screen.getByRole('dialog', { name: '分享图片' });
  it.each([
    ['the "关闭" button', () => fireEvent.click(within(layer()).getByRole('button', { name: '关闭' }))],
    ['a tap on the layer', () => fireEvent.click(layer())],
    ['Escape', () => fireEvent.keyDown(layer(), { key: 'Escape' })],
  ])('closes with %s and lets the picture go', async (_case, close) => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    setup();
    await tapSave();
    // Read while the viewer is open, since the image leaves the page with it.
    const url = within(layer()).getByRole('img').getAttribute('src');
    close();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(revoke).toHaveBeenCalledWith(url);
  });

  // A click on the picture bubbles up to the layer, where a tap closes the viewer; this one must
  // not count as a tap on the layer.
  it('stays open for a tap on the picture', async () => {
    setup();
    await tapSave();
    fireEvent.click(within(layer()).getByRole('img'));
    expect(screen.queryByRole('dialog')).not.toBeNull();
  });
});
