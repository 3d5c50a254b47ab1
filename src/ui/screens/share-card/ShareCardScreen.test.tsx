import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { type ReactNode, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { CHARACTERS } from '../../../model/content/characters';
import type { Scores } from '../../../model/dimensions';
import type { Character } from '../../../model/roster';
import { GONE_LINE, PartGone } from '../../frame/partGone';
import { useFitScale } from '../../hooks/useFitScale';
import { createCardPictures } from '../../share/cardPictures';
import { type CardImageDeps, LONG_PRESS_LINE, SAVED_LINE } from '../../share/saveCardImage';
import { FAILURE_NOTICE, ShareCardScreen, type ShareCardScreenProps } from './ShareCardScreen';

// Each of the screen's own renders calls it once: the count tells what a change redraws.
vi.mock('../../hooks/useFitScale', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../hooks/useFitScale')>();
  return { ...actual, useFitScale: vi.fn(actual.useFitScale) };
});
const screenRenders = () => vi.mocked(useFitScale).mock.calls.length;

function characterAt(index: number): Character {
  const found = CHARACTERS[index];
  if (!found) throw new Error(`no hero at ${index}`);
  return found;
}
const character = characterAt(0);
const otherCharacter = characterAt(1);
const SCORES: Scores = { R: 80, P: 35, H: 60, S: 45, C: 10, L: 95 };

/** A rendered canvas whose PNG encoding gives `png`, or nothing at all when null. */
function canvas(png: string | null = 'png'): HTMLCanvasElement {
  return Object.assign(document.createElement('canvas'), {
    toBlob: (done: BlobCallback) => done(png === null ? null : new Blob([png], { type: 'image/png' })),
  });
}

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

interface Options {
  unlocked?: number;
  render?: Mock<CardImageDeps['render']>;
  share?: Mock<CardImageDeps['share']>;
  userAgent?: string;
  props?: Partial<ShareCardScreenProps>;
}

function setup(options: Options = {}) {
  const deps = {
    render: options.render ?? vi.fn<CardImageDeps['render']>(async () => canvas()),
    canShare: vi.fn<CardImageDeps['canShare']>(() => options.share !== undefined),
    share: options.share ?? vi.fn<CardImageDeps['share']>(async () => {}),
    download: vi.fn<CardImageDeps['download']>(),
    userAgent: options.userAgent ?? 'Mozilla/5.0 (Linux; Android 10; K) Chrome/124.0.0.0 Mobile Safari/537.36',
  };
  // The stand-ins take the place of the renderer and the ways of delivery in the picture's owner.
  const pictures = createCardPictures(deps);
  const onRestart = vi.fn();
  const view = (props: Partial<ShareCardScreenProps> = {}): ReactNode => (
    <ShareCardScreen
      character={character}
      scores={SCORES}
      unlockedCount={options.unlocked ?? 1}
      unlockedCharacterName={undefined}
      onRestart={onRestart}
      pictures={pictures}
      {...options.props}
      {...props}
    />
  );
  const result = render(view());
  return {
    ...result,
    deps,
    onRestart,
    rerenderWith: (props: Partial<ShareCardScreenProps>) => result.rerender(view(props)),
  };
}

const saveButton = () => screen.getByRole('button', { name: /保存图片|生成中/ });
const buttonState = () => [saveButton().textContent, saveButton().hasAttribute('disabled')];
/** The picture laid on the card, for a long press. */
const laidPicture = () => screen.getByRole('article').parentElement?.querySelector('img') ?? null;
/** The picture prepared as the card showed is made: it lies on the card. */
const pictureLaid = () => waitFor(() => expect(laidPicture()).not.toBeNull());
/**
 * Lets the promises already under way settle, in one task: what a delivery leads to once the
 * picture is made (the share sheet's answer, its fallback) is promises alone.
 */
const promisesSettled = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
/**
 * The tap's save is over: the button is free again, and what the share sheet's answer leads to is
 * done. Waited for in turns of the event loop, so that it holds under faked timers too.
 */
const saveEnded = async () => {
  while (buttonState().join() !== ['保存图片', false].join()) await promisesSettled();
  await promisesSettled();
};
/** Taps come apart by more than a double tap's interval unless a test says otherwise. */
const later = (ms = 1000) => vi.setSystemTime(Date.now() + ms);
const tap = () => {
  later();
  fireEvent.click(saveButton());
};
const tapSave = async () => {
  tap();
  await saveEnded();
};
/** Effects after a commit run in the tree's order: placed after the screen, this sees what that commit drew. */
function AfterCommit({ run }: { run: () => void }) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first commit
  useEffect(() => {
    run();
  }, []);
  return null;
}
const downloadedNames = (download: Mock<CardImageDeps['download']>) => download.mock.calls.map(([file]) => file.name);

