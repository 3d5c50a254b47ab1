// The journeys played in WebKit and Firefox (and Chromium, when asked for): each file a journey,
// all of them side by side, each test in a browser of its own. `ENGINES` names the engines to play
// them in, comma-separated; by default WebKit and Firefox.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/engines/**/*.journey.ts'],
    environment: 'node',
    testTimeout: 240_000,
    maxWorkers: 8,
  },
});
