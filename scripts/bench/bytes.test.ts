// @vitest-environment node
// The start screen's weight over a small built page, and the budget check that `npm test` runs.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { startScreenWeight, startScreenWithinBudget } from './bytes';

/**
 * Each file reaches the weighed set by its own route: `page.css` from a tag, `framework.js` and
 * `main.js` from the entry's `import()`s, `shared.js` from static imports. `shared.js` is imported
 * twice but must count once, and `later.js` is named only by an `import()` inside `main.js`, which
 * is not an entry script.
 */
const FILES: Readonly<Record<string, string>> = {
  'index.html':
    '<style>.start{color:blue}</style><script type="module" crossorigin src="/assets/entry.js"></script><link rel="stylesheet" crossorigin href="/assets/page.css">',
  'assets/entry.js': 'const load=()=>import("./framework.js").then(()=>import("./main.js"));load();',
  'assets/framework.js': 'import"./shared.js";',
  'assets/page.css': '.page{color:red}',
  'assets/main.js': 'import{t}from"./shared.js";const later=()=>import("./later.js");t(later);',
  'assets/shared.js': 'export const t=(f)=>f;',
  'assets/later.js': 'export const texts=["the later screens, which the start screen does not wait for"];',
};

const gzipped = (name: string) => gzipSync(FILES[name] ?? '').length;

let dir = '';
// `dir` holds only the latest folder, so a test that called `built()` twice would leave the first
// one behind.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function built(): string {
  dir = mkdtempSync(join(tmpdir(), 'start-weight-'));
  // `writeFileSync` makes no parent folders, so `assets` has to exist before the loop.
  mkdirSync(join(dir, 'assets'));
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(dir, name), text);
  return dir;
}

describe("the start screen's weight", () => {
  it('counts the styles in the page, the entry, its stylesheet, the chunks it loads in turn and their imports, not the chunks loaded later', async () => {
    const start = ['assets/entry.js', 'assets/page.css', 'assets/framework.js', 'assets/main.js', 'assets/shared.js'];
    // Only the text between the style tags is weighed, as a gzip stream of its own.
    const carried = gzipSync('.start{color:blue}').length;
    expect((await startScreenWeight(built())).gzip).toBe(carried + start.reduce((sum, name) => sum + gzipped(name), 0));
  });

  it('is within a budget it reaches exactly, and over one a byte smaller', async () => {
    const { gzip } = await startScreenWeight(built());
    // `built()` has already set `dir`, so the same folder is weighed again here.
    expect((await startScreenWithinBudget(dir, gzip)).within).toBe(true);
    const over = await startScreenWithinBudget(dir, gzip - 1);
    expect(over.within).toBe(false);
    expect(over.line).toContain('over');
  });
});
