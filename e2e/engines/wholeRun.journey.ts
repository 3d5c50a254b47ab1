// A whole run played by hand to the share card: the picture a finger finds on the card is the
// 706 px PNG of that card, not blank, and "保存图片" hands over that same picture.

import { expect } from 'vitest';
import { CHARACTERS } from '../../src/model/content/characters';
import { deliveredPicture, laidPicture, PICTURE_WIDTH_PX } from './card';
import { journey } from './engines';
import { playToResult, tap, waitForText } from './play';
import { serveApp } from './site';

/** The hero a run answered A throughout meets. */
const HERO = CHARACTERS[10]?.name ?? '';

journey('a whole run by hand to the card, whose picture is the one saved', async ({ open, shoot }) => {
  const site = await serveApp();
  const tab = await open();
  await tab.goto(site.url);
  await shoot(tab, 'start');
  await playToResult(tab, 0);
  await waitForText(tab, HERO);
  await shoot(tab, 'result');
  await tap(tab, '生成分享图');
  const picture = await laidPicture(tab);
  await shoot(tab, 'card');
  expect(picture).toMatchObject({ tag: 'IMG', naturalWidth: PICTURE_WIDTH_PX });
  expect(picture.colours, 'the picture is not blank').toBeGreaterThan(8);
  expect(picture.naturalHeight, 'the picture is the card at scale 2').toBe(2 * picture.cardHeight);
  expect(picture.fractionalLines, 'every line of the card is whole pixels tall, in every engine').toEqual([]);

  await tap(tab, '保存图片');
  const delivered = await deliveredPicture(tab, `你是${HERO}.png`);
  expect(delivered.shown, 'the viewer shows the picture laid on the card').toBe(true);
  if (delivered.file !== null) expect(delivered.file === picture.base64, 'the file is that picture').toBe(true);
  await shoot(tab, 'saved');
  await tap(tab, '关闭');
  await tap(tab, '再来一次');
  await waitForText(tab, '开始江湖路');
  await site.cut();
});
