// The later views' motion: with reduced motion asked for, moves and scales jump to their ends and
// only fades play. The start screen moves by CSS alone, so this waits for the views that need it.

import { MotionConfig } from 'motion/react';
import type { ReactNode } from 'react';

export function MotionPreferences({ children }: { children: ReactNode }) {
  return <MotionConfig reducedMotion="user">{children}</MotionConfig>;
}
