// Runs commands side by side, each as soon as the steps it needs have passed. A step's output is
// held while others run and printed whole when it ends, so that no two outputs interleave.

import { spawn } from 'node:child_process';

export interface Step {
  name: string;
  /** The program and its arguments. */
  command: readonly [string, ...string[]];
  /** Steps that must pass before this one starts. */
  after?: readonly string[];
}

export interface Outcome {
  name: string;
  /** `skipped`: a step it needs failed or was skipped. */
  status: 'passed' | 'failed' | 'skipped';
  seconds: number;
}

/** Runs every step and reports each, in the order given; `print` receives the steps' outputs. */
export async function runSteps(steps: readonly Step[], print: (text: string) => void): Promise<Outcome[]> {
  const started = new Map<string, Promise<Outcome>>();
  const start = (step: Step): Promise<Outcome> => {
    let outcome = started.get(step.name);
    if (!outcome) {
      outcome = Promise.all((step.after ?? []).map((name) => start(stepNamed(steps, name)))).then((needed) =>
        needed.every(({ status }) => status === 'passed')
          ? run(step, print)
          : { name: step.name, status: 'skipped', seconds: 0 },
      );
      started.set(step.name, outcome);
    }
    return outcome;
  };
  return Promise.all(steps.map(start));
}

function stepNamed(steps: readonly Step[], name: string): Step {
  const step = steps.find((each) => each.name === name);
  if (!step) throw new Error(`no step named ${name}`);
  return step;
}

function run({ name, command: [program, ...args] }: Step, print: (text: string) => void): Promise<Outcome> {
  const began = performance.now();
  print(`▶ ${name}\n`);
  return new Promise((resolve) => {
    const child = spawn(program, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    let ended = false;
    const end = (passed: boolean, note = '') => {
      // A program that cannot start reports an error, and may then close as well.
      if (ended) return;
      ended = true;
      const seconds = (performance.now() - began) / 1000;
      const status = passed ? 'passed' : 'failed';
      print(`${Buffer.concat(output).toString()}${note}■ ${name}: ${status} in ${seconds.toFixed(1)} s\n\n`);
      resolve({ name, status, seconds });
    };
    child.on('error', (error) => end(false, `${error.message}\n`));
    child.on('close', (code) => end(code === 0));
  });
}

/** The outcomes as a table, one step a line, with the total the whole run took. */
export function summary(outcomes: readonly Outcome[], totalSeconds: number): string {
  const width = Math.max(...outcomes.map(({ name }) => name.length));
  const lines = outcomes.map(
    ({ name, status, seconds }) =>
      `  ${name.padEnd(width)}  ${status === 'skipped' ? '      ' : `${seconds.toFixed(1).padStart(5)} s`}  ${status}`,
  );
  const failed = outcomes.filter(({ status }) => status !== 'passed').length;
  const verdict = failed === 0 ? 'every step passed' : `${failed} of ${outcomes.length} steps did not pass`;
  return `${lines.join('\n')}\n${verdict}, in ${totalSeconds.toFixed(1)} s\n`;
}
