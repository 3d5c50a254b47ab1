// @vitest-environment node
// The CI script on a machine of fake tools: it installs exactly the packages that are missing.
import { execFileSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const CI_RUN = resolve(import.meta.dirname, '../.ci/run');
/**
 * The order counts: `installedBy` returns names as they were asked for, and `toEqual` compares the
 * arrays position by position.
 */
const PACKAGES = ['chromium', 'fonts-noto-cjk', 'fonts-noto-color-emoji', 'webkit2gtk-driver', 'xvfb', 'firefox-esr'];

let machine: string | undefined;
afterEach(() => {
  if (machine) rmSync(machine, { recursive: true, force: true });
});

/** Runs .ci/run where only `installed` are there, and returns what apt-get was asked to install. */
function installedBy(installed: readonly string[]): string[] {
  machine = mkdtempSync(join(tmpdir(), 'ci-run-'));
  const bin = join(machine, 'bin');
  const asked = join(machine, 'apt-get.log');
  mkdirSync(bin);
  // `bin` is the whole PATH the script gets, so these two real tools are linked in and the other
  // commands found there are the fakes below.
  for (const tool of ['bash', 'dirname']) symlinkSync(execFileSync('which', [tool]).toString().trim(), join(bin, tool));
  // The fake `dpkg` looks for its second argument between spaces, so only a whole name matches:
  // with `chromium` alone installed, `xvfb` exits 1. `chromium` itself exists as a command only
  // when listed as installed.
  const tools: Record<string, string> = {
    dpkg: `case " ${installed.join(' ')} " in *" $2 "*) exit 0;; *) exit 1;; esac`,
    'apt-get': `[ "$1" = install ] && echo "$@" >> '${asked}'; exit 0`,
    npm: 'exit 0',
    ...(installed.includes('chromium') ? { chromium: 'exit 0' } : {}),
  };
  for (const [name, body] of Object.entries(tools)) {
    writeFileSync(join(bin, name), `#!${join(bin, 'bash')}\n${body}\n`);
    chmodSync(join(bin, name), 0o755);
  }
  // `env` replaces the test's own environment instead of adding to it, and a non-zero exit from
  // the script throws, failing the test.
  execFileSync(join(bin, 'bash'), [CI_RUN], { env: { PATH: bin }, stdio: 'pipe' });
  // The log appears only once `apt-get install` has run; without it the empty text leaves no
  // package names, hence `[]`.
  const log = existsSync(asked) ? readFileSync(asked, 'utf8') : '';
  // Drops `install` and any options, but keeps repeats, so a package asked for twice fails the
  // comparison.
  return log.split(/\s+/).filter((word) => PACKAGES.includes(word));
}

describe('.ci/run', () => {
  it.each([
    { machine: 'a bare machine', installed: [], installs: PACKAGES },
    {
      machine: 'one without the emoji font',
      installed: PACKAGES.filter((name) => name !== 'fonts-noto-color-emoji'),
      installs: ['fonts-noto-color-emoji'],
    },
    {
      machine: 'one with Chromium alone',
      installed: ['chromium'],
      installs: PACKAGES.filter((name) => name !== 'chromium'),
    },
    { machine: 'one with everything', installed: PACKAGES, installs: [] },
  ])('on $machine installs $installs', ({ installed, installs }) => {
    expect(installedBy(installed)).toEqual(installs);
  });
});
