// The service worker that precaches the whole built app, and the web app manifest. The first
// version takes over the page that installed it as soon as its precache is whole; a new version
// installs in the background and waits: it takes over at the next launch, never during a run.

import { readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { MANIFEST_ICONS } from './appIcons.js';

/** The service worker and Workbox's runtime are not assets it serves; the manifest is added by the plugin itself. */
const NOT_GLOBBED = /^(sw\.js|workbox-[\w-]+\.js|manifest\.webmanifest)$/;

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split('\\').join('/'));
}

export interface OfflineOptions {
  readonly name: string;
  readonly shortName: string;
  readonly themeColor: string;
  readonly backgroundColor: string;
}

export function offlineApp({ name, shortName, themeColor, backgroundColor }: OfflineOptions): Plugin[] {
  let outDir = 'dist';
  const outDirReader: Plugin = {
    name: 'offline-out-dir',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
  };

  return [
    outDirReader,
    ...VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      includeManifestIcons: false,
      manifest: {
        name,
        short_name: shortName,
        lang: 'zh-CN',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: themeColor,
        background_color: backgroundColor,
        icons: MANIFEST_ICONS,
      },
      workbox: {
        globPatterns: ['**/*'],
        globIgnores: ['manifest.webmanifest'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        cleanupOutdatedCaches: true,
        navigateFallback: 'index.html',
        // Claims the pages no worker controls: on a first visit, the page that installed it, whose
        // later parts then come from the precache even once a newer version is on the server. A
        // new version never skips its wait, so it activates only when no page runs the old one
        // and finds no page of an older worker to take over.
        clientsClaim: true,
        manifestTransforms: [
          async (entries) => {
            // The app must work offline whole: an asset left out (too big, or filtered) fails the build.
            const precached = new Set(entries.map((entry) => entry.url));
            const missing = filesBelow(outDir).filter((file) => !NOT_GLOBBED.test(file) && !precached.has(file));
            if (missing.length > 0) throw new Error(`Built assets left out of the precache: ${missing.join(', ')}`);
            return { manifest: entries, warnings: [] };
          },
        ],
      },
    }),
  ];
}
