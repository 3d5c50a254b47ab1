// The Chromium that the real-browser tests and the benchmark drive, found on this machine
// (Playwright cannot download its own here), and the phone they play on.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { devices } from '@playwright/test';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

const CHROMIUM_INSTALL_HINT =
  'No Chromium found. Set CHROMIUM_PATH to a Chromium or Chrome binary, or install one on PATH ' +
  '(on Debian: apt-get install -y chromium fonts-noto-cjk).';

function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of CANDIDATES) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

export function requireChromium(): string {
  const found = findChromium();
  if (!found) throw new Error(CHROMIUM_INSTALL_HINT);
  return found;
}

/** A mid-range phone's screen, 390 x 844. */
export const PHONE = { ...devices['Pixel 7'], viewport: { width: 390, height: 844 } };

/** Keeps Chromium off the network this machine does not reach, and quiet at start. */
export const QUIET_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
