// What a run shows past the start screen: the question bank, the roster, the prelude and the
// duel's tell lines. None of it is needed to paint the start screen, so it loads with the later
// screens and reaches App as one value.

import type { TellTexts } from '../duel/tells';
import { TELL_TEXTS } from '../duel/tellTexts';
import { CONTENT, type Content } from '../model/content';

export interface RunContent extends Content {
  readonly tells: TellTexts;
}

export const RUN_CONTENT: RunContent = Object.freeze({ ...CONTENT, tells: TELL_TEXTS });
