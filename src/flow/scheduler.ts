// The timers every wait of a run is kept on, one-shot, behind a scheduler the app is given: the
// page gives it the platform's timers (which the tests fake), the build's prerender timers that
// never fire.

/** What a scheduler's `setTimeout` returns; a timer given `undefined` holds nothing pending. */
export type TimerHandle = unknown;

export interface Scheduler {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

/** The platform's timers, looked up at call time so fake timers installed later take effect. */
export const platformScheduler: Scheduler = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A one-shot timer that is either pending or not; starting it again replaces the pending run. */
export class OneShotTimer {
  #handle: TimerHandle | undefined;
  #scheduler: Scheduler;

  constructor(scheduler: Scheduler) {
    this.#scheduler = scheduler;
  }

  start(ms: number, callback: () => void): void {
    this.cancel();
    this.#handle = this.#scheduler.setTimeout(() => {
      this.#handle = undefined;
      callback();
    }, ms);
  }

  get pending(): boolean {
    return this.#handle !== undefined;
  }

  cancel(): void {
    if (this.#handle === undefined) return;
    this.#scheduler.clearTimeout(this.#handle);
    this.#handle = undefined;
  }
}
