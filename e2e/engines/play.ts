// Plays the app in any engine as a person would, in real time: taps land on what a finger would
// find at a button's centre, once it has come to rest and takes taps, and every wait is for what
// the screen shows. These engines have no page clock, so each wait is bounded in real time.

import { counterOf } from '../../src/duel/actions';
import { ACTIONS } from '../../src/duel/actionTexts';
import { TELL_TEXTS } from '../../src/duel/tellTexts';
import { CHARACTERS } from '../../src/model/content/characters';
import { QUESTIONS } from '../../src/model/content/questions';
import type { Tab } from './tab';

/** The hero a run answered with the first option throughout meets. */
export const FIRST_OPTION_CHARACTER = CHARACTERS[10] ?? CHARACTERS[0];

/** The longest any screen of a run takes to show what is waited for (the deduction's 3 s, typed narratives). */
const SCREEN_WAIT_MS = 15_000;
const LOOK_EVERY_MS = 100;

/** A text to look for: a whole name or line as a string, or a pattern. */
export type Wanted = string | RegExp;

const pattern = (wanted: Wanted) =>
  typeof wanted === 'string'
    ? { source: `^${literal(wanted)}$`, flags: '' }
    : { source: wanted.source, flags: wanted.flags };
const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Looks until `look` gives something other than undefined, and gives it; fails after `timeout` ms. */
export async function until<T>(what: string, look: () => Promise<T | undefined>, timeout = SCREEN_WAIT_MS): Promise<T> {
  const ends = Date.now() + timeout;
  for (;;) {
    const found = await look();
    if (found !== undefined) return found;
    if (Date.now() > ends) throw new Error(`waited ${timeout} ms for ${what}`);
    await sleep(LOOK_EVERY_MS);
  }
}

interface ButtonLook {
  found: boolean;
  /** Takes taps: not disabled, at rest over two frames, and what a finger at its centre meets. */
  ready: boolean;
  x: number;
  y: number;
}

/** In the page: the first visible button whose name matches, scrolled into view, and whether it takes a tap now. */
async function lookAtButton(source: string, flags: string): Promise<ButtonLook> {
  const matches = new RegExp(source, flags);
  const nameOf = (element: Element): string => {
    const label = element.getAttribute('aria-label');
    if (label) return label;
    let name = '';
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.parentElement?.closest('[aria-hidden="true"]')) name += node.textContent ?? '';
    }
    return name.replace(/\s+/g, ' ').trim();
  };
  const named = Array.from(document.querySelectorAll<HTMLElement>('button, [role="button"]')).filter(
    (element) => matches.test(nameOf(element)) && element.checkVisibility({ opacityProperty: true }),
  );
  // Of two buttons alike (a dialog's "关闭" over the overlay's own), the one a finger can reach.
  const reachable = (element: HTMLElement) => {
    const { left, top, width, height } = element.getBoundingClientRect();
    const hit = document.elementFromPoint(left + width / 2, top + height / 2);
    return hit !== null && element.contains(hit);
  };
  const button = named.find(reachable) ?? named[0];
  if (!button) return { found: false, ready: false, x: 0, y: 0 };
  const box = button.getBoundingClientRect();
  if (box.top < 0 || box.bottom > innerHeight) button.scrollIntoView({ block: 'center' });
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const before = button.getBoundingClientRect();
  await frame();
  await frame();
  const after = button.getBoundingClientRect();
  const x = after.left + after.width / 2;
  const y = after.top + after.height / 2;
  const still = ['left', 'top', 'width', 'height'].every(
    (side) => Math.abs(before[side as 'left'] - after[side as 'left']) < 0.5,
  );
  const hit = document.elementFromPoint(x, y);
  const disabled = (button as HTMLButtonElement).disabled || button.getAttribute('aria-disabled') === 'true';
  const opaque = Number(getComputedStyle(button).opacity) > 0.9;
  return { found: true, ready: still && opaque && !disabled && hit !== null && button.contains(hit), x, y };
}

/**
 * Waits until the button named `name` takes a tap, and gives its centre. It must take one at two
 * looks in a row at the same place: a screen that has just come in may still move its focus, and
 * its scroll with it.
 */
