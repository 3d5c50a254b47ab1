/*
 * Runs `goneFromServer` and `judgeGone` on import failures worded as browsers word them, with a
 * stub probe in place of the network. The probe fixes what the server answers, and the running
 * module's address is passed in wherever the failure names none. The table cases go from status to
 * verdict and from message to address asked; the last block checks how the verdict wraps the
 * error.
 */
import { describe, expect, it, vi } from 'vitest';
import { goneFromServer, isPartGone, judgeGone, type Probe } from './partGone';

const CHUNK = 'https://example.org/assets/snapdom-By9dm18k.js';
const HERE = 'https://example.org/assets/main-B5LePFYs.js';
/** What each engine says when a dynamic import fails, 404 and dropped connection alike. */
const CHROMIUM = new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);
/**
 * The address match runs up to the next space and so takes in this closing full stop, which must
 * be stripped before the address equals `CHUNK`.
 */
const FIREFOX = new TypeError(`error loading dynamically imported module: ${CHUNK}.`);
const WEBKIT = new TypeError('Importing a module script failed.');

const answering =
  (status: number): Probe =>
  async () => ({ status });
/**
 * Rejects as `fetch` does when no response arrives, which `goneFromServer` catches and turns into
 * false.
 */
const unreachable: Probe = async () => {
  throw new TypeError('Failed to fetch');
};

describe('goneFromServer', () => {
  it.each<[string, Probe, boolean]>([
    ['the server has no such file', answering(404), true],
    ['the server says it is gone for good', answering(410), true],
    ['the server has it (the failure was the network)', answering(200), false],
    ['the server is failing', answering(503), false],
    ['no answer comes', unreachable, false],
  ])('when %s: %s', async (_case, probe, gone) => {
    expect(await goneFromServer(CHROMIUM, probe, HERE)).toBe(gone);
  });

  it.each([
    ['Chromium, which names the module', CHROMIUM, CHUNK],
    ['Firefox, which names it before a full stop', FIREFOX, CHUNK],
    ['WebKit, which names none: the running version’s own module', WEBKIT, HERE],
    ['a failure that is no error at all', 'offline', HERE],
  ])('asks about the module %s', async (_case, error, asked) => {
    const probe = vi.fn(answering(404));
    await goneFromServer(error, probe, HERE);
    expect(probe).toHaveBeenCalledExactlyOnceWith(asked);
  });

  it('asks nothing and says not gone where no web address is known', async () => {
    const probe = vi.fn(answering(404));
    // The message names no address and `file:` is neither http nor https, so the function returns
    // before it reaches the probe.
    expect(await goneFromServer(WEBKIT, probe, 'file:///app/partGone.ts')).toBe(false);
    expect(probe).not.toHaveBeenCalled();
  });
});

describe('judgeGone', () => {
  it.each([
    { server: 'no longer has the part', status: 404, gone: true },
    { server: 'still has it', status: 200, gone: false },
  ])('when the server $server, gives the failure as the part gone: $gone', async ({ status, gone }) => {
    // `judgeGone` takes no address for the running module, so the failure used here has to name
    // its own.
    const judged = await judgeGone(CHROMIUM, answering(status));
    expect(isPartGone(judged)).toBe(gone);
    // Compared by identity: the very same error comes back, as the `cause` when gone and bare when
    // not.
    expect(isPartGone(judged) ? judged.cause : judged).toBe(CHROMIUM);
  });
});
