/*
 * Renders the result screen with fixed scores and checks what a player reads and what each button
 * sets off. `setup` supplies a complete set of props that a test overrides in part, and returns
 * the mocks along with the view. The heroes come from the real roster, but the matched one's
 * scores are replaced, so the expected differences do not depend on the content. The last group
 * adds a friend and follows the line under the heading down to the comparison.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MotionConfig } from 'motion/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHARACTERS } from '../../../model/content/characters';
import type { Scores } from '../../../model/dimensions';
import type { CharacterMatch } from '../../../model/matching';
import type { SharedResult } from '../../../model/resultCode';
import type { Character } from '../../../model/roster';
import { PROMO_URL } from '../../parts/promo';
import { createCardPictures } from '../../share/cardPictures';
import { ResultScreen, type ResultScreenProps } from './ResultScreen';

const [first, second, third] = CHARACTERS.filter((character) => !character.tribute);
const withTribute = CHARACTERS.find((character) => character.tribute);
// Stops the whole file with a clear message if the roster is too small, and narrows the four
// heroes to defined values for the code below.
if (!first || !second || !third || !withTribute) throw new Error('the roster lacks the fixture heroes');

/**
 * Player minus hero gives the differences the attribute tests expect: R 50 − 50 = 0, P 49 − 69 =
 * −20, H 55 − 20 = +35, S 0, C 80 − 100 = −20, L 100 − 10 = +90.
 */
const character: Character = { ...first, scores: { R: 50, P: 69, H: 20, S: 40, C: 100, L: 10 } };
const playerScores: Scores = { R: 50, P: 49, H: 55, S: 40, C: 80, L: 100 };
/**
 * The distances are set by hand, not worked out from the scores above, which lie √10125 ≈ 100.6
 * apart.
 */
const closest: CharacterMatch[] = [
  { character, distance: 50 },
  { character: second, distance: 60 },
  { character: third, distance: 70 },
];

/**
 * Overrides are spread last, so they replace the defaults, including with an explicit empty list.
 * Motion is on unless a test asks otherwise, whatever the machine's own preference.
 */
function setup(overrides: Partial<ResultScreenProps> = {}, reducedMotion: 'never' | 'always' = 'never') {
  const props = {
    character,
    scores: playerScores,
    topMatches: closest,
    rankingUnlocked: false,
    onContinue: vi.fn(),
    onVisitGame: vi.fn(),
    onShowTopMatches: vi.fn(),
    // The screen begins the share card's picture, kept for the card screen.
    pictures: createCardPictures(),
    unlockedCount: 1,
    ...overrides,
  };
  const view = render(
    <MotionConfig reducedMotion={reducedMotion}>
      <ResultScreen {...props} />
    </MotionConfig>,
  );
  return { props, view };
}

const colorOf = (element: HTMLElement) => getComputedStyle(element).color;

const LOCK_LINE = '🔒 点击「前往试玩」后可解锁匹配度排行';
const rankingButton = () => screen.queryByRole('button', { name: '查看匹配度排行' });
/**
 * The emoji sits in its own span, so matching by an element's own text would miss the full line;
 * the matcher reads the paragraph's whole `textContent` instead. As a query it gives null when the
 * line is absent.
 */
const lockLine = () =>
  screen.queryByText((_, element) => element?.tagName === 'P' && element.textContent === LOCK_LINE);

beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounts while the clock is still fake, so timers are cleared on the same clock that started
// them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ResultScreen hero', () => {
  it.each([
    ['without a tribute', [first.title], first],
    ['with a tribute', [withTribute.title, '致敬'], withTribute],
  ])('a hero %s has the epithet line %j', (_case, parts, character) => {
    // Without closest heroes the title appears once. The default list would repeat the first
    // hero's title in its row, and `getByText` throws on two matches.
    setup({ character, topMatches: [] });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(character.name);
    const epithet = screen.getByText(character.title);
    // Reads the epithet with its siblings, so a stray tribute mark on an ordinary hero fails as
    // surely as a missing one.
    expect(Array.from(epithet.parentElement?.children ?? [], (part) => part.textContent)).toEqual(parts);
    expect(screen.getByText(`「${character.quote}」`)).toBeTruthy();
  });
});

