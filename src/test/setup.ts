// Vitest setup: animations finish at once, so fake timers drive every view alone, and every
// rendered view is unmounted after its test.
import { cleanup } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { afterEach } from 'vitest';

MotionGlobalConfig.skipAnimations = true;

afterEach(() => {
  cleanup();
});
