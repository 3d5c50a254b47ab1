// At a phone's width and at a small phone's, every line of every screen and overlay lies inside
// the column, the last line can be scrolled to, and the page never scrolls sideways: one whole run
// by hand, each screen checked at rest at 390 × 844, then at 320 × 640 in place, then back.

import { expect } from 'vitest';
import { CHARACTERS } from '../../src/model/content/characters';
import { QUESTIONS } from '../../src/model/content/questions';
import { quizResult } from '../../src/model/quizResult.fixture';
import { resultLink } from '../../src/model/resultCode';
import { COLLECTION_KEY, VISITED_KEY } from '../../src/progress/store';
import { loneLastLines, measureLines } from '../lines';
import { laidPicture } from './card';
import { journey } from './engines';
import { answerQuestions, fightByHand, takesTap, tap, until, waitForText } from './play';
import { atRest } from './rest';
import { serveApp } from './site';
import { PHONE_VIEWPORT, type Tab } from './tab';

const SMALL_PHONE = { width: 320, height: 640 };

/** A collection of three heroes and a few duels, so the collection, a hero's card and the stats have content. */
const STORED = {
  [VISITED_KEY]: 'true',
  [COLLECTION_KEY]: JSON.stringify({
    unlockedIds: CHARACTERS.slice(0, 3).map(({ id }) => id),
    totalPlays: 7,
    totalBattles: 9,
    totalBattleWins: 6,
    battleStreak: 1,
    bestBattleStreak: 4,
  }),
};

/** The friend's hero: the one whose name and title are longest, the widest heading the view shows. */
const FRIEND = [...CHARACTERS].sort((a, b) => b.name.length + b.title.length - (a.name.length + a.title.length))[0];
/** A run of answers that meets that hero. */
const FRIEND_RESULT = quizResult([0, 3, 1, 0, 1, 0, 3, 1, 0, 2, 3, 0, 3, 0, 0]);
/** A result link with one character of its check changed. */
const BROKEN_CODE = 'AQoGVVUtSzfm';

const CHARACTER = CHARACTERS[0]?.name ?? '';

/** In the page: whether the page is wider than the viewport, so that it scrolls sideways. */
const scrollsSideways = () => document.documentElement.scrollWidth > innerWidth;

/** In the page: whether the saved-picture viewer shows its picture. */
function viewerShown(): boolean {
  const picture = document.querySelector<HTMLImageElement>('[role="dialog"][aria-label="分享图片"] img');
  return Boolean(picture?.complete && picture.naturalWidth > 0);
}

/** Waits until the dialog on top is the one named `label`. */
function dialogOpen(tab: Tab, label: string) {
  return until(`the dialog ${label}`, async () =>
    (await tab.run((name: string) => {
      const dialogs = document.querySelectorAll('[aria-modal]');
      return dialogs[dialogs.length - 1]?.getAttribute('aria-label') === name;
    }, label))
      ? true
      : undefined,
  );
}

/** Closes the dialog on top with its own close button: the one a finger reaches, over any under it. */
async function closeTopDialog(tab: Tab) {
  await atRest(tab);
  await tap(tab, '关闭');
  await atRest(tab);
}

