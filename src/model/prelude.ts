// The prelude to the duel: narrative, opponent title and mood line, chosen by the player's
// two strongest dimensions.

import { PRELUDE_TEXTS } from './content/prelude';
import { type Dimension, rankDimensions, type Scores } from './dimensions';

export interface BattlePrelude {
  readonly narrative: string;
  readonly opponentTitle: string;
  readonly atmosphere: string;
  readonly topDim: Dimension;
  readonly top2Dim: Dimension;
}

export function buildPrelude(scores: Scores): BattlePrelude {
  const [topDim, top2Dim] = rankDimensions(scores) as [Dimension, Dimension, ...Dimension[]];
  const top = PRELUDE_TEXTS[topDim];
  return {
    narrative: top.opening + PRELUDE_TEXTS[top2Dim].closing,
    opponentTitle: top.opponentTitle,
    atmosphere: top.atmosphere,
    topDim,
    top2Dim,
  };
}