export async function takesTap(tab: Tab, name: Wanted, timeout = SCREEN_WAIT_MS): Promise<{ x: number; y: number }> {
  const { source, flags } = pattern(name);
  let last: ButtonLook | undefined;
  return until(
    `the button ${name} to take a tap`,
    async () => {
      const look = await tab.run(lookAtButton, source, flags);
      const settled = look.ready && last?.ready && last.x === look.x && last.y === look.y;
      last = look;
      return settled ? look : undefined;
    },
    timeout,
  );
}

/** Waits until the button named `name` takes a tap, then taps its centre. */
export async function tap(tab: Tab, name: Wanted, timeout = SCREEN_WAIT_MS) {
  const { x, y } = await takesTap(tab, name, timeout);
  await tab.tapAt(x, y);
}

/** Whether a button named `name` is on screen now, whether or not it takes taps. */
export async function hasButton(tab: Tab, name: Wanted): Promise<boolean> {
  const { source, flags } = pattern(name);
  return (await tab.run(lookAtButton, source, flags)).found;
}

/** The text the page shows, as a person reads it. */
export function shownText(tab: Tab): Promise<string> {
  // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person reads.
  return tab.run(() => document.body.innerText);
}

/** Waits until the page's text holds `wanted`, or matches it when it is a pattern. */
export async function waitForText(tab: Tab, wanted: Wanted, timeout = SCREEN_WAIT_MS): Promise<string> {
  return until(
    `the page to show ${wanted}`,
    async () => {
      const text = await shownText(tab);
      const shown = typeof wanted === 'string' ? text.includes(wanted) : wanted.test(text);
      return shown ? text : undefined;
    },
    timeout,
  );
}

/** Answers every question from `first` on with the option at `optionIndex`, each once it takes taps. */
export async function answerQuestions(tab: Tab, optionIndex: number, first = 0, last = QUESTIONS.length) {
  for (const question of QUESTIONS.slice(first, last)) {
    await waitForText(tab, question.questionText);
    await tap(tab, new RegExp(literal(question.options[optionIndex]?.text ?? '')));
  }
}

/** The name of the action that beats the enemy's announced move, read from its tell line in `text`. */
function counterToTell(text: string): string | undefined {
  for (const [action, lines] of Object.entries(TELL_TEXTS.lines)) {
    if (lines.some((line) => text.includes(line))) {
      return ACTIONS[counterOf(action as keyof typeof TELL_TEXTS.lines)].name;
    }
  }
  return undefined;
}

/** How long a tap on an action is given to play its round before the player taps again. */
const RETAP_AFTER_MS = 2_000;

const OUTCOME = /宿命之战 · (胜利！|败北…)/;

/**
 * From the battle intro: enters the duel, takes it over by hand and answers each announced move
 * with its counter, reading the tell as a player would, until the outcome shows.
 */
async function duelByHand(tab: Tab) {
  await tap(tab, '迎战！', 30_000);
  await tap(tab, '切换手动战斗');
  await fightByHand(tab);
}

/** In a duel played by hand: answers each announced move with its counter until the outcome shows. */
export async function fightByHand(tab: Tab) {
  for (;;) {
    const text = await shownText(tab);
    if (OUTCOME.test(text)) return;
    const counter = counterToTell(text);
    const round = text.match(/第 (\d+)\/8 回合/)?.[1];
    if (counter && round) {
      await tap(tab, new RegExp(`^${counter}`));
      // The next round's tell replaces this one, or the outcome ends the duel. A tap in the moment
      // a new round begins is not taken (it could not yet have been read): a player taps again.
      await until(
        'the next round',
        async () => {
          const now = await shownText(tab);
          return OUTCOME.test(now) || now.match(/第 (\d+)\/8 回合/)?.[1] !== round ? true : undefined;
        },
        RETAP_AFTER_MS,
      ).catch(() => {});
    } else {
      await sleep(LOOK_EVERY_MS);
    }
  }
}

/** From the battle intro to the result screen of a won run, the duel played by hand. */
export async function winToResult(tab: Tab) {
  await duelByHand(tab);
  await waitForText(tab, '宿命之战 · 胜利！');
  await tap(tab, '继续');
  await tap(tab, '查看详情', 20_000);
  await waitForText(tab, '生成分享图');
}

/** From the start screen to the result screen of a won run: the options at `optionIndex`, the duel by hand. */
export async function playToResult(tab: Tab, optionIndex = 0) {
  await tap(tab, '开始江湖路');
  await answerQuestions(tab, optionIndex);
  await winToResult(tab);
}
