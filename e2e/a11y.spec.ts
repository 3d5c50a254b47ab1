// Accessibility in a real browser: axe-core's WCAG 2.2 A and AA rules and the size of every button
// on every screen and overlay, the dialogs' keyboard focus, and the app under reduced motion.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Locator, type Page, test } from '@playwright/test';
import type * as Axe from 'axe-core';
import { CHARACTERS } from '../src/model/content/characters';
import { QUESTIONS } from '../src/model/content/questions';
import { quizResult } from '../src/model/quizResult.fixture';
import { encodeResultCode } from '../src/model/resultCode';
import { VISITED_KEY } from '../src/progress/store';
import {
  answer,
  answerAll,
  button,
  enterDuel,
  fight,
  HIGH_DRAW,
  LOW_DRAW,
  openApp,
  playToCard,
  playToDefeat,
  playToResult,
  prepareApp,
  seededCollection,
  settle,
  waitFor,
} from './drive';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const AXE_OPTIONS: Axe.RunOptions = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
  // The page is a full-screen app that locks zooming by design; that one rule is left out.
  rules: { 'meta-viewport': { enabled: false } },
};

/**
 * axe cannot judge text over a texture, a gradient or a fixed layer, so for the audit the paper
 * loses its texture, the duel's backdrop becomes its lightest stop (the worst case for the light
 * text on it), and behind an open dialog the screen is hidden.
 */
const FLAT_BACKGROUNDS = `
  .page, .ink-wash-bg { background-image: none !important; }
  .page:has(> .battle-backdrop) { background-color: #1a1a1a !important; }
  .page:has([aria-modal]) .phase-container { visibility: hidden !important; }
  [aria-modal] { visibility: visible !important; }
`;

/** The first hero of the roster, unlocked in every seeded collection. */
const CHARACTER = CHARACTERS[0]?.name ?? '';

/** How much faster than real time the duel's introduction enters while it is audited. */
const FAST_ENTRANCES = 10;

/** A finger's width: every button is at least this wide and tall. */
const TAP_TARGET_PX = 44;

/** A friend's result link, to a hero other than the one a run of A answers meets. */
const FRIEND_LINK = `/#r=${encodeResultCode(quizResult([2, 1, 3, 1, 1, 2, 3, 2, 0, 2, 3, 1, 3, 0, 2]))}`;

/** Three heroes collected, with duels fought and won. */
const SEEDED = seededCollection(3, { totalPlays: 4, totalBattles: 3, totalBattleWins: 2, bestBattleStreak: 2 });

interface Button {
  name: string;
  width: number;
  height: number;
}

/** Every button drawn on the page, with its name and size. */
function drawnButtons(page: Page): Promise<Button[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('button'))
      .filter((element) => element.checkVisibility({ visibilityProperty: true }))
      .map((element) => {
        const { width, height } = element.getBoundingClientRect();
        return { name: element.getAttribute('aria-label') ?? element.textContent ?? '', width, height };
      }),
  );
}

/** What the audits of one test saw, for its report. */
class Findings {
  screens = 0;
  buttons: Button[] = [];

  report() {
    const smallest = this.buttons.reduce((least, next) =>
      next.width * next.height < least.width * least.height ? next : least,
    );
    test.info().annotations.push(
      { type: 'screens audited by axe', description: `${this.screens} tried, 0 failed` },
      {
        type: 'buttons measured',
        description: `${this.buttons.length} tried, 0 failed; smallest "${smallest.name}" ${Math.round(smallest.width)}×${Math.round(smallest.height)} px`,
      },
    );
  }
}

/** Once the screen has entered: no axe violation, and no button smaller than a finger. */
async function expectAccessible(page: Page, findings: Findings) {
  await settle(page);
  const buttons = await drawnButtons(page);
  expect(buttons.filter(({ width, height }) => width < TAP_TARGET_PX || height < TAP_TARGET_PX)).toEqual([]);

  const flat = await page.addStyleTag({ content: FLAT_BACKGROUNDS });
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async (options) => {
    const { axe } = window as unknown as { axe: typeof Axe };
    const results = await axe.run(document, options);
    return results.violations.map(({ id, nodes }) => ({ id, targets: nodes.map(({ target }) => target.join(' ')) }));
  }, AXE_OPTIONS);
  await flat.evaluate((style) => (style as HTMLStyleElement).remove());
  expect(violations).toEqual([]);

  findings.screens += 1;
  findings.buttons.push(...buttons);
}

