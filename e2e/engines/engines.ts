// The engines the journeys play in: `ENGINES` (comma-separated) names them, else WebKit and
// Firefox, the two the Chromium suite does not reach. A journey runs once in each, side by side.

import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { test } from 'vitest';
import { chromium, firefox } from './puppeteer';
import type { Engine, EngineName, Tab } from './tab';
import { webkit } from './webkit';

const ALL: Record<EngineName, Engine> = { webkit, firefox, chromium };

export const ENGINES: Engine[] = (process.env.ENGINES || 'webkit,firefox').split(',').map((name) => {
  const engine = ALL[name.trim() as EngineName];
  if (!engine) throw new Error(`no engine named ${name}: ${Object.keys(ALL).join(', ')}`);
  return engine;
});

/** Where a journey's screenshots go: what each screen looked like, in each engine. */
const SHOTS = 'test-results/engines';

export interface Journey {
  /** Opens a new browser with a profile of its own; it is closed when the journey ends. */
  open(viewport?: { width: number; height: number }): Promise<Tab>;
  /** Keeps a screenshot of `tab` as `name`, in its engine's folder. */
  shoot(tab: Tab, name: string): Promise<void>;
}

/** One journey, played in every engine at once; each browser it opens is closed however it ends. */
export function journey(name: string, play: (journey: Journey) => Promise<void>) {
  for (const engine of ENGINES) test.concurrent(`${name}, in ${engine.name}`, () => playIn(engine, name, play));
}

async function playIn(engine: Engine, name: string, play: (journey: Journey) => Promise<void>) {
  const tabs: Tab[] = [];
  const folder = join(SHOTS, engine.name);
  const shoot = async (tab: Tab, shot: string) => {
    await mkdir(folder, { recursive: true });
    await writeFile(join(folder, `${shot}.png`), await tab.screenshot());
  };
  try {
    await play({
      async open(viewport) {
        const tab = await engine.open(viewport);
        tabs.push(tab);
        return tab;
      },
      shoot,
    });
  } catch (error) {
    await Promise.all(tabs.map((tab, i) => shoot(tab, `${name}-failed-${i}`).catch(() => {})));
    throw error;
  } finally {
    await Promise.all(tabs.map((tab) => tab.close()));
  }
}
