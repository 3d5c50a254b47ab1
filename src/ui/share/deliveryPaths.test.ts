/*
 * Checks the whole result array for all eight combinations of the three inputs, so a fallback that
 * is added, lost or put in another order fails its row.
 */
import { describe, expect, it } from 'vitest';
import { deliveryPaths } from './deliveryPaths';

describe('deliveryPaths', () => {
  // 'share' comes up only where canShareFile and readyAtTap both hold; without canShareFile,
  // readyAtTap changes nothing and inAppBrowser alone decides.
  it.each([
    // canShareFile, inAppBrowser, readyAtTap → paths in turn
    [true, false, true, ['share', 'download']],
    [true, true, true, ['share', 'viewer']],
    [true, false, false, ['viewer']],
    [true, true, false, ['viewer']],
    [false, false, true, ['download']],
    [false, false, false, ['download']],
    [false, true, true, ['viewer']],
    [false, true, false, ['viewer']],
  ] as const)('share %s, in-app %s, ready at the tap %s → %j', (canShareFile, inAppBrowser, readyAtTap, paths) => {
    expect(deliveryPaths({ canShareFile, inAppBrowser, readyAtTap })).toEqual(paths);
  });
});
