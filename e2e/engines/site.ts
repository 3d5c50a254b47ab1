// The built app served from `dist/` on a port of its own, as the preview server serves it, for one
// journey; `cut` takes it off the network, as a phone that loses its connection would find it.

import { preview } from 'vite';
import { freePort } from '../freePort';

export interface Site {
  /** The app's address, ending in a slash. */
  readonly url: string;
  /** Stops serving: every later request is refused. */
  cut(): Promise<void>;
}

export async function serveApp(): Promise<Site> {
  const port = await freePort();
  const server = await preview({
    configFile: false,
    logLevel: 'silent',
    build: { outDir: 'dist' },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  let open = true;
  return {
    url: `http://127.0.0.1:${port}/`,
    async cut() {
      if (!open) return;
      open = false;
      await server.close();
    },
  };
}
