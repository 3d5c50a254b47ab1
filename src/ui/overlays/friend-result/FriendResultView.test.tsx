/*
 * Drives a friend's link through the real app and root component, then checks the result screen's
 * comparison on its own. The link tests mount a fresh app over in-memory storage, hand it an
 * already decoded link through `openLink`, and read the outcome from the page, the app's snapshot
 * and the storage mock. Both halves use the same two heroes and score sets, so one helper can
 * check the comparison wherever it is drawn.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { App } from '../../../flow/app';
import { RUN_PARTS } from '../../../flow/runParts';
import { platformScheduler } from '../../../flow/scheduler';
import { CHARACTERS } from '../../../model/content/characters';
import type { SharedResult } from '../../../model/resultCode';
import { createProgressStore } from '../../../progress';
import { memoryStorage } from '../../../progress/memoryStorage.fixture';
import { AppProvider } from '../../frame/AppContext';
import { AppRoot } from '../../frame/AppRoot';
import { arrivedLater } from '../../frame/later.fixture';
import { ResultScreen } from '../../screens/result/ResultScreen';
import { createCardPictures } from '../../share/cardPictures';

const [character, friendCharacter] = CHARACTERS;
// Stops the whole file early if the roster has fewer than two heroes, and narrows both constants
// so the code below can use them without checks.
if (!character || !friendCharacter) throw new Error('the roster lacks the fixture heroes');
const friend: SharedResult = { character: friendCharacter, scores: { R: 85, P: 70, H: 90, S: 35, C: 60, L: 55 } };
/**
 * The gaps to the friend's scores are 15, 20, 10, 15, 20 and 20, so three dimensions tie for the
 * widest. Changing any number here or in `friend` also changes the expected match, rows and gap
 * sentence below.
 */
const mine = { R: 70, P: 90, H: 80, S: 20, C: 40, L: 75 };

/**
 * Each call builds its own storage, store and app, so nothing carries over between tests. The
 * constant `random` keeps runs repeatable, and `later` is awaited before rendering so that the
 * root has it from its first render.
 */
async function mountPage() {
  const memory = memoryStorage();
  const store = createProgressStore(memory.storage);
  const app = new App({ store, scheduler: platformScheduler, random: () => 0, parts: RUN_PARTS });
  const later = await arrivedLater();
  render(
    <AppProvider app={app}>
      <AppRoot later={later} />
    </AppProvider>,
  );
  // The storage mock is handed back so a test can assert that nothing was written to it.
  return { app, memory };
}

/** The comparison of `mine` with the friend's scores: the match, the heads, a row a dimension. */
function expectComparedWithFriend(region: HTMLElement) {
  // Searches stay inside the region because the friend's name and scores also appear elsewhere in
  // the dialog.
  const panel = within(region);
  // Distance √(225 + 400 + 100 + 225 + 400 + 400) ≈ 41.83 of 244.95.
  expect(panel.getByText(/^契合度/).textContent).toBe('契合度 83%');
  expect(panel.getAllByRole('columnheader').map((cell) => cell.textContent)).toEqual([
    '维度',
    '你',
    `好友 · ${friend.character.name}`,
  ]);
  // The first row holds the column headers. In the others the cells' text runs together as
  // dimension, own score, friend's score: "义7085" is 70 against 85.
  const rows = panel.getAllByRole('row').slice(1);
  expect(rows.map((row) => row.textContent)).toEqual(['义7085', '情9070', '节8090', '谋2035', '狂4060', '孤7555']);
}

/**
 * Read from the same content the app is built with, so the test follows the question bank when its
 * first question changes.
 */
const [firstQuestion] = RUN_PARTS.content.questions;
if (!firstQuestion) throw new Error('the question bank is empty');

