// Everything that arrives after the first paint, as one chunk: the start screen is painted from
// the prerendered page, and what a run needs next arrives while it is read. The views of the later
// phases and the overlays come with the run's later parts (its texts and the rules only they
// apply) and with the two browser requests made only once the app is under way (the offline
// worker, keeping storage). The page's composition root loads it, once (`main.tsx`).

export { settle } from './afterArrival';
export { RUN_PARTS } from './flow/runParts';
export { keepStorage } from './keepStorage';
export { Overlays, PhaseScreen } from './ui/frame/LaterViews';
export { MotionPreferences } from './ui/frame/MotionPreferences';
