// `npm test`: the typecheck, the linter and the unit suites run beside the build; the browser suite
// (Chromium), the journeys in WebKit and in Firefox and the size gate then read that one build side
// by side. Ends with each step's time.

import { runSteps, type Step, summary } from './steps';

const script = (name: string): Step['command'] => ['npm', 'run', '--silent', name];

const STEPS: Step[] = [
  { name: 'typecheck', command: script('typecheck') },
  { name: 'lint', command: script('lint') },
  { name: 'unit', command: script('test:unit') },
  { name: 'build', command: script('build') },
  { name: 'browser', command: script('test:e2e'), after: ['build'] },
  { name: 'webkit', command: script('test:webkit'), after: ['build'] },
  { name: 'firefox', command: script('test:firefox'), after: ['build'] },
  { name: 'size', command: script('size'), after: ['build'] },
];

// The steps write to pipes; their colours are kept for a terminal.
if (process.stdout.isTTY) process.env.FORCE_COLOR ??= '1';
const began = performance.now();
const outcomes = await runSteps(STEPS, (text) => process.stdout.write(text));
process.stdout.write(summary(outcomes, (performance.now() - began) / 1000));
process.exitCode = outcomes.every(({ status }) => status === 'passed') ? 0 : 1;