// Only the clock that stamps the taps is faked: the picture's steps run on real timers.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.mocked(useFitScale).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ShareCardScreen card', () => {
  it('shows the hero, the brand lines and the player’s six scores in order', () => {
    setup();
    const card = within(screen.getByRole('article', { name: '分享卡片' }));
    expect(card.getByRole('heading', { level: 1 }).textContent).toBe(character.name);
    for (const text of [
      'Veyrandel · Oskamir',
      '天机阁 · 身份推演',
      character.title,
      `「${character.quote}」`,
      character.description,
    ]) {
      expect(card.getByText(text)).toBeTruthy();
    }
    const tags = within(card.getByRole('list', { name: '标签' })).getAllByRole('listitem');
    expect(tags.map((tag) => tag.textContent)).toEqual(character.tags);
    const rows = within(card.getByRole('list', { name: '六维属性' })).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(['义80', '情35', '节60', '谋45', '狂10', '孤95']);
    const fills = rows.map((row) => row.querySelector<HTMLElement>('span > span')?.style.getPropertyValue('--score'));
    expect(fills).toEqual(['80', '35', '60', '45', '10', '95']);
  });

  it.each([
    {
      case: 'a hero this victory added',
      unlockedCharacterName: character.name,
      banner: `🎉 解锁新大侠：${character.name}`,
    },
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
    const { rerenderWith } = setup({ unlocked: 1 });
    rerenderWith({ unlockedCount: 3, scores: { ...SCORES, R: 81 } });
    expect(screen.getByText('已解锁 1/31 位大侠 · 长按保存图片')).toBeTruthy();
  });

  it('"再来一次" calls onRestart', () => {
    const { onRestart } = setup();
    fireEvent.click(screen.getByRole('button', { name: '再来一次' }));
    expect(onRestart).toHaveBeenCalledTimes(1);
  });
});

