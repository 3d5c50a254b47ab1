// Firefox (through WebDriver BiDi) and Chromium (through the DevTools protocol), both driven by
// puppeteer-core with the browsers Debian installs. Each tab is a browser of its own, with a new
// profile, so no two journeys share storage, caches or service workers.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer, { type Browser, type LaunchOptions, type Page } from 'puppeteer-core';
import { QUIET_FLAGS, requireChromium } from '../chromium';
import { callExpression, type Engine, type PageScript, PHONE_VIEWPORT, type Tab } from './tab';

const FIREFOX_PATH = process.env.FIREFOX_PATH || '/usr/bin/firefox-esr';

/** Where each engine comes from, and how it is started. */
const LAUNCHES: Record<'firefox' | 'chromium', (downloads?: string) => LaunchOptions> = {
  firefox: (downloads) => ({
    browser: 'firefox',
    executablePath: FIREFOX_PATH,
    // Firefox keeps its own download settings, and would save into the user's own folder.
    ...(downloads && {
      extraPrefsFirefox: {
        'browser.download.folderList': 2,
        'browser.download.dir': downloads,
        'browser.download.useDownloadDir': true,
      },
    }),
  }),
  chromium: () => ({
    browser: 'chrome',
    executablePath: requireChromium(),
    // As root Chromium starts only without its sandbox; a user's browser keeps it.
    args: [...QUIET_FLAGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  }),
};

class PuppeteerTab implements Tab {
  constructor(
    private readonly browser: Browser,
    private readonly page: Page,
    readonly downloads: string,
  ) {}

  async goto(url: string) {
    await this.page.goto(url, { waitUntil: 'load' });
  }

  async reload() {
    await this.page.reload({ waitUntil: 'load' });
  }

  run<A extends unknown[], R>(script: PageScript<A, R>, ...args: A): Promise<R> {
    return this.page.evaluate(callExpression(script, args)) as Promise<R>;
  }

  async tapAt(x: number, y: number) {
    await this.page.mouse.click(x, y);
  }

  async type(text: string) {
    await this.page.keyboard.type(text);
  }

  async resize(width: number, height: number) {
    await this.page.setViewport({ width, height });
  }

  async screenshot() {
    return Buffer.from(await this.page.screenshot({ type: 'png' }));
  }

  async close() {
    await this.browser.close().catch(() => {});
    await rm(this.downloads, { recursive: true, force: true });
  }
}

function puppeteerEngine(name: 'firefox' | 'chromium'): Engine {
  return {
    name,
    async open(viewport = PHONE_VIEWPORT) {
      const downloads = await mkdtemp(join(tmpdir(), `${name}-downloads-`));
      const browser = await puppeteer.launch({
        ...LAUNCHES[name](downloads),
        headless: true,
        downloadBehavior: { policy: 'allow', downloadPath: downloads },
      });
      const [page = await browser.newPage()] = await browser.pages();
      await page.setViewport(viewport);
      return new PuppeteerTab(browser, page, downloads);
    },
  };
}

export const firefox = puppeteerEngine('firefox');
export const chromium = puppeteerEngine('chromium');
