/*
 * Drives a WebKitGTK MiniBrowser through the WebDriver server at `WD_URL`, passing it the
 * arguments parsed from `ARGS`, and prints the page's inner and outer sizes beside the window's
 * rectangle for three requested sizes.
 */
import { Builder } from 'selenium-webdriver';
const args = JSON.parse(process.env.ARGS!);
const caps = { browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { binary: '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser', args } };
const driver = await new Builder().usingServer(process.env.WD_URL!).withCapabilities(caps).build();
for (const [w,h] of [[390,844],[320,640],[200,500]]) {
await driver.manage().window().setRect({ width: w, height: h });
await driver.get('http://127.0.0.1:4600/');
console.log(w,h, await driver.executeScript('return [innerWidth, innerHeight, outerWidth, outerHeight, document.documentElement.clientWidth]'), await driver.manage().window().getRect());
}
await driver.quit();
