// WebKitGTK, the engine of Safari, driven through WebKitWebDriver (WebDriver classic) with
// selenium-webdriver. Its MiniBrowser needs a display, so each tab gets an Xvfb server of its own,
// a WebKitWebDriver of its own and a home of its own: a new profile whose downloads land in it.

import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Builder, Origin, type WebDriver } from 'selenium-webdriver';
import { freePort } from '../freePort';
import { callExpression, type Engine, type PageScript, PHONE_VIEWPORT, type Tab } from './tab';

const DRIVER_PATH = process.env.WEBKIT_DRIVER_PATH || 'WebKitWebDriver';

/** The MiniBrowser that WebKitGTK's library package installs beside itself. */
function miniBrowser(): string {
  if (process.env.WEBKIT_MINIBROWSER) return process.env.WEBKIT_MINIBROWSER;
  const owners = execFileSync('dpkg', ['-S', 'MiniBrowser'], { encoding: 'utf8' });
  const path = owners.match(/: (\S*webkit2gtk-4\.1\/MiniBrowser)$/m)?.[1];
  if (!path) throw new Error('No WebKitGTK MiniBrowser found (on Debian: apt-get install -y webkit2gtk-driver).');
  return path;
}

/**
 * GTK gives the browser's window a minimum width of its own (wider than a small phone); with no
 * minimum and full screen, with no toolbar, the window is exactly the viewport asked for.
 */
const GTK_CSS = '* { min-width: 0; min-height: 0; padding: 0; margin: 0; }\n';

/** Every server this process started and has not ended: none outlives the run, however it ends. */
const running = new Set<ChildProcess>();
process.once('exit', () => {
  for (const child of running) child.kill();
});

function started(child: ChildProcess): ChildProcess {
  running.add(child);
  child.once('exit', () => running.delete(child));
  return child;
}

/** Starts an X server on the first free display, and answers with that display's name. */
function startDisplay(): Promise<{ display: string; server: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const server = started(
      spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
        stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
      }),
    );
    server.once('error', reject);
    server.stdio[3]?.once('data', (data: Buffer) => resolve({ display: `:${data.toString().trim()}`, server }));
  });
}

async function untilListening(url: string) {
  for (let tries = 0; tries < 100; tries++) {
    if (
      await fetch(`${url}/status`).then(
        ({ ok }) => ok,
        () => false,
      )
    )
      return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`WebKitWebDriver did not answer at ${url}`);
}

async function startDriver(home: string, display: string) {
  const port = await freePort();
  const config = join(home, '.config');
  await mkdir(join(config, 'gtk-3.0'), { recursive: true });
  await writeFile(join(config, 'gtk-3.0', 'gtk.css'), GTK_CSS);
  await writeFile(join(config, 'user-dirs.dirs'), `XDG_DOWNLOAD_DIR="${join(home, 'Downloads')}"\n`);
  await mkdir(join(home, 'Downloads'));
  const driver = started(
    spawn(DRIVER_PATH, [`--port=${port}`], {
      stdio: 'ignore',
      env: { ...process.env, DISPLAY: display, HOME: home, XDG_CONFIG_HOME: config, XDG_DATA_HOME: join(home, 'data') },
    }),
  );
  const url = `http://127.0.0.1:${port}`;
  await untilListening(url);
  return { driver, url };
}

class WebKitTab implements Tab {
  readonly downloads: string;

  constructor(
    private readonly session: WebDriver,
    private readonly home: string,
    private readonly processes: ChildProcess[],
  ) {
    this.downloads = join(home, 'Downloads');
  }

  async goto(url: string) {
    await this.session.get(url);
  }

  async reload() {
    await this.session.navigate().refresh();
  }

  run<A extends unknown[], R>(script: PageScript<A, R>, ...args: A): Promise<R> {
    return this.session.executeScript(`return ${callExpression(script, args)};`);
  }

  async tapAt(x: number, y: number) {
    await this.session
      .actions({ async: true })
      .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
      .press()
      .release()
      .perform();
  }

  async type(text: string) {
    await this.session.switchTo().activeElement().sendKeys(text);
  }

  async resize(width: number, height: number) {
    await this.session.manage().window().setRect({ width, height });
  }

  async screenshot() {
    return Buffer.from(await this.session.takeScreenshot(), 'base64');
  }

  async close() {
    await this.session.quit().catch(() => {});
    for (const child of this.processes) child.kill();
    await rm(this.home, { recursive: true, force: true });
  }
}

export const webkit: Engine = {
  name: 'webkit',
  async open(viewport = PHONE_VIEWPORT) {
    const home = await mkdtemp(join(tmpdir(), 'webkit-'));
    const { display, server } = await startDisplay();
    const { driver, url } = await startDriver(home, display);
    const session = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: miniBrowser(), args: ['--automation', '--full-screen'] },
      })
      .build();
    const tab = new WebKitTab(session, home, [driver, server]);
    await tab.resize(viewport.width, viewport.height);
    return tab;
  },
};
