/*
 * Sends two files through one createFileDownloads with the link clicks intercepted, then checks
 * that both object URLs outlive the clicks and are revoked by release, in the order they were
 * made.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFileDownloads } from './fileDownloads';

describe('createFileDownloads', () => {
  it('downloads each file under its own name and lets go of the URLs only when released', () => {
    const clicked: { href: string; download: string }[] = [];
    // A function and not an arrow: `this` has to be the link being clicked, since the link is
    // never added to the page and can't be looked up afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    // Spied on without a replacement, so the real revocation still runs.
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const downloads = createFileDownloads();
    downloads.download(new File(['a'], '你是乔峰.png', { type: 'image/png' }));
    downloads.download(new File(['b'], '你是黄蓉.png', { type: 'image/png' }));
    expect(clicked.map(({ download }) => download)).toEqual(['你是乔峰.png', '你是黄蓉.png']);
    expect(revoke).not.toHaveBeenCalled();
    downloads.release();
    expect(revoke.mock.calls.map(([url]) => url)).toEqual(clicked.map(({ href }) => href));
  });
});
