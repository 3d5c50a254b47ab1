/*
 * Renders the start screen inside a real App over in-memory storage and checks its foot lines, its
 * buttons and the hand-over from server markup to a live page. Each test calls setup for its own
 * seeded store, spies and provider wrapper. Client renders show the collection passed in, while
 * server renders show the defaults with disabled buttons until hydration ends.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { hydrateRoot } from 'react-dom/client';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { App } from '../../../flow/app';
import { RUN_PARTS } from '../../../flow/runParts';
import { platformScheduler } from '../../../flow/scheduler';
import { CHARACTERS } from '../../../model/content/characters';
import { COLLECTION_KEY, createProgressStore, defaultCollection } from '../../../progress';
import { memoryStorage } from '../../../progress/memoryStorage.fixture';
import { AppProvider } from '../../frame/AppContext';
import { PROMO_URL } from '../../parts/promo';
import { StartScreen } from './StartScreen';

/**
 * Unlocks the first heroes in roster order. They are seeded as stored JSON, so the collection in
 * props comes through the store's own loading.
 */
function setup(unlockedCount: number) {
  const unlockedIds = CHARACTERS.slice(0, unlockedCount).map((character) => character.id);
  const memory = memoryStorage({ [COLLECTION_KEY]: JSON.stringify({ ...defaultCollection(), unlockedIds }) });
  const store = createProgressStore(memory.storage);
  const app = new App({ store, scheduler: platformScheduler, random: () => 0, parts: RUN_PARTS });
  const callbacks = { onStart: vi.fn(), onOpenCollection: vi.fn(), onOpenStats: vi.fn(), onVisitGame: vi.fn() };
  // The spies in props and in callbacks are the same functions, so a test can set one up through
  // either object and assert on the other.
  const props = { collection: store.loadCollection(), ...callbacks };
  const wrap = (node: ReactNode) => <AppProvider app={app}>{node}</AppProvider>;
  return { memory, store, props, callbacks, wrap };
}

/**
 * textContent includes the icon that is hidden from assistive technology, so a title line reads as
 * icon, space and name.
 */
const footLines = (root: HTMLElement) => Array.from(root.querySelectorAll('footer p'), (line) => line.textContent);

describe('StartScreen foot', () => {
  // Two and three heroes sit on either side of the first title: below it the second paragraph is
  // absent, not empty.
  it.each([
    [0, ['已解锁 0/31 位大侠']],
    [2, ['已解锁 2/31 位大侠']],
    [3, ['已解锁 3/31 位大侠', '🏔️ 初入江湖']],
    [31, ['已解锁 31/31 位大侠', '🏆 千古一帝']],
  ])('with %i heroes unlocked reads %j', (unlockedCount, lines) => {
    const { props, wrap } = setup(unlockedCount);
    const { container } = render(wrap(<StartScreen {...props} />));
    expect(footLines(container)).toEqual(lines);
  });

  it('counts only the heroes this version knows: unknown ids stay stored but earn nothing', () => {
    const { props, wrap } = setup(1);
    // With the one known hero this makes 35 stored ids, more than the roster's 31, so counting raw
    // ids would show 35/31 and earn a title.
    const unknown = Array.from({ length: 34 }, (_, index) => `later${index}`);
    const collection = { ...props.collection, unlockedIds: [...props.collection.unlockedIds, ...unknown] };
    const { container } = render(wrap(<StartScreen {...props} collection={collection} />));
    expect(footLines(container)).toEqual(['已解锁 1/31 位大侠']);
  });

  it('renders the defaults first, before the collection is shown', () => {
    const { props, wrap } = setup(31);
    // Server rendering takes the server snapshot of useHydrated, which is false, so the foot
    // ignores the 31 heroes passed in props.
    const markup = renderToStaticMarkup(wrap(<StartScreen {...props} />));
    expect(markup).toContain('已解锁 0/31 位大侠');
    expect(markup).not.toContain('千古一帝');
  });

  it('shows the collection it is given: a redraw reads no storage, a new snapshot shows at once', () => {
    const { memory, store, props, wrap } = setup(2);
    // The spy goes on after setup has done its own load, so only reads made by rendering would be
    // counted.
    const load = vi.spyOn(store, 'loadCollection');
    const { container, rerender } = render(wrap(<StartScreen {...props} />));
    const fourIds = CHARACTERS.slice(0, 4).map((character) => character.id);
    // Storage now holds four heroes while the props still hold the snapshot of two, so a redraw
    // that read storage would show 4/31.
    memory.items.set(COLLECTION_KEY, JSON.stringify({ ...defaultCollection(), unlockedIds: fourIds }));
    rerender(wrap(<StartScreen {...props} onStart={vi.fn()} />));
    expect(load).not.toHaveBeenCalled();
    expect(footLines(container)).toEqual(['已解锁 2/31 位大侠']);
    // Here the test itself calls loadCollection, so this has to come after the check that
    // rendering never did.
    rerender(wrap(<StartScreen {...props} collection={store.loadCollection()} />));
    expect(footLines(container)).toEqual(['已解锁 4/31 位大侠', '🏔️ 初入江湖']);
  });
});

