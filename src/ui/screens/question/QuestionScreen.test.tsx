/*
 * Checks the question screen alone, with App's part played by props: when options take a tap, what
 * is reported back, and how progress, scores and the previous answer's changes are drawn. The show
 * helper renders one fixed question with defaults for an open, unanswered first question, so a
 * test names just the props it is about. Timers are faked around each test, because the change
 * labels disappear on a timeout that the tests step through by hand. The small helpers find
 * options by position and score cells by dimension name.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Dimension, type Effect, initialScores, type Scores } from '../../../model/dimensions';
import { DIMENSION_NAMES } from '../../../model/dimensionTexts';
import { buildQuestion } from '../../../model/quiz';
import { QuestionScreen } from './QuestionScreen';

/**
 * The options are one character each, so a button's whole text is its letter plus that character,
 * such as A甲.
 */
const QUESTION = buildQuestion({
  id: 7,
  act: 3,
  primaryDimension: 'C',
  secondaryDimension: 'R',
  narrative: '夜雨。',
  questionText: '你怎么办？',
  options: ['甲', '乙', '丙', '丁'],
});

/**
 * Returns both callbacks as mocks and the render result, which tests need to unmount or re-render
 * the screen.
 */
function show({
  questionIndex = 0,
  scores = initialScores(),
  lastEffects = [],
  optionsOpen = true,
  chosenOption = undefined,
}: {
  questionIndex?: number;
  scores?: Scores;
  lastEffects?: readonly Effect[];
  optionsOpen?: boolean;
  chosenOption?: number | undefined;
} = {}) {
  const onChoose = vi.fn();
  const onShown = vi.fn();
  const view = render(
    <QuestionScreen
      question={QUESTION}
      questionIndex={questionIndex}
      totalQuestions={15}
      scores={scores}
      lastEffects={lastEffects}
      optionsOpen={optionsOpen}
      chosenOption={chosenOption}
      onChoose={onChoose}
      onShown={onShown}
    />,
  );
  return { onChoose, onShown, view };
}

/**
 * Advancing inside act lets React apply the state change a timer makes before the next query.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * The options are the screen's only buttons, so the position in this list equals the option index.
 */
const options = () => screen.getAllByRole('button') as HTMLButtonElement[];
/**
 * A missing option throws, so a test expecting no call cannot pass because nothing was clicked.
 */
const tap = (index: number) => {
  const option = options()[index];
  if (!option) throw new Error(`no option ${index}`);
  fireEvent.click(option);
};
/**
 * Goes from the dimension's label up to its list item, which also holds the score and any change
 * label.
 */
const cellOf = (dimension: Dimension) => {
  const cell = screen.getByText(DIMENSION_NAMES[dimension]).closest('li');
  if (!cell) throw new Error(`no cell for ${dimension}`);
  return cell;
};

beforeEach(() => {
  vi.useFakeTimers();
});

// The screen is unmounted while the clock is still fake, so its timeout is cleared on the clock
// that issued it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('taking an answer', () => {
  const disabled = () => options().map((option) => option.disabled);

  it('locks every option until App opens them, and hands each tap on an open option to App', () => {
    const { onChoose, view } = show({ optionsOpen: false });
    expect(disabled()).toEqual([true, true, true, true]);
    // React does not run onClick for a disabled button, so the click has to end without a call.
    tap(0);
    expect(onChoose).not.toHaveBeenCalled();
    // Without this, the second render would add four more buttons and the position lookups would
    // see eight.
    view.unmount();

    const open = show();
    expect(disabled()).toEqual([false, false, false, false]);
    tap(2);
    expect(open.onChoose).toHaveBeenCalledExactlyOnceWith(2);
  });

  it('tells App once that the question is on screen, where its lock counts from', () => {
    const { onShown, view } = show({ optionsOpen: false });
    expect(onShown).toHaveBeenCalledOnce();
    // Opens the options and swaps onChoose but keeps the same onShown, the one dependency of the
    // effect that reports the question; a second report would restart what App counts from it.
    view.rerender(
      <QuestionScreen
        question={QUESTION}
        questionIndex={0}
        totalQuestions={15}
        scores={initialScores()}
        lastEffects={[]}
        optionsOpen
        chosenOption={undefined}
        onChoose={vi.fn()}
        onShown={onShown}
      />,
    );
    expect(onShown).toHaveBeenCalledOnce();
  });

  it('marks the chosen option and locks them all', () => {
    // optionsOpen keeps its default of true, so the lock seen here comes from the chosen option
    // alone.
    const { onChoose } = show({ chosenOption: 1 });
    expect(disabled()).toEqual([true, true, true, true]);
    tap(1);
    tap(3);
    expect(onChoose).not.toHaveBeenCalled();
    // The ripple is the one aria-hidden element in an option and is rendered for the chosen one,
    // so its presence shows which option is marked.
    expect(options().map((option) => option.querySelector('[aria-hidden="true"]') !== null)).toEqual([
      false,
      true,
      false,
      false,
    ]);
  });

  it('leaves no timer behind when removed while the changes show', () => {
    // A non-empty effects list starts the 1000 ms timeout, which is still pending at the unmount.
    const { view } = show({ lastEffects: [{ dimension: 'R', value: 5 }] });
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('what the screen shows', () => {
  it.each([
    [0, '1/15'],
    [14, '15/15'],
  ])('reads the progress of question index %i as %s', (questionIndex, text) => {
    show({ questionIndex });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('lists the dimensions row by row in the order R P H S C L', () => {
    show();
    // Each cell's text begins with the dimension's one-character name, so the first character
    // identifies it.
    const names = within(screen.getByRole('list'))
      .getAllByRole('listitem')
      .map((cell) => cell.textContent?.charAt(0));
    expect(names).toEqual(['义', '情', '节', '谋', '狂', '孤']);
  });

  it.each([
    ['R', 0],
    ['P', 100],
    ['H', 37],
  ] as const)('shows %s at %i as that number', (dimension, score) => {
    // The bounds 0 and 100 are covered as well as a middle value; 0 must appear as a digit and not
    // vanish as an empty value.
    show({ scores: { ...initialScores(), [dimension]: score } });
    expect(cellOf(dimension).textContent).toBe(`${DIMENSION_NAMES[dimension]}${score}`);
  });

  it('names the act by its number and its name', () => {
    show();
    expect(screen.getByText('第3幕')).toBeTruthy();
    expect(screen.getByText('立场抉择')).toBeTruthy();
  });

  it('shows each option with its letter, in order', () => {
    show();
    expect(options().map((option) => option.textContent)).toEqual(['A甲', 'B乙', 'C丙', 'D丁']);
  });
});

describe("the previous answer's changes", () => {
  const GAIN = 'var(--hp-player)';
  const LOSS = 'var(--lose)';

  // Each row gives the effects passed in and the cells expected to carry a label, with its text
  // and colour. Zero counts as a gain and reads +0, and two effects on one dimension merge, 15 + 5
  // giving a single +20.
  it.each<[string, Effect[], [Dimension, string, string][]]>([
    [
      'a gain and a smaller gain',
      [
        { dimension: 'C', value: 15 },
        { dimension: 'R', value: 5 },
      ],
      [
        ['C', '+15', GAIN],
        ['R', '+5', GAIN],
      ],
    ],
    [
      'a change of nothing',
      [
        { dimension: 'S', value: 5 },
        { dimension: 'L', value: 0 },
      ],
      [
        ['S', '+5', GAIN],
        ['L', '+0', GAIN],
      ],
    ],
    [
      'two losses',
      [
        { dimension: 'H', value: -15 },
        { dimension: 'P', value: -5 },
      ],
      [
        ['H', '-15', LOSS],
        ['P', '-5', LOSS],
      ],
    ],
    [
      'two changes of one dimension',
      [
        { dimension: 'H', value: 15 },
        { dimension: 'H', value: 5 },
      ],
      [['H', '+20', GAIN]],
    ],
  ])('marks %s on the affected cells only', (_, lastEffects, expected) => {
    const scores = initialScores();
    show({ scores, lastEffects });
    // Keyed by dimension so the loop can visit all the cells and treat those not in the map as
    // unmarked.
    const marked = new Map(expected.map(([dimension, text, color]) => [dimension, { text, color }]));
    for (const dimension of Object.keys(scores) as Dimension[]) {
      const cell = cellOf(dimension);
      const label = marked.get(dimension);
      const plain = `${DIMENSION_NAMES[dimension]}${scores[dimension]}`;
      // Comparing the whole text catches a stray label on an unaffected cell as well as a wrong
      // one on an affected cell.
      expect(cell.textContent).toBe(label ? `${plain}${label.text}` : plain);
      if (label) expect(getComputedStyle(within(cell).getByText(label.text)).color).toBe(label.color);
    }
  });

  it('shows the changes for 1000 ms', () => {
    show({ lastEffects: [{ dimension: 'C', value: -5 }] });
    // Stops one millisecond short of the limit, then takes the last one, to pin the exact moment
    // the label goes.
    wait(999);
    expect(screen.queryByText('-5')).not.toBeNull();
    wait(1);
    expect(screen.queryByText('-5')).toBeNull();
  });

  it('shows none on the first question', () => {
    show();
    // The pattern matches a signed whole number alone, so plain scores and 1/15 do not count as
    // changes.
    expect(screen.queryByText(/^[+-]\d+$/)).toBeNull();
  });
});
