/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { validatePromoUrl } from './config/promoUrl.js';
import { appIcons } from './scripts/appIcons.js';
import { CSS_MODULES } from './scripts/cssModules.js';
import { offlineApp } from './scripts/offline.js';
import { prerenderStartScreen } from './scripts/prerender.js';
import { themeSheet } from './scripts/themeSheet.js';
import { THEME } from './src/ui/frame/theme.js';
import { THEME_VARIABLES } from './src/ui/frame/themeVariables.js';

/** The promoted game's store page unless the build is given PROMO_URL; a bad value stops the build. */
const DEFAULT_PROMO_URL = 'https://www.taptap.cn/';
const PROMO_URL = validatePromoUrl(process.env.PROMO_URL ?? DEFAULT_PROMO_URL);

const define = { __PROMO_URL__: JSON.stringify(PROMO_URL) };
const css = { modules: CSS_MODULES };

export default defineConfig({
  plugins: [
    react(),
    themeSheet(THEME_VARIABLES),
    appIcons(THEME.colors.paper),
    prerenderStartScreen({ define, css, plugins: [themeSheet(THEME_VARIABLES)] }),
    offlineApp({
      name: 'Veyrandel：Oskamir',
      shortName: '天机阁',
      themeColor: THEME.colors.paper,
      backgroundColor: THEME.colors.paper,
    }),
  ],
  define,
  css,
  build: {
    outDir: 'dist',
    target: 'es2022',
    modulePreload: {
      // A browser without module preloads fetches each chunk as it is imported; the polyfill would
      // only add to the start screen's weight.
      polyfill: false,
      // A lazy chunk with a stylesheet is imported once its stylesheet is in: preloading the chunk's
      // own script beside it would fetch it twice whenever the first fetch fails.
      resolveDependencies: (file, deps) => deps.filter((dep) => dep !== file),
    },
  },
  preview: {
    host: '127.0.0.1',
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'config/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // The views' own stylesheets are put into the test page, so a test can read a look it sets.
    css: { include: [/\.module\.css$/] },
    restoreMocks: true,
  },
});
