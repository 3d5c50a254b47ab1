// The production build the benchmark measures, built into a folder of its own, and its "floor": the
// same page without its scripts, which shows what the HTML and CSS alone paint.

import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BuildOptions, build, preview } from 'vite';

const HOST = '127.0.0.1';
const SCRIPT_TAG = /\s*<script\b[^>]*>[\s\S]*?<\/script>/g;
const MODULE_PRELOAD = /\s*<link\b[^>]*\brel="modulepreload"[^>]*>/g;

export interface Site {
  readonly appDir: string;
  readonly floorDir: string;
  /** Deletes both folders. */
  remove(): Promise<void>;
}

/**
 * Builds the app with the project's own config, away from `dist`, which others may be serving;
 * `options` change it (an unminified build for profiles).
 */
export async function buildSite(options: BuildOptions = {}): Promise<Site> {
  const root = await mkdtemp(join(tmpdir(), 'bench-'));
  const remove = () => rm(root, { recursive: true, force: true });
  const appDir = join(root, 'app');
  const floorDir = join(root, 'floor');
  try {
    await build({ build: { ...options, outDir: appDir, emptyOutDir: true }, logLevel: 'warn' });
    await cp(appDir, floorDir, { recursive: true });
    const page = join(floorDir, 'index.html');
    await writeFile(page, withoutScripts(await readFile(page, 'utf8')));
  } catch (error) {
    await remove();
    throw error;
  }
  return { appDir, floorDir, remove };
}

function withoutScripts(html: string): string {
  return html.replace(SCRIPT_TAG, '').replace(MODULE_PRELOAD, '');
}

export interface Served {
  readonly url: string;
  close(): Promise<void>;
}

/** Vite's preview server, as the app is served for real: compressed, with the page for any path. */
export async function serve(dir: string, port: number): Promise<Served> {
  const server = await preview({
    configFile: false,
    logLevel: 'silent',
    build: { outDir: dir },
    preview: { host: HOST, port, strictPort: true },
  });
  return { url: `http://${HOST}:${port}/`, close: () => server.close() };
}
