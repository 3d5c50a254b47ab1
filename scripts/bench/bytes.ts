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
const STYLE_ELEMENT = /<style\b[^>]*>([\s\S]*?)<\/style>/g;
const START_RELS = new Set(['modulepreload', 'stylesheet']);

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
}

/** A script, a module preload or a stylesheet asked for before the page is drawn. */
function startAsset(tag: string): string | undefined {
  if (tag.startsWith('<script')) return attribute(tag, 'src');
  return START_RELS.has(attribute(tag, 'rel') ?? '') ? attribute(tag, 'href') : undefined;
}

/** The stylesheets a page carries in its HTML, which come with it rather than fetched on their own. */
function inlineStyles(html: string): string[] {
  return [...html.matchAll(STYLE_ELEMENT)].map(([, css]) => css ?? '');
}

/** Each text compressed on its own, as it would be served from a file of its own. */
function weighTexts(texts: readonly (string | Buffer)[]): Weight {
  let gzip = 0;
  let brotli = 0;
  for (const text of texts) {
    gzip += gzipSync(text).length;
    brotli += brotliCompressSync(text).length;
  }
  return { gzip, brotli };
}

async function weigh(files: readonly string[]): Promise<Weight> {
  return weighTexts(await Promise.all(files.map((file) => readFile(file))));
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
 * The styles the page carries, what it asks for before it is drawn, and what its entry scripts then
 * load to start the app (their own `import()`s, not those of the modules they load), with every
 * static import.
 */
export async function startScreenWeight(dir: string): Promise<Weight> {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const tags = html.match(TAG) ?? [];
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
  const fetched = await weigh([...files].map((url) => join(dir, url)));
  const carried = weighTexts(inlineStyles(html));
  return { gzip: fetched.gzip + carried.gzip, brotli: fetched.brotli + carried.brotli };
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

/** A file a page fetched, or a stylesheet its HTML carries. */
export interface Fetched {
  /** The file's path on the server; for a carried stylesheet, the page's. */
  readonly file: string;
  /** Its body as it came over the network; a carried stylesheet's gzipped on its own. */
  readonly gzip: number;
}

/**
 * The stylesheets the page's HTML carries, each gzipped on its own, then the scripts and stylesheets
 * whose requests began before `time` on the page's clock, in the order they were asked for.
 */
export async function fetchedBefore(page: Page, time: number): Promise<Fetched[]> {
  const html = await (await page.request.get(page.url())).text();
  const carried = inlineStyles(html).map((css, index) => ({
    file: `${new URL(page.url()).pathname} <style> ${index + 1}`,
    gzip: gzipSync(css).length,
  }));
  const requested = await page.evaluate(
    (before) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter(({ name, startTime }) => startTime < before && /\.(?:js|css)$/.test(new URL(name).pathname))
        .sort((one, other) => one.startTime - other.startTime)
        .map(({ name, encodedBodySize }) => ({ file: new URL(name).pathname, gzip: encodedBodySize })),
    time,
  );
  return [...carried, ...requested];
}

/** Their weight together. */
export function gzipOf(fetched: readonly Fetched[]): number {
  return fetched.reduce((sum, { gzip }) => sum + gzip, 0);
}
