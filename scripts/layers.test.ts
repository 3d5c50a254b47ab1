// @vitest-environment node
// The linter keeps the layers apart: ui → flow → duel/progress → model, and only ui imports React
// or motion. Each case lints one probe file, placed in its layer, with the project's own config.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');
const BIOME = join(ROOT, 'node_modules/.bin/biome');

/**
 * One folder serves all the cases, which is sound because each probe is deleted before the next is
 * written.
 */
let project: string;
beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'layers-'));
  const config = JSON.parse(readFileSync(join(ROOT, 'biome.json'), 'utf8'));
  // `JSON.stringify` leaves out a key whose value is undefined, so the copied config has no
  // `$schema` at all. Version control and plugins are switched off too, leaving the copy to work
  // outside the repository.
  config.$schema = undefined;
  config.vcs = { enabled: false };
  config.plugins = [];
  writeFileSync(join(project, 'biome.json'), JSON.stringify(config));
});
afterAll(() => rmSync(project, { recursive: true, force: true }));

/** The messages of the import rule for one file that imports `from`. */
function restrictedImports(file: string, from: string): string[] {
  const path = join(project, file);
  mkdirSync(dirname(path), { recursive: true });
  // Nothing is created at `from`, so the finding has to come from the import's path and the
  // probe's own place. Exporting `probe` keeps the import in use.
  writeFileSync(path, `import * as probe from '${from}';\n\nexport const used = probe;\n`);
  let report: string;
  try {
    // Run from the temporary project with a relative path, so that `src/model/probe.ts` is seen
    // there as it would be in the repository.
    report = execFileSync(BIOME, ['lint', '--reporter=json', file], { cwd: project, encoding: 'utf8', stdio: 'pipe' });
  } catch (failed) {
    // `execFileSync` throws when the linter exits non-zero, as it does on errors, but the report
    // is still on the thrown error. If the linter never ran there is no report to parse, and the
    // test fails instead of passing as "no findings".
    report = (failed as { stdout: string }).stdout;
  } finally {
    rmSync(path);
  }
  const { diagnostics } = JSON.parse(report) as { diagnostics: { category: string; message: string }[] };
  // Findings of other rules on the probe are ignored.
  return diagnostics.filter((d) => d.category === 'lint/style/noRestrictedImports').map((d) => d.message);
}

describe('layer imports', () => {
  it.each([
    ['src/model/probe.ts', '../duel/battle'],
    ['src/model/probe.ts', '../progress'],
    ['src/model/content/probe.ts', '../../flow/app'],
    ['src/model/probe.ts', 'react'],
    ['src/duel/probe.ts', '../progress/store'],
    ['src/duel/probe.ts', '../flow/app'],
    ['src/progress/probe.ts', '../duel/actions'],
    ['src/progress/probe.ts', 'react-dom/client'],
    ['src/flow/probe.ts', '../ui/frame/theme'],
    ['src/flow/probe.ts', 'react'],
    ['src/flow/probe.ts', 'motion/react'],
  ])('%s may not import %s', (file, from) => {
    // One import should give one message; zero would mean that the layer's restriction is gone.
    expect(restrictedImports(file, from)).toHaveLength(1);
  });

  it.each([
    ['src/duel/probe.ts', '../model/roster'],
    ['src/progress/probe.ts', '../model/freeze'],
    ['src/flow/probe.ts', '../duel/battle'],
    ['src/flow/probe.ts', '../progress'],
    ['src/ui/probe.ts', '../flow/app'],
    ['src/ui/probe.ts', 'motion/react'],
  ])('%s may import %s', (file, from) => {
    expect(restrictedImports(file, from)).toEqual([]);
  });
});
