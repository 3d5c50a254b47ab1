// What a run needs past the start screen: the question bank, the roster, the prelude, the duel's
// tell lines and the rules that play them. None of it is needed to paint the start screen, so it
// loads with the later screens and reaches App as one value.

import type { TellTexts } from '../duel/tells';
import { TELL_TEXTS } from '../duel/tellTexts';
import { CONTENT, type Content } from '../model/content';
import { RUN_RULES, type RunRules } from './runRules';

export interface RunContent extends Content {
  readonly tells: TellTexts;
  readonly rules: RunRules;
}

export const RUN_CONTENT: RunContent = Object.freeze({ ...CONTENT, tells: TELL_TEXTS, rules: RUN_RULES });
