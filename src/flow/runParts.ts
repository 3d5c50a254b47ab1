// What a run needs past the start screen: the texts (the question bank, the roster, the prelude,
// the duel's tells), the rules and the run's steps only the later phases take (`runSteps.ts`), and
// the writer and reader of a kept run. None of it paints the start screen, so it arrives after the
// first paint, with the later views, and reaches App as one value.

import { counterOrFreePick, freePick } from '../duel/round';
import type { TellTexts } from '../duel/tells';
import { TELL_TEXTS } from '../duel/tellTexts';
import { CONTENT, type Content } from '../model/content';
import { buildPrelude } from '../model/prelude';
import { decodeRun } from './runReader';
import { encodeRun } from './runRecord';
import * as steps from './runSteps';

export interface RunContent extends Content {
  readonly tells: TellTexts;
}

export const RUN_PARTS = Object.freeze({
  content: Object.freeze({ ...CONTENT, tells: TELL_TEXTS }) as RunContent,
  buildPrelude,
  freePick,
  counterOrFreePick,
  encodeRun,
  decodeRun,
  ...steps,
});

export type RunParts = typeof RUN_PARTS;
