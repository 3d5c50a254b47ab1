// What the start screen and the whole build weigh on the wire, compressed the ways servers send them.

import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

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

export async function startScreenWeight(dir: string): Promise<Weight> {
  const tags = (await readFile(join(dir, 'index.html'), 'utf8')).match(TAG) ?? [];
  return weigh(tags.flatMap((tag) => startAsset(tag) ?? []).map((url) => join(dir, url)));
}

export async function buildWeight(dir: string): Promise<Weight> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return weigh(entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name)));
}
