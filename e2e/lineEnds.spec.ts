// No text block of the run's reading ends on a last line of one Han character, which splits a
// word ("处置这名刺⏎客？"): the fifteen questions, the reveal, the result and the card, and every
// hero's quote and description in the collection, at the widths of small, common and large phones.

import { expect, type Page, test } from '@playwright/test';
import { CHARACTERS } from '../src/model/content/characters';
import { QUESTIONS } from '../src/model/content/questions';
import { answer, button, enterDuel, fight, HIGH_DRAW, openApp, seededCollection, settle, waitFor } from './drive';
import { loneLastLines } from './lines';

test.describe.configure({ timeout: 180_000 });

const WIDTHS = [360, 390, 430] as const;

/** The blocks that end on one Han character, each named with the screen and the width. */
async function loneAtEveryWidth(page: Page, screen: string): Promise<string[]> {
  const found: string[] = [];
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 844 });
    await settle(page);
    for (const block of await page.evaluate(loneLastLines)) found.push(`${screen} at ${width} px: ${block}`);
  }
  return found;
}

test('no block of a won run’s reading ends on a line of one Han character, at 360, 390 and 430 px', async ({
  page,
}) => {
  await openApp(page, { random: HIGH_DRAW });
  await button(page, '开始江湖路').click();
  const lone: string[] = [];
  for (const [index, question] of QUESTIONS.entries()) {
    await expect(page.getByText(question.questionText)).toBeVisible();
    lone.push(...(await loneAtEveryWidth(page, `question ${index + 1}`)));
    await answer(page, question, 0);
  }
  await waitFor(page, button(page, '迎战！'), { enabled: true, timeout: 10_000 });
  await enterDuel(page);
  await button(page, /切换手动战斗/).click();
  await fight(page, '内力');
  await button(page, '继续').click();
  await waitFor(page, button(page, '查看详情'), { timeout: 10_000 });
  lone.push(...(await loneAtEveryWidth(page, 'reveal')));
  await button(page, '查看详情').click();
  await expect(button(page, '生成分享图')).toBeVisible();
  lone.push(...(await loneAtEveryWidth(page, 'result')));
  await button(page, '生成分享图').click();
  await expect(button(page, '保存图片')).toBeVisible();
  lone.push(...(await loneAtEveryWidth(page, 'card')));
  expect(lone).toEqual([]);
});

test('no hero’s quote or description in the collection ends on a line of one Han character', async ({ page }) => {
  await openApp(page, { stored: seededCollection(CHARACTERS.length) });
  await button(page, /大侠图鉴/).click();
  const lone: string[] = [];
  for (const character of CHARACTERS) {
    await page.setViewportSize({ width: 390, height: 844 });
    await page
      .getByRole('button', { name: new RegExp(character.name) })
      .first()
      .click();
    await expect(page.getByRole('dialog', { name: character.name })).toBeVisible();
    lone.push(...(await loneAtEveryWidth(page, character.name)));
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: character.name })).toHaveCount(0);
  }
  expect(lone).toEqual([]);
});