describe('ShareCardScreen saving', () => {
  it('prepares the picture on showing, again after a failed first try, so the tap renders nothing', async () => {
    const { deps } = setup({
      render: vi.fn<CardImageDeps['render']>().mockResolvedValueOnce(canvas(null)).mockResolvedValue(canvas()),
    });
    await pictureLaid();
    expect(deps.render).toHaveBeenCalledTimes(2);
    await tapSave();
    expect(deps.render).toHaveBeenCalledTimes(2);
    expect(downloadedNames(deps.download)).toEqual([`你是${character.name}.png`]);
  });

  it('lays the picture on the card once it is made, seen through and with nothing to read twice', async () => {
    const rendered = deferred<HTMLCanvasElement>();
    const { deps } = setup({ render: vi.fn(() => rendered.promise) });
    await waitFor(() => expect(deps.render).toHaveBeenCalled());
    expect(laidPicture()).toBeNull();
    rendered.resolve(canvas());
    await pictureLaid();
    const picture = laidPicture();
    expect([picture?.getAttribute('src')?.startsWith('data:image/png;base64,'), picture?.alt]).toEqual([true, '']);
    expect(getComputedStyle(picture as HTMLElement).opacity).toBe('0');
    expect(screen.queryAllByRole('img')).toEqual([]);
  });

  it('makes the picture again when the card changes, and lays only the new one on it', async () => {
    const { deps, rerenderWith } = setup();
    await pictureLaid();
    const first = laidPicture()?.getAttribute('src');
    deps.render.mockResolvedValue(canvas('another'));
    rerenderWith({ character: otherCharacter });
    expect(laidPicture()).toBeNull();
    await pictureLaid();
    expect(laidPicture()?.getAttribute('src')).not.toBe(first);
    await tapSave();
    expect(deps.render.mock.calls.map(([, unhurried]) => unhurried)).toEqual([true, true]);
    expect(downloadedNames(deps.download)).toEqual([`你是${otherCharacter.name}.png`]);
  });

  it.each([
    { case: 'this card', ahead: character, laidAtOnce: true, renders: 1 },
    { case: 'another hero’s card', ahead: otherCharacter, laidAtOnce: false, renders: 2 },
  ])(
    'lays a picture made ahead for $case from the first render only if it is this card’s',
    async ({ ahead, laidAtOnce, renders }) => {
      // Each picture holds the name of the hero on the card it was drawn from.
      const render = vi.fn<CardImageDeps['render']>(async (card) =>
        canvas(card.querySelector('h1')?.textContent ?? ''),
      );
      const pictures = createCardPictures({ render });
      const elsewhere = document.body.appendChild(document.createElement('div'));
      const made = await pictures.prepare({ character: ahead, scores: SCORES, unlockedCount: 1 }, elsewhere).made;
      expect(made).not.toBeNull();
      setup({ render, props: { pictures } });
      expect(laidPicture() !== null).toBe(laidAtOnce);
      await pictureLaid();
      const bytes = Uint8Array.from(atob(laidPicture()?.getAttribute('src')?.split(',')[1] ?? ''), (c) =>
        c.charCodeAt(0),
      );
      expect(new TextDecoder().decode(bytes)).toBe(character.name);
      expect(render).toHaveBeenCalledTimes(renders);
      elsewhere.remove();
    },
  );

  it('lays a picture made meanwhile without redrawing the screen around it', async () => {
    const rendered = deferred<HTMLCanvasElement>();
    const { deps } = setup({ render: vi.fn(() => rendered.promise) });
    await waitFor(() => expect(deps.render).toHaveBeenCalled());
    const before = screenRenders();
    rendered.resolve(canvas());
    await pictureLaid();
    expect(screenRenders()).toBe(before);
  });

  it('lays a picture made ahead just after the commit that shows the card, not within it', async () => {
    const pictures = createCardPictures({ render: vi.fn(async () => canvas()) });
    const elsewhere = document.body.appendChild(document.createElement('div'));
    await pictures.prepare({ character, scores: SCORES, unlockedCount: 1 }, elsewhere).made;
    const laidInCommit: boolean[] = [];
    render(
      <>
        <ShareCardScreen
          character={character}
          scores={SCORES}
          unlockedCount={1}
          unlockedCharacterName={undefined}
          onRestart={() => {}}
          pictures={pictures}
        />
        <AfterCommit run={() => laidInCommit.push(laidPicture() !== null)} />
      </>,
    );
    expect([laidInCommit, laidPicture() !== null, screenRenders()]).toEqual([[false], true, 1]);
    elsewhere.remove();
  });

  it('renders again at the tap when the card’s text changed since it was prepared', async () => {
    const { deps } = setup();
    await pictureLaid();
    const footer = screen.getByRole('article').querySelector('footer');
    footer?.append('\u200b');
    await tapSave();
    expect(deps.render.mock.calls.map(([, unhurried]) => unhurried)).toEqual([true, false]);
    expect(downloadedNames(deps.download)).toEqual([`你是${character.name}.png`]);
  });

  it('offers the PNG alone on the share sheet where files can be shared, and then does not download', async () => {
    const { deps } = setup({ share: vi.fn(async () => {}) });
    await pictureLaid();
    await tapSave();
    const [file] = deps.share.mock.calls[0] ?? [];
    expect([file?.name, file?.type]).toEqual([`你是${character.name}.png`, 'image/png']);
    expect(deps.download).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks for the share sheet within the tap itself when the picture is ready, never showing "生成中..."', async () => {
    const { deps } = setup({ share: vi.fn(async () => {}) });
    await pictureLaid();
    tap();
    expect(deps.share).toHaveBeenCalledTimes(1);
    expect([saveButton().textContent, saveButton().hasAttribute('disabled')]).toEqual(['保存图片', false]);
    await saveEnded();
    expect([saveButton().textContent, screen.getByRole('status').textContent]).toEqual(['保存图片', '']);
  });

  it('shows the notice when a ready picture cannot be delivered, and keeps the button free', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { deps } = setup();
    deps.download.mockImplementation(() => {
      throw new Error('no downloads');
    });
    await pictureLaid();
    await tapSave();
    expect([saveButton().textContent, saveButton().hasAttribute('disabled')]).toEqual(['保存图片', false]);
    expect([error.mock.calls.length, screen.getByRole('status').textContent]).toEqual([1, FAILURE_NOTICE]);
  });

  it('releases the button once the share sheet is asked for, though it never answers', async () => {
    setup({ share: vi.fn(() => new Promise<void>(() => {})) });
    await pictureLaid();
    await tapSave();
    expect([saveButton().textContent, saveButton().hasAttribute('disabled')]).toEqual(['保存图片', false]);
  });

  it.each([
    ['closed by the player', 'AbortError', []],
    ['refused for an expired tap', 'NotAllowedError', [`你是${character.name}.png`]],
  ])('a share sheet %s (%s) leads to downloads %j', async (_case, refusal, downloads) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { deps } = setup({ share: vi.fn(async () => Promise.reject(new DOMException('no', refusal))) });
    await pictureLaid();
    await tapSave();
    expect(downloadedNames(deps.download)).toEqual(downloads);
    expect(screen.queryByRole('dialog') !== null).toBe(downloads.length > 0);
    expect([error.mock.calls.length, screen.getByRole('status').textContent]).toEqual([0, '']);
  });

  const WECHAT = 'Mozilla/5.0 (iPhone) Mobile/15E148 MicroMessenger/8.0.47(0x18002f2c)';
  const throwing = () => {
    throw new TypeError('share sheet broken');
  };
  it.each([
    { sheet: 'a share that throws at once', broken: { share: throwing }, agent: undefined, downloads: 1 },
    { sheet: 'a share that gives no promise', broken: { share: () => undefined }, agent: undefined, downloads: 1 },
    { sheet: 'a canShare that throws', broken: { canShare: throwing }, agent: undefined, downloads: 1 },
    { sheet: 'a canShare that throws, in a chat app', broken: { canShare: throwing }, agent: WECHAT, downloads: 0 },
  ])(
    'with $sheet the picture still reaches the player ($downloads downloads)',
    async ({ broken, agent, downloads }) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const { deps } = setup({ share: vi.fn(async () => {}), ...(agent && { userAgent: agent }) });
      Object.assign(deps, broken);
      await pictureLaid();
      await tapSave();
      expect(deps.download).toHaveBeenCalledTimes(downloads);
      const viewer = within(screen.getByRole('dialog', { name: '分享图片' }));
      expect(viewer.getByText(downloads > 0 ? SAVED_LINE : LONG_PRESS_LINE)).toBeTruthy();
      expect([error.mock.calls.length, screen.getByRole('status').textContent]).toEqual([0, '']);
    },
  );

  it('when the renderer is gone from the server, offers the reload that stays, instead of the notice', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const gone = vi.fn<CardImageDeps['render']>(async () => {
      throw new PartGone(new TypeError('Failed to fetch dynamically imported module'));
    });
    setup({ render: gone });
    // Both tries ahead of the tap fail.
    await waitFor(() => expect(gone).toHaveBeenCalledTimes(2));
    await tapSave();
    const status = screen.getByRole('status');
    expect(within(status).getByRole('button', { name: GONE_LINE })).toBeTruthy();
    expect(status.textContent).not.toContain(FAILURE_NOTICE);
    expect(error).toHaveBeenCalledOnce();
    later(10_000);
    await tapSave();
    expect(within(screen.getByRole('status')).getByRole('button', { name: GONE_LINE })).toBeTruthy();
  });

  it('shows a picture finished at the tap for a long press, rather than a share sheet that would be refused', async () => {
    const rendered = deferred<HTMLCanvasElement>();
    const { deps } = setup({ share: vi.fn(async () => {}), render: vi.fn(() => rendered.promise) });
    tap();
    await waitFor(() => expect(deps.render).toHaveBeenCalled());
    expect([saveButton().textContent, saveButton().hasAttribute('disabled')]).toEqual(['生成中...', true]);
    rendered.resolve(canvas());
    await saveEnded();
    expect([deps.share.mock.calls.length, deps.download.mock.calls.length]).toEqual([0, 0]);
    const viewer = within(screen.getByRole('dialog', { name: '分享图片' }));
    expect(viewer.getByText('长按图片保存，或发送给朋友')).toBeTruthy();
    expect([saveButton().textContent, saveButton().hasAttribute('disabled')]).toEqual(['保存图片', false]);
  });

  it('in a chat app’s browser shows the picture to press, and downloads nothing', async () => {
    const { deps } = setup({ userAgent: 'Mozilla/5.0 (iPhone) Mobile/15E148 MicroMessenger/8.0.47(0x18002f2c)' });
    await pictureLaid();
    await tapSave();
    expect(deps.download).not.toHaveBeenCalled();
    const viewer = within(screen.getByRole('dialog', { name: '分享图片' }));
    expect(viewer.getByRole('img', { name: `分享图：你是${character.name}` }).getAttribute('src')).toMatch(
      /^data:image\/png/,
    );
    expect(viewer.getByText('长按图片保存，或发送给朋友')).toBeTruthy();
  });

  it('downloads the picture and shows it as saved', async () => {
    const { deps } = setup();
    await pictureLaid();
    await tapSave();
    expect(downloadedNames(deps.download)).toEqual([`你是${character.name}.png`]);
    const viewer = within(screen.getByRole('dialog', { name: '分享图片' }));
    expect(viewer.getByRole('img', { name: `分享图：你是${character.name}` })).toBeTruthy();
    expect(viewer.getByText(SAVED_LINE)).toBeTruthy();
  });

  it.each([
    ['a double tap 60 ms apart', 2, 60],
    ['ten quick taps', 10, 80],
  ])('%s delivers once and leaves the viewer it opened open', async (_case, taps, apart) => {
    const { deps } = setup();
    await pictureLaid();
    later();
    for (let tap = 0; tap < taps; tap++) {
      const target = screen.queryByRole('dialog') ?? saveButton();
      fireEvent.click(target, { detail: 1 });
      fireEvent.pointerDown(target);
      await promisesSettled();
      later(apart);
    }
    expect(deps.download).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeNull();
  });

  it('keeps the viewer open for a press that began before it opened', async () => {
    setup();
    await pictureLaid();
    await tapSave();
    later();
    // The press went down on the button; its click arrives with the viewer in place.
    fireEvent.click(screen.getByRole('dialog'), { detail: 1 });
    expect(screen.queryByRole('dialog')).not.toBeNull();
  });

  it.each([
    ['a renderer that throws', vi.fn(async (): Promise<HTMLCanvasElement> => Promise.reject(new Error('no fonts')))],
    ['an encoder that gives nothing', vi.fn(async () => canvas(null))],
  ])(
    'after %s logs one "保存失败:" line, shows the notice and offers the button again',
    async (_case, failingRender) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const { deps } = setup({ render: failingRender });
      await tapSave();
      expect(error).toHaveBeenCalledTimes(1);
      expect(error).toHaveBeenCalledWith('保存失败:', expect.any(Error));
      expect([saveButton().textContent, saveButton().hasAttribute('disabled')]).toEqual(['保存图片', false]);
      expect([deps.share, deps.download].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(screen.getByRole('status').textContent).toBe(FAILURE_NOTICE);
    },
  );

  it.each([
    ['after a few seconds', async () => act(async () => vi.advanceTimersByTime(5000))],
    ['at the next tap', tapSave],
  ])('takes the failure notice away %s', async (_case, next) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const lost = new Error('lost');
    // Twice ahead of the tap and once at it; the next tap's picture comes out.
    const render = vi.fn<CardImageDeps['render']>().mockRejectedValueOnce(lost).mockRejectedValueOnce(lost);
    setup({ render: render.mockRejectedValueOnce(lost).mockResolvedValue(canvas()) });
    await tapSave();
    expect(screen.getByRole('status').textContent).toBe(FAILURE_NOTICE);
    await act(async () => vi.advanceTimersByTime(4900));
    expect(screen.getByRole('status').textContent).toBe(FAILURE_NOTICE);
    await next();
    expect(screen.getByRole('status').textContent).not.toBe(FAILURE_NOTICE);
  });
});

describe('SavedImageViewer', () => {
  const layer = () => screen.getByRole('dialog', { name: '分享图片' });
  const CLOSES: [string, () => void][] = [
    ['the "关闭" button', () => fireEvent.click(within(layer()).getByRole('button', { name: '关闭' }))],
    ['a tap on the layer', () => fireEvent.click(layer())],
    ['Escape', () => fireEvent.keyDown(layer(), { key: 'Escape' })],
  ];
  it.each(CLOSES)('closes with %s', async (_case, close) => {
    setup();
    await tapSave();
    later();
    close();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each(CLOSES)('opens, and closes with %s, redrawing the viewer alone', async (_case, close) => {
    setup();
    await pictureLaid();
    const before = screenRenders();
    await tapSave();
    expect(screen.queryByRole('dialog')).not.toBeNull();
    later();
    close();
    expect([screen.queryByRole('dialog'), screenRenders()]).toEqual([null, before]);
  });

  it('stays open for a tap on the picture', async () => {
    setup();
    await tapSave();
    fireEvent.click(within(layer()).getByRole('img'));
    expect(screen.queryByRole('dialog')).not.toBeNull();
  });
});
