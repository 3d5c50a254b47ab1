// A friend's result link opened in a new profile: the friend's result shows first, "测测你是谁"
// leads into a run, and after a won run the result screen compares the two; a damaged link shows
// its notice over the start screen and changes nothing.

import { expect } from 'vitest';
import { CHARACTERS } from '../../src/model/content/characters';
import { QUESTIONS } from '../../src/model/content/questions';
import { applyEffects, initialScores } from '../../src/model/dimensions';
import { findClosestCharacter } from '../../src/model/matching';
import { resultLink } from '../../src/model/resultCode';
import { journey } from './engines';
import { playToResult, shownText, tap, waitForText } from './play';
import { serveApp } from './site';

/** The result a friend gets by answering every question with the option at `optionIndex`. */
function friendResult(optionIndex: number) {
  const scores = QUESTIONS.reduce(
    (scores, question) => applyEffects(scores, question.options[optionIndex]?.effects ?? []),
    initialScores(),
  );
  return { character: findClosestCharacter(scores, CHARACTERS).character, scores };
}

const FRIEND = friendResult(1);

/** In the page: the friend's view, if it shows: its heading and the text it shows. */
function friendView() {
  const view = document.querySelector<HTMLElement>('[role="dialog"][aria-label="好友的测试结果"]');
  return view ? { heading: view.querySelector('h1')?.textContent ?? '', text: view.textContent ?? '' } : null;
}

journey(
  "a friend's link shows the friend's result, leads into a run and is compared after it",
  async ({ open, shoot }) => {
    const site = await serveApp();
    const tab = await open();
    await tab.goto(resultLink(site.url, FRIEND));
    await waitForText(tab, '测测你是谁');
    const view = await tab.run(friendView);
    expect(view?.heading).toBe(FRIEND.character.name);
    expect(view?.text).toContain(FRIEND.character.title);
    await shoot(tab, 'friend-view');
    expect(await tab.run(() => localStorage.length), 'nothing of the friend is stored').toBe(0);

    await tap(tab, '测测你是谁');
    // Answered otherwise than the friend, so the two profiles differ.
    await playToResult(tab, 0);
    const comparison = await waitForText(tab, /与好友对比/);
    expect(comparison).toMatch(/匹配度 \d+%/);
    expect(comparison).toContain(`好友 · ${FRIEND.character.name}`);
    await shoot(tab, 'comparison');
    await site.cut();
  },
);

journey('a damaged link shows its notice over the start screen and changes nothing', async ({ open, shoot }) => {
  const site = await serveApp();
  const tab = await open();
  const code = resultLink('', FRIEND).slice('#r='.length);
  // The last character changed: the check no longer holds.
  const damaged = `${code.slice(0, -1)}${code.endsWith('A') ? 'B' : 'A'}`;
  for (const fragment of [damaged, code.slice(0, -1), '<b>x</b>']) {
    await tab.goto('about:blank');
    await tab.goto(`${site.url}#r=${fragment}`);
    await waitForText(tab, '这个链接已损坏');
    await waitForText(tab, '开始江湖路');
    expect(await tab.run(friendView)).toBeNull();
  }
  await shoot(tab, 'broken-link');
  expect(await tab.run(() => [localStorage.length, sessionStorage.length])).toEqual([0, 0]);
  await tap(tab, '开始江湖路');
  await waitForText(tab, QUESTIONS[0]?.questionText ?? '');
  expect(await shownText(tab)).not.toContain('这个链接已损坏');
  await site.cut();
});