describe('ResultScreen attribute panel', () => {
  const panel = () => screen.getByRole('region', { name: '六维属性' });

  it('explains the fill and the marker, with a no-break space between the two and the swatches unread', () => {
    setup();
    const legend = within(panel()).getByText(
      (_, element) => element?.tagName === 'P' && (element.textContent ?? '').startsWith('■'),
    );
    expect(legend.textContent).toBe(`■ 你的属性 \u00a0 □ ${character.name}的标准属性`);
    expect(Array.from(legend.querySelectorAll('[aria-hidden="true"]'), (swatch) => swatch.textContent)).toEqual([
      '■',
      '□',
    ]);
  });

  // Gains and losses are drawn from the duel's green and red, deepened to read on paper.
  it.each([
    [0, '为天下', '0', 'var(--gray)'],
    [1, '绝情冷性', '-20', 'var(--lose)'],
    [2, '刚正不阿', '+35', 'var(--hp-player)'],
    [3, '莽勇直前', '0', 'var(--gray)'],
    [4, '狂放张狂', '-20', 'var(--lose)'],
    [5, '孤绝于世', '+90', 'var(--hp-player)'],
  ])('entry %i reads %s with the difference %s drawn from %s', (position, trait, difference, color) => {
    setup();
    const entry = within(panel()).getAllByRole('listitem')[position];
    if (!entry) throw new Error(`no entry ${position}`);
    expect(within(entry).getByText(trait)).toBeTruthy();
    // The colour need only contain the token, which leaves room for an expression that deepens it.
    expect(colorOf(within(entry).getByText(difference))).toContain(color);
  });
});

describe('ResultScreen closest heroes', () => {
  const rows = () => within(screen.getByRole('region', { name: '最接近的大侠' })).getAllByRole('listitem');

  it('shows distances 50, 60 and 70 as 80 %, 61 % and 46 %, the matched hero first', () => {
    setup();
    expect(rows().map((row) => row.textContent)).toEqual([
      `1${character.name}${character.title}80%`,
      `2${second.name}${second.title}61%`,
      `3${third.name}${third.title}46%`,
    ]);
  });

  it('emphasises the row of the matched hero, wherever it stands', () => {
    setup({ character: second });
    // With the second hero matched, the middle row must stand out while the outer two agree.
    // Comparing the rows with each other keeps the test free of any particular colour.
    const [plain, accent, last] = rows().map((row) => colorOf(within(row).getByText(/%$/)));
    expect(last).toBe(plain);
    expect(accent).not.toBe(plain);
  });

  it('is left out when there are no closest heroes', () => {
    setup({ topMatches: [] });
    expect(screen.queryByRole('region', { name: '最接近的大侠' })).toBeNull();
  });
});

