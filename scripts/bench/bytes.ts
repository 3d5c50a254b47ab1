// What the start screen and the whole build weigh on the wire, compressed the ways servers send them.

import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';

export interface Weight {
  readonly gzip: number;
  readonly brotli: number;
}

const TAG = /<(?:script|link)\b[^>]*>/g;
const START_RELS = new Set(['modulepreload', 'stylesheet']);

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
}

/** A script, a module preload or a stylesheet asked for before the page is drawn. */
function startAsset(tag: string): string | undefined {
  if (tag.startsWith('<script')) return attribute(tag, 'src');
  return START_RELS.has(attribute(tag, 'rel') ?? '') ? attribute(tag, 'href') : undefined;
}

async function weigh(files: readonly string[]): Promise<Weight> {
  let gzip = 0;
  let brotli = 0;
  for (const file of files) {
    const bytes = await readFile(file);
    gzip += gzipSync(bytes).length;
    brotli += brotliCompressSync(bytes).length;
  }
  return { gzip, brotli };
}

const DYNAMIC_IMPORT = /import\(\s*[`"']\.\/([^`"']+)[`"']\s*\)/g;
const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*[`"']\.\/([^`"']+)[`"']/g;
/** The built list of what an `import()` fetches besides the module: its shared chunks and styles. */
const IMPORTED_FILES = /m\.f=\[([^\]]*)\]/g;

/** Paths next to `script` (an absolute URL path) that `pattern` finds in its text. */
function found(script: string, text: string, pattern: RegExp): string[] {
  const folder = script.slice(0, script.lastIndexOf('/') + 1);
  return [...text.matchAll(pattern)].map(([, file]) => `${folder}${file}`);
}

function listedFiles(text: string): string[] {
  return [...text.matchAll(IMPORTED_FILES)].flatMap(([, list]) =>
    [...(list ?? '').matchAll(/[`"']([^`"']+)[`"']/g)].map(([, file]) => `/${file}`),
  );
}

/**
 * What the page asks for before it is drawn, and what its entry scripts then load to start the app
 * (their own `import()`s, not those of the modules they load), with every static import.
 */
export async function startScreenWeight(dir: string): Promise<Weight> {
  const tags = (await readFile(join(dir, 'index.html'), 'utf8')).match(TAG) ?? [];
  const files = new Set(tags.flatMap((tag) => startAsset(tag) ?? []));
  const read = (file: string) => readFile(join(dir, file), 'utf8');
  for (const tag of tags) {
    const script = tag.startsWith('<script') ? attribute(tag, 'src') : undefined;
    if (!script) continue;
    const text = await read(script);
    for (const file of [...found(script, text, DYNAMIC_IMPORT), ...listedFiles(text)]) files.add(file);
  }
  for (const file of files) {
    if (file.endsWith('.js')) for (const imported of found(file, await read(file), STATIC_IMPORT)) files.add(imported);
  }
  return weigh([...files].map((url) => join(dir, url)));
}

/** Bytes gzipped of the JS and CSS fetched before the start button takes its first tap. */
export const START_SCREEN_GZIP_BUDGET = 80_000;

export interface Verdict {
  readonly within: boolean;
  readonly line: string;
}

/** Whether `gzip` bytes of the start screen are within `budget`, with a line that says so. */
export function startScreenVerdict(gzip: number, budget: number = START_SCREEN_GZIP_BUDGET): Verdict {
  const within = gzip <= budget;
  return { within, line: `start screen JS+CSS: ${gzip} bytes gzip, budget ${budget}${within ? '' : ', over it'}` };
}

/** Whether `dir`'s start screen, as its files name one another, is within `budget`. */
export async function startScreenWithinBudget(
  dir: string,
  budget: number = START_SCREEN_GZIP_BUDGET,
): Promise<Verdict> {
  return startScreenVerdict((await startScreenWeight(dir)).gzip, budget);
}

export async function buildWeight(dir: string): Promise<Weight> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return weigh(entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name)));
}

/** A file a page fetched. */
export interface Fetched {
  /** The file's path on the server. */
  readonly file: string;
  /** Its body as it came over the network. */
  readonly gzip: number;
}

/** The scripts and stylesheets whose requests began before `time` on the page's clock, in the order they were asked for. */
export function fetchedBefore(page: Page, time: number): Promise<Fetched[]> {
  return page.evaluate(
    (before) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter(({ name, startTime }) => startTime < before && /\.(?:js|css)$/.test(new URL(name).pathname))
        .sort((one, other) => one.startTime - other.startTime)
        .map(({ name, encodedBodySize }) => ({ file: new URL(name).pathname, gzip: encodedBodySize })),
    time,
  );
}

/** Their weight together. */
export function gzipOf(fetched: readonly Fetched[]): number {
  return fetched.reduce((sum, { gzip }) => sum + gzip, 0);
}
