// A friend's result link opened in a new profile: the friend's result shows first, "测测你是谁"
// shows the first question at once, and after a won run a line under the hero's heading names the
// friend and the two players' 契合度, and a tap on it brings the comparison at the foot into view;
// a damaged link shows its notice over the start screen and changes nothing.

import { expect } from 'vitest';
import { QUESTIONS } from '../../src/model/content/questions';
import { quizResult } from '../../src/model/quizResult.fixture';
import { resultLink } from '../../src/model/resultCode';
import { journey } from './engines';
import { answerQuestions, hasButton, shownText, tap, until, waitForText, winToResult } from './play';
import { atRest } from './rest';
import { serveApp } from './site';

/** The result a friend gets by answering every question with the second option. */
const FRIEND = quizResult(1);

/** In the page: the friend's view, if it shows: its heading and the text it shows. */
function friendView() {
  const view = document.querySelector<HTMLElement>('[role="dialog"][aria-label="好友的测试结果"]');
  return view ? { heading: view.querySelector('h1')?.textContent ?? '', text: view.textContent ?? '' } : null;
}

/**
 * In the page: the result screen's friend line and comparison as a person sees them: whether the
 * line lies under the heading and above the quote, and in view; whether the comparison lies at the
 * foot, under the promotional line, and in view; and the figure each shows.
 */
function friendLayout() {
  const line = Array.from(document.querySelectorAll('button')).find((button) =>
    button.textContent?.startsWith('与好友（'),
  );
  const panel = document.querySelector('section[aria-labelledby="friend-comparison"]');
  const heading = document.querySelector('h1');
  const quote = document.querySelector('blockquote');
  const promoLine = Array.from(document.querySelectorAll('p')).find(
    (p) => p.textContent === '推荐试玩正式版武侠文字游戏',
  );
  if (!line || !panel || !heading || !quote || !promoLine) return null;
  const inView = (box: DOMRect) => box.top < innerHeight && box.bottom > 0;
  const [lineBox, panelBox] = [line.getBoundingClientRect(), panel.getBoundingClientRect()];
  return {
    underHeading:
      lineBox.top >= heading.getBoundingClientRect().bottom && lineBox.bottom <= quote.getBoundingClientRect().top,
    lineInView: inView(lineBox),
    atFoot: panelBox.top >= promoLine.getBoundingClientRect().bottom,
    panelInView: inView(panelBox),
    linePercent: line.textContent?.match(/(\d+)%/)?.[1],
    panelPercent: panel.textContent?.match(/契合度 (\d+)%/)?.[1],
  };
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
    expect(view?.text).toContain('十五道生死抉择，一场宿命之战，约三分钟');
    await atRest(tab);
    await shoot(tab, 'friend-view');
    expect(await tab.run(() => localStorage.length), 'nothing of the friend is stored').toBe(0);

    await tap(tab, '测测你是谁');
    // One tap: the first question, with no start screen between.
    await waitForText(tab, QUESTIONS[0]?.questionText ?? '');
    expect(await hasButton(tab, '开始江湖路')).toBe(false);
    // Answered otherwise than the friend, so the two profiles differ.
    await answerQuestions(tab, 0);
    await winToResult(tab);

    const line = new RegExp(`^与好友（${FRIEND.character.name}）契合度 \\d+%$`);
    await waitForText(tab, /与好友（.+）契合度 \d+%/);
    await atRest(tab);
    const before = await until('the friend line and the comparison', () =>
      tab.run(friendLayout).then((layout) => layout ?? undefined),
    );
    expect(before).toMatchObject({ underHeading: true, lineInView: true, atFoot: true, panelInView: false });
    expect(before.panelPercent).toBe(before.linePercent);
    await shoot(tab, 'result-friend-line');
    await tap(tab, line);
    await until('the comparison in view', async () => ((await tab.run(friendLayout))?.panelInView ? true : undefined));
    const comparison = await waitForText(tab, /与好友对比/);
    expect(comparison).toMatch(/契合度 \d+%/);
    expect(comparison).toContain(`好友 · ${FRIEND.character.name}`);
    await atRest(tab);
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
