/*
 * Renders the link action with a fake browser and checks which way the message leaves: through the
 * share sheet or onto the clipboard. The browser prop decides the label and answers the share,
 * while a stubbed global navigator records what is copied. The expected message is built by
 * linkMessage from the same inputs as the component's.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHARACTERS } from '../../../model/content/characters';
import type { Scores } from '../../../model/dimensions';
import type { Character } from '../../../model/roster';
import type { SheetNavigator } from '../../share/linkSheet';
import { CopyResultLink } from './CopyResultLink';
import { linkMessage, wholeMessage } from './resultMessage';

function characterAt(index: number): Character {
  const found = CHARACTERS[index];
  if (!found) throw new Error(`no hero at ${index}`);
  return found;
}
const character = characterAt(10);
const friendCharacter = characterAt(3);
const SCORES: Scores = { R: 90, P: 85, H: 85, S: 45, C: 75, L: 55 };
const friend = { character: friendCharacter, scores: { R: 40, P: 70, H: 85, S: 95, C: 20, L: 60 } };
const PHONE =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';
/**
 * Extends the phone's string, so only the appended chat app tokens can change the outcome between
 * the two.
 */
const WECHAT = `${PHONE} MicroMessenger/8.0.48.2580(0x28003036) WeChat/arm64`;

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The message is computed from the current location.href, as the component does, so both carry the
 * same link.
 */
function setup(browser: SheetNavigator, withFriend = false) {
  const writeText = vi.fn(async (_text: string) => {});
  vi.stubGlobal('navigator', { userAgent: browser.userAgent, clipboard: { writeText } });
  render(
    <CopyResultLink character={character} scores={SCORES} friend={withFriend ? friend : undefined} browser={browser} />,
  );
  const message = linkMessage({ character, scores: SCORES }, location.href, withFriend ? friend : undefined);
  return { writeText, message };
}

/**
 * The empty async act lets the promises started by the click settle before anything is asserted.
 */
const tap = async () => {
  fireEvent.click(screen.getByRole('button'));
  await act(async () => {});
};

describe('CopyResultLink', () => {
  // The last row says links can be shared and still expects copying: there the user agent
  // outweighs canShare.
  it.each([
    ['a phone browser with a sheet for links', PHONE, true, '发给好友'],
    ['a browser without one', PHONE, false, '复制链接'],
    ['a chat app’s browser', WECHAT, true, '复制链接'],
  ])('in %s reads "%s"', (_case, userAgent, sheet, label) => {
    setup({ userAgent, canShare: () => sheet, share: async () => {} });
    expect(screen.getByRole('button').textContent).toBe(label);
  });

  // Only a refusal falls back to copying; a sheet the player closed (AbortError) counts as
  // finished. The last row throws synchronously instead of rejecting, and must end like a refusal.
  it.each([
    ['sent on', async () => {}, '发给好友', false],
    ['closed by the player', async () => Promise.reject(new DOMException('closed', 'AbortError')), '发给好友', false],
    ['refused', async () => Promise.reject(new DOMException('no', 'NotAllowedError')), '已复制', true],
    [
      'thrown at once',
      () => {
        throw new TypeError('broken');
      },
      '已复制',
      true,
    ],
  ])('hands the sheet the text and the link apart; a sheet %s leaves "%s"', async (_case, answer, label, copied) => {
    const share = vi.fn(answer);
    const { writeText, message } = setup({ userAgent: PHONE, canShare: () => true, share }, true);
    // Clicks directly instead of through tap, which would let promises settle first and hide a
    // share called too late.
    fireEvent.click(screen.getByRole('button'));
    // Within the tap itself, while its activation holds.
    expect(share).toHaveBeenCalledWith({ text: message.text, url: message.url });
    await act(async () => {});
    // With a friend, the link carries two 12-character codes, r and then vs.
    expect(message.url).toMatch(/#r=[\w-]{12}&vs=[\w-]{12}$/);
    expect(screen.getByRole('button').textContent).toBe(label);
    expect(writeText.mock.calls).toEqual(copied ? [[wholeMessage(message)]] : []);
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('copies the whole message where there is no sheet', async () => {
    const { writeText, message } = setup({ userAgent: WECHAT, canShare: () => true, share: vi.fn() });
    await tap();
    expect(writeText.mock.calls).toEqual([[wholeMessage(message)]]);
    expect(screen.getByRole('button').textContent).toBe('已复制');
  });
});