describe('ResultScreen ranking', () => {
  it.each([
    [true, true],
    [false, false],
  ])('while App reads the flag as %s: the ranking button %s, else the lock line', (rankingUnlocked, offered) => {
    setup({ rankingUnlocked });
    // Checks both at once: exactly one of the button and the lock line may be present.
    expect([rankingButton() !== null, lockLine() !== null]).toEqual([offered, !offered]);
  });

  it('leaves no timer behind when it goes away', async () => {
    const { view } = setup();
    view.unmount();
    // Lets work already due within a frame run out, and promises settle, before the count.
    await act(async () => vi.advanceTimersByTime(20));
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('ResultScreen buttons', () => {
  it('"前往试玩" has App store the visit, then opens the store page', () => {
    // Both mocks write to one list, because separate call counts could not show that the visit is
    // stored before the page opens.
    const calls: string[] = [];
    const { props } = setup({ onVisitGame: vi.fn(() => calls.push('visit')) });
    const open = vi.spyOn(window, 'open').mockImplementation(() => {
      calls.push('open');
      return null;
    });
    fireEvent.click(screen.getByRole('button', { name: '前往试玩' }));
    expect(calls).toEqual(['visit', 'open']);
    expect(props.onVisitGame).toHaveBeenCalledOnce();
    expect(open).toHaveBeenCalledWith(PROMO_URL, '_blank', 'noopener,noreferrer');
  });

  it.each([
    ['生成分享图', 'onContinue'],
    ['查看匹配度排行', 'onShowTopMatches'],
  ] as const)('"%s" calls %s alone', (name, callback) => {
    // The ranking button exists only while the ranking is unlocked; the share button is there
    // either way.
    const { props } = setup({ rankingUnlocked: true });
    fireEvent.click(screen.getByRole('button', { name }));
    expect(props[callback]).toHaveBeenCalledTimes(1);
    const other = callback === 'onContinue' ? props.onShowTopMatches : props.onContinue;
    expect(other).not.toHaveBeenCalled();
  });
});

describe('ResultScreen after a friend’s link', () => {
  // Distance to the player's scores √(0 + 81 + 625 + 400 + 400 + 900) ≈ 49.05 of 244.95: 80 %.
  const friend: SharedResult = { character: second, scores: { R: 50, P: 40, H: 80, S: 60, C: 60, L: 70 } };
  // The arrow after the figure is hidden from assistive technology, so it is not part of the
  // accessible name.
  const line = () => screen.queryByRole('button', { name: `与好友（${second.name}）契合度 80%` });
  let scrollIntoView = vi.fn();
  beforeEach(() => {
    // The test page lays nothing out, so it has no scrolling of its own.
    scrollIntoView = vi.fn();
    // Set on the prototype so that whichever element is scrolled reaches the mock; `mock.contexts`
    // then tells which one it was.
    Element.prototype.scrollIntoView = scrollIntoView;
  });
  afterEach(() => {
    // A plain assignment is not undone by restoring mocks, so the property is deleted. The cast
    // makes it optional, as `delete` requires.
    delete (Element.prototype as Partial<Element>).scrollIntoView;
  });

  it('names the friend’s hero and the two players’ match right under the heading, and the panel, with the same figure, stays at the foot', () => {
    const { view } = setup({ friend });
    const screenChildren = [...(view.container.firstElementChild?.children ?? [])];
    const tags = screen.getByText(character.tags[0] ?? '').closest('ul');
    // The tag list closes the heading, so its next sibling shows that nothing stands between the
    // heading and the friend's line.
    expect(tags?.nextElementSibling).toBe(line());
    expect(screenChildren.at(-1)).toBe(screen.getByRole('region', { name: '与好友对比' }));
    expect(within(screen.getByRole('region', { name: '与好友对比' })).getByText(/^契合度/).textContent).toBe(
      '契合度 80%',
    );
    // The hero's own figures keep their name.
    expect(lockLine()).toBeTruthy();
  });

  it.each([
    ['smoothly', 'never', 'smooth'],
    ['at once under reduced motion', 'always', 'auto'],
  ] as const)('brings the comparison into view %s when the line is tapped', (_case, reducedMotion, behavior) => {
    // The preference travels through `MotionConfig`: `always` must turn the scroll from `smooth`
    // to `auto`.
    setup({ friend }, reducedMotion);
    fireEvent.click(line() as HTMLElement);
    expect(scrollIntoView).toHaveBeenCalledOnce();
    expect(scrollIntoView.mock.contexts[0]).toBe(screen.getByRole('region', { name: '与好友对比' }));
    expect(scrollIntoView).toHaveBeenCalledWith({ behavior, block: 'start' });
  });

  it('has neither the line nor the comparison without a friend', () => {
    setup();
    // Matches the opening words only, so a line with any hero or figure would be caught.
    expect(screen.queryByRole('button', { name: /^与好友/ })).toBeNull();
    expect(screen.queryByRole('region', { name: '与好友对比' })).toBeNull();
  });
});