test.describe('axe and tap targets', () => {
  test.describe.configure({ timeout: 180_000 });

  test('a won run, screen by screen', async ({ page }) => {
    const findings = new Findings();
    await openApp(page, { random: HIGH_DRAW, stored: { [VISITED_KEY]: 'true' } });
    await expect(button(page, '开始江湖路')).toBeVisible();
    await expectAccessible(page, findings);

    await button(page, '开始江湖路').click();
    await expect(page.getByText(QUESTIONS[0]?.questionText ?? '')).toBeVisible();
    await expectAccessible(page, findings);
    await answerAll(page, 0);

    await waitFor(page, button(page, '迎战！'), { enabled: true, timeout: 10_000 });
    await expectAccessible(page, findings);

    // The nemesis is introduced for two seconds only. Its entrances play ten times faster (the
    // timers keep their pace), so the audit ends while the introduction is still shown.
    const animations = await page.context().newCDPSession(page);
    await animations.send('Animation.enable');
    await animations.send('Animation.setPlaybackRate', { playbackRate: FAST_ENTRANCES });
    await enterDuel(page);
    const manual = button(page, /切换手动战斗/);
    await expect(manual).toBeVisible();
    await expectAccessible(page, findings);
    await expect(page.getByText('自动战斗即将开始…')).toBeVisible();
    await animations.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await manual.click();

    await expect(page.getByText('第 1/8 回合')).toBeVisible();
    await expectAccessible(page, findings);
    await fight(page, '内力');
    await expectAccessible(page, findings);

    // The deduction's captions pulse without end unless reduced motion is asked for.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await button(page, '继续').click();
    await expect(page.getByRole('heading', { name: '天机推演中' })).toBeVisible();
    await expectAccessible(page, findings);
    await page.emulateMedia({ reducedMotion: 'no-preference' });

    await waitFor(page, button(page, '查看详情'), { timeout: 10_000 });
    await expectAccessible(page, findings);
    await button(page, '查看详情').click();
    await expect(button(page, /查看匹配度排行/)).toBeVisible();
    await expectAccessible(page, findings);

    await button(page, /查看匹配度排行/).click();
    await expect(page.getByRole('dialog', { name: '匹配度排行' })).toBeVisible();
    await expectAccessible(page, findings);
    await page.keyboard.press('Escape');

    await button(page, '生成分享图').click();
    await expect(button(page, '保存图片')).toBeVisible();
    await expectAccessible(page, findings);
    await button(page, '保存图片').click();
    await expect(page.getByRole('dialog', { name: '分享图片' })).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page, findings);
    findings.report();
  });

  test("a lost duel's outcome", async ({ page }) => {
    const findings = new Findings();
    await openApp(page, { random: LOW_DRAW });
    await playToDefeat(page);
    await expectAccessible(page, findings);
    findings.report();
  });

  test('a fresh collection, whose grid scrolls by keyboard with no tile to focus', async ({ page }) => {
    const findings = new Findings();
    await openApp(page);
    await button(page, /大侠图鉴/).click();
    const grid = page.getByRole('dialog', { name: '大侠图鉴' }).getByRole('list', { name: '大侠名录' });
    await expect(grid).toBeVisible();
    await expectAccessible(page, findings);

    await expect(button(page, '关闭')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(button(page, '备份与恢复')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(grid).toBeFocused();
    await page.keyboard.press('End');
    await expect.poll(() => grid.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    findings.report();
  });

  test("the start screen's overlays and a hero's card", async ({ page }) => {
    const findings = new Findings();
    await openApp(page, { stored: SEEDED });
    await button(page, /大侠图鉴/).click();
    const collection = page.getByRole('dialog', { name: '大侠图鉴' });
    await expect(collection).toBeVisible();
    await expectAccessible(page, findings);

    await collection.getByRole('button', { name: new RegExp(`^${CHARACTER}`) }).click();
    await expect(page.getByRole('dialog', { name: CHARACTER })).toBeVisible();
    await expectAccessible(page, findings);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');

    await button(page, /江湖战绩/).click();
    await expect(page.getByRole('dialog', { name: '江湖战绩' })).toBeVisible();
    await expectAccessible(page, findings);
    findings.report();
  });
});

test.describe('axe and tap targets, with a friend’s link', () => {
  test.describe.configure({ timeout: 180_000 });

  test("the friend's result, the backup panel and the comparison", async ({ page }) => {
    const findings = new Findings();
    await prepareApp(page, { random: HIGH_DRAW, stored: SEEDED });
    await page.goto(FRIEND_LINK);
    await expect(page.getByRole('dialog', { name: '好友的测试结果' })).toBeVisible();
    await expectAccessible(page, findings);
    // Dismissed from the keyboard: the start screen, the friend still held for the comparison.
    await page.keyboard.press('Escape');

    await button(page, /大侠图鉴/).click();
    await button(page, '备份与恢复').click();
    await expect(page.getByRole('dialog', { name: '备份与恢复' })).toBeVisible();
    await expectAccessible(page, findings);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');

    await playToResult(page);
    await page.getByRole('region', { name: '与好友对比' }).scrollIntoViewIfNeeded();
    await expectAccessible(page, findings);
    findings.report();
  });
});

interface DialogCase {
  dialog: string;
  /** Brings the page to the dialog's opener and returns it. */
  reach: (page: Page) => Promise<Locator>;
}

const DIALOGS: DialogCase[] = [
  {
    dialog: '大侠图鉴',
    reach: async (page) => {
      await openApp(page, { stored: SEEDED });
      return button(page, /大侠图鉴/);
    },
  },
  {
    dialog: CHARACTER,
    reach: async (page) => {
      await openApp(page, { stored: SEEDED });
      await button(page, /大侠图鉴/).click();
      return page.getByRole('dialog', { name: '大侠图鉴' }).getByRole('button', { name: new RegExp(`^${CHARACTER}`) });
    },
  },
  {
    dialog: '备份与恢复',
    reach: async (page) => {
      await openApp(page, { stored: SEEDED });
      await button(page, /大侠图鉴/).click();
      return button(page, '备份与恢复');
    },
  },
  {
    dialog: '江湖战绩',
    reach: async (page) => {
      await openApp(page, { stored: SEEDED });
      return button(page, /江湖战绩/);
    },
  },
  {
    dialog: '匹配度排行',
    reach: async (page) => {
      await openApp(page, { random: HIGH_DRAW, stored: { [VISITED_KEY]: 'true' } });
      await playToResult(page);
      return button(page, /查看匹配度排行/);
    },
  },
  {
    dialog: '分享图片',
    reach: async (page) => {
      await openApp(page, { random: HIGH_DRAW });
      await playToCard(page);
      return button(page, '保存图片');
    },
  },
];

test.describe('dialogs', () => {
  test.describe.configure({ timeout: 120_000 });

  for (const { dialog: name, reach } of DIALOGS) {
    test(`"${name}" takes focus, keeps Tab inside, closes on Escape and gives focus back`, async ({ page }) => {
      const opener = await reach(page);
      await opener.click();
      const dialog = page.getByRole('dialog', { name });
      await expect(dialog).toBeVisible({ timeout: 15_000 });
      const focusInside = () => dialog.evaluate((element) => element.contains(document.activeElement));
      await expect.poll(focusInside).toBe(true);

      // One press more than the dialog has buttons goes once round, each way.
      const presses = (await dialog.getByRole('button').count()) + 1;
      for (const key of ['Tab', 'Shift+Tab']) {
        for (let press = 0; press < presses; press += 1) {
          await page.keyboard.press(key);
          expect(await focusInside()).toBe(true);
        }
      }

      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await expect(opener).toBeFocused();
    });
  }
});

/** What has focus: the heading or a control of the screen shown ("H1 …", "BUTTON …"), else its tag. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active?.closest('.phase-container')) return active?.tagName ?? 'nothing';
    return `${active.tagName} ${active.textContent?.trim()}`;
  });
}

test.describe('focus', () => {
  test.describe.configure({ timeout: 120_000 });

  test('after every change of screen, focus is on the new screen’s heading, never on the body', async ({ page }) => {
    const onHeading = async (text: string) => {
      await waitFor(page, page.locator('h1', { hasText: text }));
      await expect.poll(() => focused(page)).toBe(`H1 ${text}`);
    };
    await openApp(page, { random: HIGH_DRAW, stored: { [VISITED_KEY]: 'true' } });
    await button(page, '开始江湖路').click();
    for (const question of QUESTIONS) {
      await onHeading(question.questionText);
      await answer(page, question, 0);
    }
    await waitFor(page, button(page, '迎战！'), { enabled: true, timeout: 10_000 });
    await expect.poll(() => focused(page)).toMatch(/^H1 /);
    await enterDuel(page);
    await expect.poll(() => focused(page)).toMatch(/^H1 /);
    await button(page, /切换手动战斗/).click();
    await onHeading('⚔️ 宿命之战');
    await fight(page, '内力');
    await onHeading('宿命之战 · 胜利！');
    await button(page, '继续').click();
    await onHeading('天机推演中');
    await waitFor(page, button(page, '查看详情'), { timeout: 10_000 });
    await expect.poll(() => focused(page)).toMatch(/^H1 /);
    await button(page, '查看详情').click();
    await expect.poll(() => focused(page)).toMatch(/^H1 /);
    await button(page, '生成分享图').click();
    await expect.poll(() => focused(page)).toMatch(/^H1 /);
    await button(page, '再来一次').click();
    await onHeading('VeyrandelOskamir');
  });
});

/** A moment of a run, stamped in the page when it first holds. */
interface Mark {
  name: string;
  /**
   * shown: the text is on the page; enabled: a button with it takes taps; tapped: one is tapped;
   * last change: a new text matching `text` as a pattern shows, stamped anew each time.
   */
  when: 'shown' | 'enabled' | 'tapped' | 'last change';
  text: string;
}

const QUESTION_1 = QUESTIONS[0];
const MARKS: Mark[] = [
  { name: 'question', when: 'shown', text: QUESTION_1?.questionText ?? '' },
  { name: 'options', when: 'enabled', text: QUESTION_1?.options[0]?.text ?? '' },
  { name: 'tap', when: 'tapped', text: QUESTION_1?.options[0]?.text ?? '' },
  { name: 'next question', when: 'shown', text: QUESTIONS[1]?.questionText ?? '' },
  { name: 'introduction', when: 'shown', text: '自动战斗即将开始…' },
  { name: 'duel', when: 'shown', text: '第 1/8 回合' },
  { name: 'round 2', when: 'shown', text: '第 2/8 回合' },
  { name: 'last round', when: 'last change', text: '第 \\d/8 回合' },
  { name: 'outcome', when: 'shown', text: '宿命之战 · 胜利！' },
  { name: 'deduction', when: 'shown', text: '天机推演中' },
  { name: 'reveal', when: 'shown', text: '天机阁判定' },
  { name: 'details', when: 'shown', text: '查看详情' },
];

/** The flow's waits, each from one mark to another: reduced motion must leave every one whole. */
const WAITS = [
  { wait: 'the options take taps', from: 'question', to: 'options', least: 1000 },
  { wait: 'the answer is delivered', from: 'tap', to: 'next question', least: 600 },
  { wait: 'the nemesis is introduced', from: 'introduction', to: 'duel', least: 2000 },
  { wait: 'the first automatic move', from: 'duel', to: 'round 2', least: 1200 },
  // The deciding blow is not drawn: the duel shows the round before it until the hand-over.
  { wait: 'the deciding move and the hand-over', from: 'last round', to: 'outcome', least: 1200 + 1000 },
  { wait: 'the deduction', from: 'deduction', to: 'reveal', least: 3000 },
  { wait: 'the reveal', from: 'reveal', to: 'details', least: 1500 },
] as const;

/** A wait may start a moment before the redraw that shows its first mark. */
const REDRAW_SLACK_MS = 50;

/** Stamps each mark with the page's clock the first time it holds, into `window.marks`. */
async function recordMarks(page: Page) {
  await page.addInitScript((marks: Mark[]) => {
    const times: Record<string, number> = {};
    (window as unknown as { marks: typeof times }).marks = times;
    const lastMatch: Record<string, string | undefined> = {};
    const buttonWith = (text: string, target: EventTarget | null = null) =>
      target instanceof Element
        ? target.closest('button')?.textContent?.includes(text) === true
        : Array.from(document.querySelectorAll('button')).some(
            (each) => !each.disabled && each.textContent?.includes(text),
          );
    const check = () => {
      const page = document.body?.textContent ?? '';
      for (const { name, when, text } of marks) {
        if (when === 'last change') {
          const match = new RegExp(text).exec(page)?.[0];
          if (match !== undefined && match !== lastMatch[name]) times[name] = performance.now();
          lastMatch[name] = match ?? lastMatch[name];
        } else if (
          !(name in times) &&
          (when === 'shown' ? page.includes(text) : when === 'enabled' && buttonWith(text))
        ) {
          times[name] = performance.now();
        }
      }
    };
    new MutationObserver(check).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    document.addEventListener(
      'click',
      (event) => {
        for (const { name, when, text } of marks) {
          if (when === 'tapped' && !(name in times) && buttonWith(text, event.target)) times[name] = performance.now();
        }
      },
      true,
    );
  }, MARKS);
}

/** How many of the page's animations repeat without end. */
function endlessAnimations(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY).length,
  );
}

