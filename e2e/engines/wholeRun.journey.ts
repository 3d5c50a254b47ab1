// A whole run played by hand to the share card: the picture a finger finds on the card is the
// 706 px PNG of that card, not blank, and "保存图片" hands over that same picture.

import { expect } from 'vitest';
import { expectCardPicture, expectSaved, laidPicture } from './card';
import { journey } from './engines';
import { FIRST_OPTION_CHARACTER, playToResult, tap, waitForText } from './play';
import { serveApp } from './site';

const CHARACTER = FIRST_OPTION_CHARACTER?.name ?? '';

journey('a whole run by hand to the card, whose picture is the one saved', async ({ open, shoot }) => {
  const site = await serveApp();
  const tab = await open();
  await tab.goto(site.url);
  await shoot(tab, 'start');
  await playToResult(tab, 0);
  await waitForText(tab, CHARACTER);
  await shoot(tab, 'result');
  await tap(tab, '生成分享图');
  const picture = await laidPicture(tab);
  await shoot(tab, 'card');
  expectCardPicture(picture);
  expect(picture.naturalHeight, 'the picture is the card at scale 2').toBe(2 * picture.cardHeight);
  expect(picture.fractionalLines, 'every line of the card is whole pixels tall, in every engine').toEqual([]);

  await expectSaved(tab, picture, `你是${CHARACTER}.png`);
  await shoot(tab, 'saved');
  await tap(tab, '关闭');
  await tap(tab, '再来一次');
  await waitForText(tab, '开始江湖路');
  await site.cut();
});
