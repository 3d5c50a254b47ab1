// The built app served from `dist/` on a port of its own, by the server the benchmark uses, for one
// journey; `cut` takes it off the network, as a phone that loses its connection would find it.

import { serve } from '../../scripts/bench/site';
import { freePort } from '../freePort';

export interface Site {
  /** The app's address, ending in a slash. */
  readonly url: string;
  /** Stops serving: every later request is refused. */
  cut(): Promise<void>;
}

export async function serveApp(): Promise<Site> {
  const served = await serve('dist', await freePort());
  let open = true;
  return {
    url: served.url,
    async cut() {
      if (!open) return;
      open = false;
      await served.close();
    },
  };
}
