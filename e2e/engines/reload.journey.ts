// A reload comes back to where the player was: at question 5 the same question with the same
// scores, and on the share card the same card with its picture, with nothing counted twice.

import { expect } from 'vitest';
import { QUESTIONS } from '../../src/model/content/questions';
import { COLLECTION_KEY } from '../../src/progress/store';
import { laidPicture, PICTURE_WIDTH_PX } from './card';
import { journey } from './engines';
import { answerQuestions, FIRST_OPTION_CHARACTER, tap, waitForText, winToResult } from './play';
import { serveApp } from './site';
import type { Tab } from './tab';

const CHARACTER = FIRST_OPTION_CHARACTER;
const FIFTH = QUESTIONS[4];

/** In the page: the question's counter and the six scores as the screen shows them. */
function questionShown() {
  const scores = Array.from(
    document.querySelectorAll('ul')[0]?.children ?? [],
    (cell) => cell.lastElementChild?.firstChild?.textContent ?? '',
  );
  return { counter: document.body.textContent?.match(/\b\d+\/15\b/)?.[0], scores };
}

const storedCollection = (tab: Tab) => tab.run((key) => localStorage.getItem(key), COLLECTION_KEY);

journey(
  'a reload at question 5 and a reload on the card come back to where the player was',
  async ({ open, shoot }) => {
    const site = await serveApp();
    const tab = await open();
    await tab.goto(site.url);
    await tap(tab, '开始江湖路');
    await answerQuestions(tab, 0, 0, 4);
    await waitForText(tab, FIFTH?.questionText ?? '');
    const before = await tab.run(questionShown);
    expect(before.counter).toBe('5/15');
    expect(before.scores).not.toEqual(['50', '50', '50', '50', '50', '50']);

    await tab.reload();
    await waitForText(tab, FIFTH?.questionText ?? '');
    expect(await tab.run(questionShown)).toEqual(before);
    await shoot(tab, 'question-5-reloaded');

    await answerQuestions(tab, 0, 4);
    await winToResult(tab);
    await tap(tab, '生成分享图');
    const picture = await laidPicture(tab);
    const stored = await storedCollection(tab);
    expect(JSON.parse(stored ?? '{}')).toMatchObject({
      unlockedIds: [CHARACTER?.id],
      totalBattles: 1,
      totalBattleWins: 1,
    });

    await tab.reload();
    await waitForText(tab, '保存图片');
    await waitForText(tab, CHARACTER?.quote ?? '');
    await waitForText(tab, `解锁新大侠：${CHARACTER?.name}`);
    const again = await laidPicture(tab);
    expect(again).toMatchObject({ naturalWidth: PICTURE_WIDTH_PX, naturalHeight: picture.naturalHeight });
    expect(await storedCollection(tab)).toBe(stored);
    await shoot(tab, 'card-reloaded');
    await site.cut();
  },
);
