/*
 * Puts a real style sheet in the document, then checks which classes are picked from it and how
 * the warm-up spreads them over timer tasks. Fake timers and a scripted clock make the slicing
 * repeatable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { typeClasses, warmUpType } from './typeWarmUp';

/**
 * `.title` sets type in two rules but counts once; `.plain` sets none; `.panel .cell` and
 * `.lead.strong` are not lone classes; `.small` is reached only by descending into the media rule.
 */
const STYLES = `
  .title { font-size: 1.2rem; font-weight: 700; }
  .plain { color: red; }
  .score, .change { font-variant-numeric: tabular-nums; }
  .panel .cell { font-size: 0.8rem; }
  .lead.strong { font-weight: 700; }
  .face { font: 700 12px sans-serif; }
  .title { font-family: var(--sans); }
  @media (max-width: 393px) { .small { font-size: 0.7rem; } }
  @keyframes rise { from { opacity: 0; } }
`;

function styled(css: string) {
  const style = document.createElement('style');
  style.textContent = css;
  document.head.append(style);
  return style;
}

afterEach(() => {
  // A sheet left in the head would still be in `document.styleSheets` for the next test.
  document.head.replaceChildren();
  document.body.replaceChildren();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('typeClasses', () => {
  it('names each class that sets type alone in a selector once, media rules too, and nothing else', () => {
    styled(STYLES);
    expect(typeClasses(document.styleSheets)).toEqual(['title', 'score', 'change', 'face', 'small']);
  });
});

describe('warmUpType', () => {
  it('lays a line out in each type class, in slices of later tasks, and leaves nothing behind', () => {
    vi.useFakeTimers();
    styled(STYLES);
    // Every look at the clock takes 2 ms: a slice of 5 ms lays out two or three lines.
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 2));
    const laidOut: string[] = [];
    // A regular function, so that `this` is the measured line. Class and parent font are noted at
    // once, because the box is removed when the slice ends.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      laidOut.push(`${this.className} in ${this.parentElement?.style.fontFamily}`);
      return new DOMRect();
    });

    warmUpType();
    expect(laidOut).toEqual([]);
    vi.advanceTimersToNextTimer();
    expect(laidOut.length).toBeGreaterThan(0);
    // The first slice reads 2 and ends at 7: the checks at 4 and 6 pass, the one at 8 fails, so
    // two of the five lines are laid out.
    expect(laidOut.length).toBeLessThan(5);
    vi.runAllTimers();

    expect(laidOut).toEqual(['title', 'score', 'change', 'face', 'small'].map((name) => `${name} in var(--sans)`));
    expect(document.body.childElementCount).toBe(0);
  });
});
