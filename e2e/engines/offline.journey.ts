// After one visit the app is the service worker's to serve: with the server gone the page reloads,
// and a whole run is played to the share card, whose picture is laid on it and saved.

import { expect } from 'vitest';
import { CHARACTERS } from '../../src/model/content/characters';
import { deliveredPicture, laidPicture, PICTURE_WIDTH_PX } from './card';
import { journey } from './engines';
import { playToResult, tap, until, waitForText } from './play';
import { serveApp } from './site';
import type { Tab } from './tab';

/** The hero a run answered A throughout meets. */
const HERO = CHARACTERS[10]?.name ?? '';

/** The worker is registered once the later screens are there, and precaches the whole app as it installs. */
const INSTALL_WAIT_MS = 30_000;

/** In the page: whether a service worker is active here, which it is once its precache is whole. */
async function workerActive(): Promise<boolean> {
  return Boolean((await navigator.serviceWorker?.getRegistration())?.active);
}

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

/** Waits until the first visit's worker is active, then reloads once so that it controls the page. */
async function installOffline(tab: Tab) {
  await until(
    'the service worker to be active',
    async () => (await tab.run(workerActive)) || undefined,
    INSTALL_WAIT_MS,
  );
  await tab.reload();
  await until('the service worker to control the page', async () => (await tab.run(controlled)) || undefined);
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
  await waitForText(tab, HERO);
  await tap(tab, '生成分享图');
  const picture = await laidPicture(tab);
  await shoot(tab, 'offline-card');
  expect(picture).toMatchObject({ tag: 'IMG', naturalWidth: PICTURE_WIDTH_PX });
  expect(picture.colours, 'the picture is not blank').toBeGreaterThan(8);

  await tap(tab, '保存图片');
  const delivered = await deliveredPicture(tab, `你是${HERO}.png`);
  expect(delivered.shown, 'the viewer shows the picture laid on the card').toBe(true);
  if (delivered.file !== null) expect(delivered.file === picture.base64, 'the file is that picture').toBe(true);
  expect(await tab.run(networkAnswers), 'the whole run was played with no network').toBe(false);
});
