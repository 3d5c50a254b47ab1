/*
 * Checks the link sheet against hand-built navigator objects, so no real browser is needed. One
 * table feeds `offersLinkSheet` user agents and `canShare` behaviours; another feeds `shareLink`
 * every way a `share` call can end and compares the resolved outcome. Two spy tests pin down what
 * the browser is handed and when.
 */
import { describe, expect, it, vi } from 'vitest';
import { offersLinkSheet, type SheetNavigator, shareLink } from './linkSheet';

const PHONE =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';
/**
 * Differs from PHONE only by its added tokens, so `MicroMessenger/` alone turns the offer down
 * even though `canShare` says yes.
 */
const WECHAT = `${PHONE} MicroMessenger/8.0.48.2580(0x28003036) WeChat/arm64`;
/**
 * Shadows the global `URL` constructor throughout this module.
 */
const URL = 'https://example.org/#r=AQoGVVUtSzfl';
const DATA = { text: '天机阁推演出我的前世是乔峰（丐帮帮主）', url: URL };

describe('offersLinkSheet', () => {
  it.each<[string, SheetNavigator, boolean]>([
    ['a phone browser whose sheet takes links', { userAgent: PHONE, canShare: () => true }, true],
    ['a browser whose sheet refuses this link', { userAgent: PHONE, canShare: () => false }, false],
    ['a browser with no share sheet', { userAgent: PHONE }, false],
    [
      'a canShare that throws',
      {
        userAgent: PHONE,
        canShare: () => {
          throw new TypeError('broken');
        },
      },
      false,
    ],
    ['a chat app’s browser, though it claims a sheet', { userAgent: WECHAT, canShare: () => true }, false],
  ])('%s: %s', (_case, browser, offered) => {
    expect(offersLinkSheet(browser, URL)).toBe(offered);
  });

  it('asks about the link itself', () => {
    const canShare = vi.fn(() => true);
    offersLinkSheet({ userAgent: PHONE, canShare }, URL);
    expect(canShare).toHaveBeenCalledWith({ url: URL });
  });
});

// The error's name decides, not its message: a DOMException named AbortError is 'closed', while a
// plain Error with that text is 'refused'.
describe('shareLink', () => {
  it.each<[string, SheetNavigator['share'], string]>([
    ['a sheet that sends it on', async () => {}, 'shared'],
    ['a sheet the player closes', async () => Promise.reject(new DOMException('closed', 'AbortError')), 'closed'],
    ['a sheet refused for the tap', async () => Promise.reject(new DOMException('no', 'NotAllowedError')), 'refused'],
    ['a sheet that fails otherwise', async () => Promise.reject(new Error('AbortError')), 'refused'],
    [
      'a share that throws at once',
      () => {
        throw new TypeError('broken');
      },
      'refused',
    ],
    ['a share that gives no promise', (() => undefined) as unknown as SheetNavigator['share'], 'refused'],
    ['no share at all', undefined, 'refused'],
  ])('%s ends %s', async (_case, share, outcome) => {
    // With `share` undefined the spread adds no key, so the navigator truly lacks the method.
    expect(await shareLink({ userAgent: PHONE, ...(share && { share }) }, DATA)).toBe(outcome);
  });

  it('asks for the sheet within the call, with the text and the link apart', () => {
    const share = vi.fn(async () => {});
    // Not awaited: the expectation runs in the same task, so any await before `share` would fail
    // it.
    void shareLink({ userAgent: PHONE, share }, DATA);
    expect(share).toHaveBeenCalledWith(DATA);
  });
});
