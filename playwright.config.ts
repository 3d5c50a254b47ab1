import { defineConfig } from '@playwright/test';
import { PHONE, QUIET_FLAGS, requireChromium } from './e2e/chromium';
import { freePort } from './e2e/freePort';

// The preview server's port: PW_PORT when set, else a free one, so two suites on one machine never
// meet. It is chosen once, by the runner; the workers it starts read it back from the environment.
process.env.PW_PORT ||= String(await freePort());
const PORT = Number(process.env.PW_PORT);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    ...PHONE,
    launchOptions: { executablePath: requireChromium(), args: QUIET_FLAGS },
  },
  projects: [
    { name: 'chromium', use: { browserName: 'chromium' }, testIgnore: 'screens/**' },
    { name: 'screens', use: { browserName: 'chromium', deviceScaleFactor: 2 }, testMatch: 'screens/*.spec.ts' },
  ],
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: false,
  },
});