/** The properties the page's animations change, moves and scales named "transform". */
function animatedProperties(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const timing = new Set(['offset', 'computedOffset', 'easing', 'composite']);
    const keys = document
      .getAnimations()
      .flatMap((animation) =>
        (animation.effect as KeyframeEffect).getKeyframes().flatMap((frame) => Object.keys(frame)),
      )
      .filter((key) => !timing.has(key))
      .map((key) => (key === 'translate' || key === 'scale' ? 'transform' : key));
    return [...new Set(keys)];
  });
}

test.describe('reduced motion', () => {
  test.describe.configure({ timeout: 120_000 });

  const START_CASES = [
    { reducedMotion: 'reduce', shows: 'only fades in, then nothing loops', moving: ['opacity'], endless: 0 },
    // Without the preference the same page moves and loops, so the test can tell the two apart.
    {
      reducedMotion: 'no-preference',
      shows: 'moves in, then ripples, pulses and sweeps',
      moving: expect.arrayContaining(['opacity', 'transform']),
      endless: 4,
    },
  ] as const;

  for (const { reducedMotion, shows, moving, endless } of START_CASES) {
    test(`with "${reducedMotion}" the start screen ${shows}`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion });
      await openApp(page, { realTime: true });
      await expect(button(page, '开始江湖路')).toBeVisible();
      expect(await animatedProperties(page)).toEqual(moving);
      await settle(page);
      expect(await endlessAnimations(page)).toBe(endless);
    });
  }

  test('a run keeps every wait of the flow, nothing slides in or loops, and the deduction stands still', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await recordMarks(page);
    // On the page clock, left at the browser's pace through every wait measured here, so a redraw
    // takes no more of the page's time than a player's would; the questions after the first and
    // the typed narrative, measured nowhere, are passed at once.
    await openApp(page, { random: HIGH_DRAW });

    await button(page, '开始江湖路').click();
    await expect(page.getByText(QUESTIONS[0]?.questionText ?? '')).toBeVisible();
    // The last option enters last; sampled every frame for a second, it never moves.
    const lastOption = QUESTIONS[0]?.options[3]?.text ?? '';
    const places = await page.evaluate(async (text) => {
      const option = Array.from(document.querySelectorAll('button')).find((each) => each.textContent?.includes(text));
      const seen = new Set<number>();
      for (const end = performance.now() + 1000; performance.now() < end; ) {
        seen.add(option?.getBoundingClientRect().x ?? Number.NaN);
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      return seen.size;
    }, lastOption);
    expect(places).toBe(1);

    const firstOption = page.getByRole('button').filter({ hasText: QUESTIONS[0]?.options[0]?.text ?? '' });
    await expect(firstOption).toBeEnabled();
    await firstOption.click();
    await expect(page.getByText(QUESTIONS[1]?.questionText ?? '')).toBeVisible();
    await answerAll(page, 0, 1);
    // While the narrative is typed (the button below it waits, hidden), its cursor does not blink.
    await expect(page.locator('button', { hasText: '迎战！' })).toBeDisabled();
    expect(await endlessAnimations(page)).toBe(0);
    await enterDuel(page);
    await expect(page.getByRole('heading', { name: '宿命之战 · 胜利！' })).toBeVisible({ timeout: 40_000 });
    await button(page, '继续').click();
    await expect(page.getByRole('heading', { name: '天机推演中' })).toBeVisible();
    await settle(page);
    expect(await endlessAnimations(page)).toBe(0);
    // Two pictures half a second apart, both well inside the deduction's three seconds.
    const picture = () => page.screenshot({ scale: 'css' });
    const still = await picture();
    await page.waitForTimeout(500);
    expect((await picture()).equals(still), 'the deduction screen changed').toBe(true);
    await expect(button(page, '查看详情')).toBeVisible({ timeout: 10_000 });

    const marks = await page.evaluate(() => (window as unknown as { marks: Record<string, number> }).marks);
    const waits = WAITS.map((wait) => ({
      ...wait,
      seen: (marks[wait.to] ?? Number.NaN) - (marks[wait.from] ?? Number.NaN),
    }));
    expect(waits.filter(({ least, seen }) => !(seen >= least - REDRAW_SLACK_MS))).toEqual([]);
  });
});
