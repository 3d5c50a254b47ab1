// The prelude to the duel: narrative, opponent title and mood line, chosen by the player's
// two strongest dimensions.

import type { PreludeTexts } from './content/prelude';
import type { Dimension, Scores } from './dimensions';
import { rankDimensions } from './scoring';

export interface BattlePrelude {
  readonly narrative: string;
  readonly opponentTitle: string;
  readonly atmosphere: string;
  readonly topDim: Dimension;
  readonly top2Dim: Dimension;
}

/** The prelude's texts, one entry per dimension; they come with the content. */
export type PreludeTable = Readonly<Record<Dimension, PreludeTexts>>;

export function buildPrelude(scores: Scores, texts: PreludeTable): BattlePrelude {
  const [topDim, top2Dim] = rankDimensions(scores) as [Dimension, Dimension, ...Dimension[]];
  const top = texts[topDim];
  return {
    narrative: top.opening + texts[top2Dim].closing,
    opponentTitle: top.opponentTitle,
    atmosphere: top.atmosphere,
    topDim,
    top2Dim,
  };
}
