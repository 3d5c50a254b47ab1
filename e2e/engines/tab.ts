// The few things a journey asks of a browser, whatever drives it: a page to load, a script to run
// in it, a tap at a point, keys typed, a window size and a screenshot. Each engine's driver
// implements them (`webkit.ts`, and `puppeteer.ts` for Firefox and Chromium); the journeys speak
// only this.

export type EngineName = 'webkit' | 'firefox' | 'chromium';

/** A script run in the page: a function the driver sends as its source, called with `args`. */
export type PageScript<A extends unknown[], R> = (...args: A) => R | Promise<R>;

/**
 * The expression that calls `script` with `args` in the page. A script compiled by tsx (esbuild's
 * keepNames) calls a `__name` helper on its inner functions, which only Node has: the page is
 * given one that leaves them as they are.
 */
export function callExpression<A extends unknown[], R>(script: PageScript<A, R>, args: A): string {
  return `((__name) => (${script.toString()})(...${JSON.stringify(args)}))((target) => target)`;
}

export interface Tab {
  /** Loads `url` as a new document and waits for its load event. */
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs `script` in the page with `args` (carried as JSON) and gives back what it returns, awaited. */
  run<A extends unknown[], R>(script: PageScript<A, R>, ...args: A): Promise<R>;
  /** A real pointer's press and release at a point of the viewport, in CSS px. */
  tapAt(x: number, y: number): Promise<void>;
  /** Types `text` as keys into the element that has the focus. */
  type(text: string): Promise<void>;
  /** Sets the viewport's size in CSS px. */
  resize(width: number, height: number): Promise<void>;
  /** A PNG of the viewport. */
  screenshot(): Promise<Buffer>;
  /** Where the files this profile downloads land, if the engine saves them under automation. */
  readonly downloads?: string;
  /** Ends the browser and everything it started. */
  close(): Promise<void>;
}

export interface Engine {
  readonly name: EngineName;
  /** A new browser with a profile of its own, its viewport `width` × `height`. */
  open(viewport?: { width: number; height: number }): Promise<Tab>;
}

/** A mid-range phone's screen. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };
