/*
 * Compares the hidden layout of a question's texts with the screen that will show them, and pins
 * when that layout runs. A spy on `getBoundingClientRect` records the box's contents while it is
 * measured, because the box is gone once the call returns. The expected tags and classes are read
 * from a rendered `QuestionScreen`, so a change of markup on one side alone fails here.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialScores } from '../../../model/dimensions';
import { buildQuestion, type Question } from '../../../model/quiz';
import { NEXT_WARM_UP_MS, QuestionScreen } from './QuestionScreen';
import styles from './QuestionScreen.module.css';
import { warmUpQuestion } from './warmUpQuestion';

const question = (id: number, text: string): Question =>
  buildQuestion({
    id,
    act: 1,
    primaryDimension: 'R',
    secondaryDimension: 'P',
    narrative: `${text}的夜雨。`,
    questionText: `${text}，你怎么办？`,
    options: ['甲', '乙', '丙', '丁'].map((option) => `${text}${option}`) as [string, string, string, string],
  });

/**
 * The prefixes differ so that a recorded narrative tells which question was laid out.
 */
const THIS = question(1, '此');
const NEXT = question(2, '彼');

/** Every text of `question` with the tag and classes of the element that holds it. */
const blocksOf = (question: Question) => [
  question.narrative,
  question.questionText,
  ...question.options.flatMap((option) => [option.id, option.text]),
];

/** The texts each layout of a warm-up box found in it, as tag, classes and text. */
function watchWarmUps() {
  const laidOut: string[][] = [];
  const layout = Element.prototype.getBoundingClientRect;
  // A plain function, since an arrow would not receive the measured element as `this`. Elements
  // without the warm-up class go straight to the real method.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.classList.contains(styles.warmUp)) {
      expect(this.isConnected, 'laid out in the page').toBe(true);
      laidOut.push(
        Array.from(this.querySelectorAll('*'))
          .filter((element) => element.children.length === 0)
          .map((element) => `${element.tagName} ${element.className} ${element.textContent}`),
      );
    }
    return layout.call(this);
  });
  return laidOut;
}

/** The question's own screen, just after an answer, with `nextQuestion` after it. */
function showQuestion(question: Question, nextQuestion?: Question) {
  return render(
    <QuestionScreen
      question={question}
      questionIndex={0}
      totalQuestions={15}
      scores={initialScores()}
      lastEffects={[{ dimension: 'R', value: 5 }]}
      optionsOpen={false}
      chosenOption={undefined}
      onChoose={() => {}}
      onShown={() => {}}
      nextQuestion={nextQuestion}
    />,
  );
}

/** The same, read off the question's own screen. */
function screenBlocks(question: Question): string[] {
  const view = showQuestion(question);
  const blocks = blocksOf(question).map((text) => {
    const element = screen.getByText(text, { exact: true });
    return `${element.tagName} ${element.className} ${text}`;
  });
  view.unmount();
  return blocks;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('laying a question out ahead', () => {
  it('lays out every text in the tag and classes its screen gives it, then leaves the page as it was', () => {
    const expected = screenBlocks(THIS);
    const laidOut = watchWarmUps();
    const before = document.body.innerHTML;
    warmUpQuestion(THIS);
    expect(laidOut).toEqual([expected]);
    expect(document.body.innerHTML).toBe(before);
  });
});

describe('the question screen', () => {
  // Keeps the first block's last word, the narrative, from each layout. This works only while the
  // fixture texts contain no spaces.
  const texts = (laidOut: string[][]) => laidOut.map((blocks) => blocks.at(0)?.split(' ').at(-1));

  it.each([
    ['not before its entrance is over', NEXT, NEXT_WARM_UP_MS - 1, []],
    ['the next question once its entrance is over', NEXT, NEXT_WARM_UP_MS, [NEXT.narrative]],
    ['only once', NEXT, 10 * NEXT_WARM_UP_MS, [NEXT.narrative]],
    ['nothing after the last question', undefined, 10 * NEXT_WARM_UP_MS, []],
  ])('lays out %s', (_case, nextQuestion, ms, narratives) => {
    const laidOut = watchWarmUps();
    showQuestion(THIS, nextQuestion);
    // In the 9000 ms rows the effects' own 1000 ms timeout passes too and renders the screen
    // again, which must not start a second layout.
    act(() => vi.advanceTimersByTime(ms));
    expect(texts(laidOut)).toEqual(narratives);
  });

  it('lays out nothing once it is gone, and leaves no timer behind', () => {
    const laidOut = watchWarmUps();
    showQuestion(THIS, NEXT).unmount();
    // Counted before the clock moves, so a pending timer fails the test even if firing it would do
    // nothing. Both the warm-up and the floating effects are waiting when the screen goes.
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(10 * NEXT_WARM_UP_MS));
    expect(laidOut).toEqual([]);
  });
});
