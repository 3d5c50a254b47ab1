// Everything after the start screen, loaded as one chunk after the first paint: the start screen
// is painted from the prerendered page, and what a run needs next arrives while it is read. The
// texts the views show come with them, and the reader of a run the tab kept, which reads it against them;
// so do the two browser requests made only once the app is under way (the offline worker, keeping storage).

export { RUN_CONTENT as CONTENT } from '../../flow/runContent';
export { decodeRun } from '../../flow/runReader';
export { encodeRun } from '../../flow/runRecord';
export { keepStorage } from '../../keepStorage';
export { registerServiceWorker } from '../../serviceWorker';
export { Overlays, PhaseScreen } from './LaterViews';
export { MotionPreferences } from './MotionPreferences';
