// Tells a part of the app that is gone from the server from one the network failed to bring. A
// page that no offline worker serves still runs the version it loaded; once a newer version is
// deployed, that version's later parts answer 404, and no retry can bring them: only a reload,
// which loads the newer version (and takes the tab's kept run up again), helps.

/** The line a part gone with a new version shows, on a button that reloads the page. */
export const GONE_LINE = '应用已更新，点击刷新继续';

/** Loads the page afresh: the newer version, with the run the tab kept. */
export function reloadPage(): void {
  location.reload();
}

/** A part of the app the server no longer has. */
export class PartGone extends Error {
  constructor(cause: unknown) {
    super('a part of the app is gone from the server', { cause });
    this.name = 'PartGone';
  }
}

export function isPartGone(error: unknown): error is PartGone {
  return error instanceof PartGone;
}

/** What the server answers for an address, or a rejection when nothing came back. */
export type Probe = (url: string) => Promise<{ readonly status: number }>;

/** Answers that say the address is not there, as against a server that is down or busy. */
const GONE_STATUSES: ReadonlySet<number> = new Set([404, 410]);

const askServer: Probe = (url) => fetch(url, { method: 'HEAD', cache: 'no-store' });

/**
 * Whether the part whose import failed with `error` is gone from the server. Most browsers name
 * the module in the failure; where none is named, the running version's own module (`here`) is
 * asked for instead, which a new deployment takes away as well. A probe that gets no answer (the
 * network is down) says the part is not gone: it may come once the network is back.
 */
export async function goneFromServer(
  error: unknown,
  probe: Probe = askServer,
  here = import.meta.url,
): Promise<boolean> {
  const url = namedModule(error) ?? (isWebAddress(here) ? here : undefined);
  if (url === undefined) return false;
  try {
    return GONE_STATUSES.has((await probe(url)).status);
  } catch {
    return false;
  }
}

function namedModule(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : '';
  // Without the punctuation a message may close with.
  const named = /https?:\/\/\S+/.exec(message)?.[0].replace(/[.,;:'")\]]+$/, '');
  return named && isWebAddress(named) ? named : undefined;
}

function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A failed download's error, or a `PartGone` when the server no longer has the part. */
export async function judgeGone(error: unknown, probe?: Probe): Promise<unknown> {
  return (await goneFromServer(error, probe)) ? new PartGone(error) : error;
}
