// After one visit the app is the service worker's to serve: with the server gone the page reloads,
// and a whole run is played to the share card, whose picture is laid on it and saved.

import { expect } from 'vitest';
import { expectCardPicture, expectSaved, laidPicture } from './card';
import { journey } from './engines';
import { FIRST_OPTION_CHARACTER, playToResult, tap, until, waitForText } from './play';
import { serveApp } from './site';
import type { Tab } from './tab';

const CHARACTER = FIRST_OPTION_CHARACTER?.name ?? '';

/** The worker is registered once the later screens are there, and precaches the whole app as it installs. */
const INSTALL_WAIT_MS = 30_000;

/** In the page: whether a service worker controls it, and so serves what it asks for. */
function controlled(): boolean {
  return Boolean(navigator.serviceWorker?.controller);
}

/** In the page: whether the network answers a request for an address no cache holds. */
function networkAnswers(): Promise<boolean> {
  return fetch(`/nothing-cached-${Date.now()}`, { cache: 'no-store' }).then(
    () => true,
    () => false,
  );
}

/** Waits until the first visit's worker, once its precache is whole, has taken over the page. */
async function installOffline(tab: Tab) {
  await until(
    'the service worker to control the page',
    async () => (await tab.run(controlled)) || undefined,
    INSTALL_WAIT_MS,
  );
}

journey('after one visit the app reloads and plays a whole run with the network cut', async ({ open, shoot }) => {
  const site = await serveApp();
  const tab = await open();
  await tab.goto(site.url);
  await installOffline(tab);

  await site.cut();
  await tab.reload();
  await waitForText(tab, '开始江湖路');
  expect(await tab.run(networkAnswers), 'the network is cut').toBe(false);
  expect(await tab.run(controlled), 'the service worker served the reloaded page').toBe(true);
  await shoot(tab, 'offline-start');

  await playToResult(tab, 0);
  await waitForText(tab, CHARACTER);
  await tap(tab, '生成分享图');
  const picture = await laidPicture(tab);
  await shoot(tab, 'offline-card');
  expectCardPicture(picture);

  await expectSaved(tab, picture, `你是${CHARACTER}.png`);
  expect(await tab.run(networkAnswers), 'the whole run was played with no network').toBe(false);
});