describe('opening the app with a link', () => {
  it("shows the friend's hero, epithet, tags, quote and six scores read-only; “测测你是谁” shows question 1 at once", async () => {
    const { app, memory } = await mountPage();
    // The async `act` lets the state change and the renders it causes settle before the page is
    // queried.
    await act(async () => app.openLink({ kind: 'result', result: friend }));
    const view = within(screen.getByRole('dialog', { name: '好友的测试结果' }));
    expect(view.getByRole('heading', { level: 1 }).textContent).toBe(friendCharacter.name);
    // Substring matching lets a text be found where its element holds more than that text.
    for (const text of [friendCharacter.title, ...friendCharacter.tags, '好友的属性', `「${friendCharacter.quote}」`])
      expect(view.getByText(text, { exact: false })).toBeTruthy();
    const bars = within(view.getByRole('region', { name: '六维属性' })).getAllByRole('listitem');
    // The last child of each bar's list item holds the number. The expected order is that of the
    // score keys: R, P, H, S, C, L.
    expect(bars.map((bar) => bar.lastChild?.textContent)).toEqual(['85', '70', '90', '35', '60', '55']);
    // What the app is and how long it takes, right above the one way in.
    const button = view.getByRole('button', { name: '测测你是谁' });
    expect(button.previousElementSibling?.textContent).toBe('十五道生死抉择，一场宿命之战，约三分钟');
    // With a single button in the view, there is no separate close button; leaving without
    // starting a run goes through Escape, as the next test does.
    expect(view.getAllByRole('button').map((each) => each.textContent)).toEqual(['测测你是谁']);
    // This link carries no `answers`, so there is nothing to compare the friend with.
    expect(view.queryByRole('region', { name: '与好友对比' })).toBeNull();

    await act(async () => fireEvent.click(button));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(firstQuestion.questionText);
    // Together with the question heading above, this shows that the start screen was passed over,
    // not merely covered.
    expect(screen.queryByRole('button', { name: '开始江湖路' })).toBeNull();
    // The same object must still be held after the view has gone. Opening the link and starting
    // the run write nothing to storage.
    expect(app.getSnapshot().friend).toBe(friend);
    expect(memory.setItem).not.toHaveBeenCalled();
  });

  it('closed by Escape shows the start screen, the friend still held', async () => {
    const { app } = await mountPage();
    await act(async () => app.openLink({ kind: 'result', result: friend }));
    await act(async () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: '开始江湖路' })).toBeTruthy();
    expect(app.getSnapshot().friend).toBe(friend);
  });

  it('that answers the player’s own result compares the two under the friend’s, with nothing stored', async () => {
    const { app, memory } = await mountPage();
    // The player's side comes in with the link itself, as `answers`; the fresh store holds no
    // earlier result to take it from.
    const answered: SharedResult = { character, scores: mine };
    await act(async () => app.openLink({ kind: 'result', result: friend, answers: answered }));
    const view = within(screen.getByRole('dialog', { name: '好友的测试结果' }));
    expect(view.getByRole('heading', { level: 1 }).textContent).toBe(friendCharacter.name);
    // The ids are compared as an ordered list, which proves both that the friend's attributes come
    // before the comparison and that no third region is present.
    const regions = view.getAllByRole('region').map((region) => region.getAttribute('aria-labelledby'));
    expect(regions).toEqual(['result-attributes', 'friend-comparison']);
    expectComparedWithFriend(view.getByRole('region', { name: '与好友对比' }));
    expect(memory.setItem).not.toHaveBeenCalled();
  });

  it('that is broken shows one notice over the start screen', async () => {
    const { app } = await mountPage();
    // A broken link brings no result, so the app has only a notice to show and the start screen
    // stays usable beneath it.
    await act(async () => app.openLink({ kind: 'broken' }));
    expect(screen.getByRole('status').textContent).toBe('这个链接已损坏');
    expect(screen.getByRole('button', { name: '开始江湖路' })).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the result screen after a friend’s link', () => {
  // Shared by both tests below, which differ only in `friend`. The callbacks are plain mocks that
  // satisfy the props; no test here asserts on them.
  const props = {
    character,
    scores: mine,
    topMatches: [],
    rankingUnlocked: false,
    onContinue: vi.fn(),
    onVisitGame: vi.fn(),
    onShowTopMatches: vi.fn(),
    pictures: createCardPictures(),
    unlockedCount: 1,
  };
  function renderResult(withFriend: SharedResult | undefined) {
    render(<ResultScreen {...props} friend={withFriend} />);
  }

  it('compares both profiles bar by bar, names the widest gaps and gives the match by the closest heroes’ rule', () => {
    renderResult(friend);
    const region = screen.getByRole('region', { name: '与好友对比' });
    expectComparedWithFriend(region);
    // 情, 狂 and 孤 all differ by 20, yet the sentence names two: the tie goes to the earlier
    // dimensions, leaving 孤 out.
    expect(within(region).getByText(/^你们/).textContent).toBe('你们分歧最大的是「情」和「狂」，各差 20。');
  });

  it('has no comparison without a friend', () => {
    renderResult(undefined);
    expect(screen.queryByRole('region', { name: '与好友对比' })).toBeNull();
  });
});