journey('every line of every screen and overlay inside the column, at 390 and 320 px', async ({ open, shoot }) => {
  const site = await serveApp();
  const tab = await open(PHONE_VIEWPORT);

  /**
   * Checks the screen at rest at the phone's size, then at the small phone's, and leaves it at the
   * phone's. `downloading`: a file is being saved, and a browser may show its downloads bar beside
   * the page (WebKit's MiniBrowser does: it takes height and keeps the window a few px wider).
   */
  /** `reading`: a screen read as prose, whose blocks also never end on a line of one Han character. */
  const expectFits = async (name: string, { downloading = false, reading = false } = {}) => {
    for (const size of [PHONE_VIEWPORT, SMALL_PHONE]) {
      await tab.resize(size.width, size.height);
      await atRest(tab);
      const shot = `layout-${name}-${size.width}`;
      await shoot(tab, shot);
      const viewport = await tab.run(() => ({ width: innerWidth, height: innerHeight }));
      if (downloading) {
        expect(viewport.width - size.width, `${shot}: the viewport's width`).toBeLessThanOrEqual(8);
        expect(viewport.height, `${shot}: the viewport's height`).toBeLessThanOrEqual(size.height);
      } else {
        expect(viewport, `${shot}: the viewport`).toEqual(size);
      }
      expect(await tab.run(scrollsSideways), `${shot} scrolls sideways`).toBe(false);
      expect(await tab.run(measureLines), shot).toEqual({ outside: [], belowReach: 0 });
      if (reading) expect(await tab.run(loneLastLines), `${shot}: blocks ending on one character`).toEqual([]);
      await tab.run(() => window.scrollTo(0, 0));
    }
    await tab.resize(PHONE_VIEWPORT.width, PHONE_VIEWPORT.height);
    await atRest(tab);
  };

  // These drivers run no script before a first load: the stored record is written after one.
  await tab.goto(site.url);
  await tab.run((items: Record<string, string>) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, STORED);

  // The start screen and its overlays first: the friend's view below leads straight into a run.
  await tab.reload();
  await waitForText(tab, '开始江湖路');
  await expectFits('start');
  await tap(tab, /大侠图鉴/);
  await dialogOpen(tab, '大侠图鉴');
  await expectFits('collection');
  await tap(tab, new RegExp(`^${CHARACTER}`));
  await dialogOpen(tab, CHARACTER);
  await expectFits('hero', { reading: true });
  await closeTopDialog(tab);
  await closeTopDialog(tab);
  await tap(tab, /江湖战绩/);
  await dialogOpen(tab, '江湖战绩');
  await expectFits('stats');
  await closeTopDialog(tab);

  // From another document each time: a change of the fragment alone would not load the app again.
  await tab.goto('about:blank');
  await tab.goto(`${site.url}#r=${BROKEN_CODE}`);
  await waitForText(tab, '这个链接已损坏');
  await expectFits('broken-link');

  if (FRIEND_RESULT.character.id !== FRIEND?.id) throw new Error('the answers no longer meet the widest heading');
  await tab.goto('about:blank');
  await tab.goto(resultLink(site.url, FRIEND_RESULT));
  await waitForText(tab, '好友测出的江湖身份');
  await expectFits('friend', { reading: true });
  await tap(tab, '测测你是谁');

  await waitForText(tab, QUESTIONS[0]?.questionText ?? '');
  await expectFits('question', { reading: true });
  await answerQuestions(tab, 0);
  // The button shows once the narrative is typed to its end.
  await takesTap(tab, '迎战！', 30_000);
  await expectFits('battle-intro');
  await tap(tab, '迎战！');
  await tap(tab, '切换手动战斗');
  await waitForText(tab, '第 1/8 回合');
  await expectFits('duel');
  await fightByHand(tab);
  await waitForText(tab, '宿命之战 · 胜利！');
  await takesTap(tab, '继续');
  await expectFits('battle-result');
  await tap(tab, '继续');
  await takesTap(tab, '查看详情', 20_000);
  await expectFits('reveal', { reading: true });
  await tap(tab, '查看详情');
  await takesTap(tab, /查看匹配度排行/);
  await expectFits('result', { reading: true });
  await tap(tab, /查看匹配度排行/);
  await dialogOpen(tab, '匹配度排行');
  await expectFits('ranking');
  await closeTopDialog(tab);

  await tap(tab, '生成分享图');
  await laidPicture(tab);
  await expectFits('card', { reading: true });
  await tap(tab, '保存图片');
  await until('the saved picture in its viewer', async () => ((await tab.run(viewerShown)) ? true : undefined));
  await expectFits('saved', { downloading: true });
  await closeTopDialog(tab);
  await site.cut();
});
