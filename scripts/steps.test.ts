// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { runSteps, type Step, summary } from './steps';

/**
 * Uses the Node binary running the tests, so the steps need no other program installed.
 */
const node = (code: string): Step['command'] => [process.execPath, '-e', code];

/**
 * Only the second test sets this; after the first, the cleanup has nothing to delete.
 */
let folder: string | undefined;
afterEach(() => {
  if (folder) rmSync(folder, { recursive: true, force: true });
});

describe('runSteps', () => {
  it('runs a step once those it needs have passed, skips it after a failure, and fails a missing program', async () => {
    const printed: string[] = [];
    // The first step needs the third, so a runner that simply went down the list would start it
    // too early.
    const outcomes = await runSteps(
      [
        { name: 'after a pass', command: node(''), after: ['passes'] },
        { name: 'fails', command: node('process.exit(3)') },
        { name: 'passes', command: node('console.log("out"); console.error("err")') },
        { name: 'after a failure', command: node(''), after: ['fails'] },
        { name: 'after a skip', command: node(''), after: ['after a failure'] },
        { name: 'missing', command: ['no-such-program-anywhere'] },
      ],
      (text) => printed.push(text),
    );

    // Outcomes are expected in the order the steps were given, not the order they finished. A skip
    // spreads like a failure: `after a skip` needs a step that was itself skipped. The missing
    // program must come back as a failed outcome, since a rejected promise would end the test at
    // the `await`.
    expect(outcomes.map(({ name, status }) => [name, status])).toEqual([
      ['after a pass', 'passed'],
      ['fails', 'failed'],
      ['passes', 'passed'],
      ['after a failure', 'skipped'],
      ['after a skip', 'skipped'],
      ['missing', 'failed'],
    ]);
    // Each output whole, under the step's own closing line.
    expect(printed).toContainEqual(expect.stringMatching(/^out\nerr\n■ passes: passed in \d+\.\d s\n/));
    // The 4 are two failed and two skipped steps, so a skip counts as not passing; 1.5 is the
    // elapsed time handed in.
    expect(summary(outcomes, 1.5)).toMatch(/\n4 of 6 steps did not pass, in 1\.5 s\n$/);
  });

  it('runs steps that need nothing of each other side by side', async () => {
    folder = mkdtempSync(join(tmpdir(), 'steps-'));
    // The file's existence is the whole message between the two processes, so its content can stay
    // empty. `JSON.stringify` turns the path into a quoted literal that the generated code can
    // hold.
    const signal = join(folder, 'written');
    // The reader ends only once the writer has run, so run one after the other the two would fail.
    const outcomes = await runSteps(
      [
        {
          name: 'reader',
          command: node(
            `const { existsSync } = require('node:fs');
             const end = Date.now() + 10000;
             const look = () => existsSync(${JSON.stringify(signal)}) ? process.exit(0)
               : Date.now() > end ? process.exit(1) : setTimeout(look, 20);
             look();`,
          ),
        },
        { name: 'writer', command: node(`require('node:fs').writeFileSync(${JSON.stringify(signal)}, '')`) },
      ],
      () => {},
    );
    // The reader passes only if it sees the file within its 10 seconds of polling.
    expect(outcomes.map(({ status }) => status)).toEqual(['passed', 'passed']);
  });
});
