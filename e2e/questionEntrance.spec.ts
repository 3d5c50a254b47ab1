// The question screen's entrance, frozen at chosen moments: each block starts where and when it
// should, eases out into place, and under reduced motion only fades, on the same schedule.

import { expect, type Page, test } from '@playwright/test';
import { QUESTIONS } from '../src/model/content/questions';
import { answer, button, HIGH_DRAW, openApp } from './drive';

function questionAt(index: number) {
  const question = QUESTIONS[index];
  if (!question) throw new Error(`the question bank has no question ${index + 1}`);
  return question;
}

const FIRST = questionAt(0);
const SECOND = questionAt(1);

/** Each block: the text it holds, how far off its place it starts (px), and when (ms) it moves. */
const BLOCKS = [
  { block: 'the act row', text: `第${SECOND.act}幕`, from: { x: -20, y: 0 }, delay: 0, duration: 300 },
  { block: 'the narrative', text: SECOND.narrative, from: { x: 0, y: 20 }, delay: 100, duration: 500 },
  { block: 'the question', text: SECOND.questionText, from: { x: 0, y: 10 }, delay: 200, duration: 400 },
  ...SECOND.options.map((option, k) => ({
    block: `option ${option.id}`,
    text: option.text,
    from: { x: -30, y: 0 },
    delay: 300 + 100 * k,
    duration: 300,
  })),
];

/** The share of the way an ease-out curve (0, 0, 0.58, 1) has come at half its time. */
const EASED_HALF = 0.6846;
/** Where the dimension panel's bars start, as a share of their track. */
const BARS_FROM = 0.5;
const PROGRESS_GROWS_MS = 500;
const BARS_SLIDE_MS = 400;

interface Seen {
  /** Per block: its offset from its place, and its own opacity. */
  blocks: Record<string, { x: number; y: number; opacity: number }>;
  /** The progress fill's share of its track. */
  progress: number;
  /** Each score bar's fill as a share of its track, and the score its cell reads. */
  bars: { share: number; score: number }[];
}

/** A block `x`, `y` px off its place at `opacity`, to a tenth of a pixel and a hundredth of opacity. */
const near = (x: number, y: number, opacity: number) => ({
  x: expect.closeTo(x, 1),
  y: expect.closeTo(y, 1),
  opacity: expect.closeTo(opacity, 2),
});

/** Every animation of the page held at `ms` after its start. */
function seenAt(page: Page, ms: number): Promise<Seen> {
  return page.evaluate(
    ({ ms, blocks }) => {
      const rested = new Map<string, DOMRect>();
      // Taken once, while they all still run: one held past its end is no longer the page's.
      const held = window as unknown as { entrance?: Animation[] };
      held.entrance ??= document.getAnimations();
      const hold = (time: number) => {
        for (const animation of held.entrance ?? []) {
          animation.pause();
          animation.currentTime = time;
        }
      };
      const blockOf = (text: string) => {
        const holder = Array.from(document.querySelectorAll('.phase-container *')).find(
          (element) => element.textContent === text,
        );
        return holder?.closest('button, h1, p, div') ?? null;
      };
      const share = (fill: Element | null | undefined) => {
        const track = fill?.parentElement?.getBoundingClientRect();
        return track ? (fill?.getBoundingClientRect().width ?? Number.NaN) / track.width : Number.NaN;
      };
      hold(60_000);
      for (const { block, text } of blocks) {
        const rect = blockOf(text)?.getBoundingClientRect();
        if (rect) rested.set(block, rect);
      }
      hold(ms);
      const seen: Seen = { blocks: {}, progress: Number.NaN, bars: [] };
      for (const { block, text } of blocks) {
        const element = blockOf(text);
        const rest = rested.get(block);
        if (!element || !rest) continue;
        const rect = element.getBoundingClientRect();
        seen.blocks[block] = {
          x: rect.x - rest.x,
          y: rect.y - rest.y,
          opacity: Number(getComputedStyle(element).opacity),
        };
      }
      const progressText = Array.from(document.querySelectorAll('span')).find((span) =>
        /^\d+\/\d+$/.test(span.textContent ?? ''),
      );
      seen.progress = share(progressText?.previousElementSibling?.firstElementChild);
      seen.bars = Array.from(document.querySelectorAll('li')).map((cell) => ({
        share: share(cell.querySelector('[aria-hidden] > *')),
        score: Number.parseInt(cell.lastElementChild?.textContent ?? '', 10),
      }));
      return seen;
    },
    { ms, blocks: BLOCKS.map(({ block, text }) => ({ block, text })) },
  );
}

/** Shows the second question, whose scores have moved off 50 and whose bars therefore slide. */
async function showSecondQuestion(page: Page, reducedMotion: 'reduce' | 'no-preference') {
  await page.emulateMedia({ reducedMotion });
  await openApp(page, { random: HIGH_DRAW });
  await button(page, '开始江湖路').click();
  await answer(page, FIRST, 0);
  // Every animation stands at its start from here on, until the test holds each where it looks.
  const animations = await page.context().newCDPSession(page);
  await animations.send('Animation.setPlaybackRate', { playbackRate: 0 });
  await expect(page.getByRole('heading', { name: SECOND.questionText })).toBeVisible();
}

test.describe('the question screen enters', () => {
  test('each block from its own side, at its own time, easing out into place', async ({ page }) => {
    await showSecondQuestion(page, 'no-preference');
    for (const { block, from, delay, duration } of BLOCKS) {
      const starting = (await seenAt(page, delay)).blocks[block];
      expect(starting, `${block} as it starts`).toEqual(near(from.x, from.y, 0));
      const halfway = (await seenAt(page, delay + duration / 2)).blocks[block];
      const left = 1 - EASED_HALF;
      expect(halfway, `${block} halfway`).toEqual(near(from.x * left, from.y * left, EASED_HALF));
      const arrived = (await seenAt(page, delay + duration)).blocks[block];
      expect(arrived, `${block} in place`).toEqual(near(0, 0, 1));
    }
  });

  test('its progress bar from empty and its score bars from half their tracks', async ({ page }) => {
    await showSecondQuestion(page, 'no-preference');
    const first = await seenAt(page, 0);
    expect(first.progress).toBeCloseTo(0, 2);
    expect(first.bars.map(({ share }) => share)).toEqual(first.bars.map(() => expect.closeTo(BARS_FROM, 2)));
    expect(
      first.bars.some(({ score }) => score !== 50),
      'a score moved by the first answer',
    ).toBe(true);
    const done = await seenAt(page, Math.max(PROGRESS_GROWS_MS, BARS_SLIDE_MS));
    expect(done.progress).toBeCloseTo(2 / QUESTIONS.length, 2);
    expect(done.bars.map(({ share }) => share)).toEqual(done.bars.map(({ score }) => expect.closeTo(score / 100, 2)));
  });

  test('under reduced motion every block fades in where it stands, on the same schedule, and no bar moves', async ({
    page,
  }) => {
    await showSecondQuestion(page, 'reduce');
    for (const { block, delay, duration } of BLOCKS) {
      const fades = [];
      for (const ms of [delay, delay + duration / 2, delay + duration])
        fades.push((await seenAt(page, ms)).blocks[block]);
      expect(fades, block).toEqual([near(0, 0, 0), near(0, 0, EASED_HALF), near(0, 0, 1)]);
    }
    const first = await seenAt(page, 0);
    expect(first.progress).toBeCloseTo(2 / QUESTIONS.length, 2);
    expect(first.bars.map(({ share }) => share)).toEqual(first.bars.map(({ score }) => expect.closeTo(score / 100, 2)));
  });
});
