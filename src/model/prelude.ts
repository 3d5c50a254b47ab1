// The prelude to the duel: narrative, opponent title and mood line, chosen by the player's
// two strongest dimensions.

import { PRELUDE_TEXTS } from './content/prelude';
import { DIMENSION_ORDER, type Dimension, type Scores } from './dimensions';

export interface BattlePrelude {
  readonly narrative: string;
  readonly opponentTitle: string;
  readonly atmosphere: string;
  readonly topDim: Dimension;
  readonly top2Dim: Dimension;
}

export function buildPrelude(scores: Scores): BattlePrelude {
  const dimensions: [Dimension, Dimension, ...Dimension[]] = [...DIMENSION_ORDER];
  // Array.prototype.sort is stable, so equal scores keep the order R P H S C L.
  const [topDim, top2Dim] = dimensions.sort((a, b) => scores[b] - scores[a]);
  const top = PRELUDE_TEXTS[topDim];
  return {
    narrative: top.opening + PRELUDE_TEXTS[top2Dim].closing,
    opponentTitle: top.opponentTitle,
    atmosphere: top.atmosphere,
    topDim,
    top2Dim,
  };
}