describe('StartScreen buttons', () => {
  it.each([
    ['开始江湖路', 'onStart'],
    ['大侠图鉴', 'onOpenCollection'],
    ['江湖战绩', 'onOpenStats'],
  ] as const)('"%s" calls %s and nothing else', (name, callback) => {
    const { props, callbacks, wrap } = setup(0);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(wrap(<StartScreen {...props} />));
    // The name is matched in full against the accessible name, which leaves out the aria-hidden
    // emoji.
    fireEvent.click(screen.getByRole('button', { name }));
    for (const [key, fn] of Object.entries(callbacks)) expect(fn).toHaveBeenCalledTimes(key === callback ? 1 : 0);
    expect(open).not.toHaveBeenCalled();
  });

  it('"前往试玩" marks the visit, then opens the store page, on every tap', () => {
    const { props, wrap } = setup(0);
    // One list shared by both mocks records their order relative to each other, which separate
    // call counts could not show.
    const calls: string[] = [];
    props.onVisitGame.mockImplementation(() => calls.push('visit'));
    const open = vi.spyOn(window, 'open').mockImplementation(() => {
      calls.push('open');
      return null;
    });
    render(wrap(<StartScreen {...props} />));
    const promo = screen.getByRole('button', { name: '前往试玩' });
    fireEvent.click(promo);
    fireEvent.click(promo);
    expect(calls).toEqual(['visit', 'open', 'visit', 'open']);
    expect(open.mock.calls).toEqual([
      [PROMO_URL, '_blank', 'noopener,noreferrer'],
      [PROMO_URL, '_blank', 'noopener,noreferrer'],
    ]);
    expect(props.onStart).not.toHaveBeenCalled();
  });
});

describe('the prerendered start screen', () => {
  const names = ['开始江湖路', '大侠图鉴', '江湖战绩', '前往试玩'];
  // getByRole throws when a button is missing, so this also checks that all four exist in the
  // markup.
  const disabled = (host: HTMLElement) =>
    names.map((name) => within(host).getByRole<HTMLButtonElement>('button', { name }).disabled);

  it('holds its buttons until hydrated, then hands them over without a hydration warning', async () => {
    const { props, wrap } = setup(0);
    const host = document.createElement('div');
    // biome-ignore lint/plugin: the server renderer's own markup, as the built page carries it
    host.innerHTML = renderToString(wrap(<StartScreen {...props} />));
    document.body.append(host);
    expect(disabled(host)).toEqual([true, true, true, true]);

    // Set before hydrateRoot, so that whatever is logged during hydration itself is caught too.
    const warn = vi.spyOn(console, 'error');
    // The async act waits for hydration and for the redraw that follows it, when useHydrated turns
    // true; without it the buttons could still be disabled on the next line.
    const root = await act(async () => hydrateRoot(host, wrap(<StartScreen {...props} />)));
    expect(disabled(host)).toEqual([false, false, false, false]);
    // Being enabled is not enough: the click shows that the handler is attached to the prerendered
    // button.
    fireEvent.click(within(host).getByRole('button', { name: '开始江湖路' }));
    expect(props.onStart).toHaveBeenCalledTimes(1);
    expect(warn).not.toHaveBeenCalled();
    // This root was not made by Testing Library's render, whose cleanup does not know it, so it is
    // unmounted and its host removed by hand. Left in the body, its buttons would be found by
    // later screen queries.
    act(() => root.unmount());
    host.remove();
  });
});
