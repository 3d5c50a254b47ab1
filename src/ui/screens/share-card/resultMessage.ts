// The text that "复制链接" copies: the hero, the six scores and the result link, one line each.

import { DIMENSION_ORDER } from '../../../model/dimensions';
import { DIMENSION_NAMES } from '../../../model/dimensionTexts';
import { resultLink, type SharedResult } from '../../../model/resultCode';

/** `address` is the app's own, as the page was opened; its fragment is replaced by the result's. */
export function resultMessage(result: SharedResult, address: string): string {
  const { character, scores } = result;
  const scoreLine = DIMENSION_ORDER.map((dimension) => `${DIMENSION_NAMES[dimension]} ${scores[dimension]}`).join(
    ' · ',
  );
  return [`我的江湖身份：${character.name}（${character.title}）`, scoreLine, resultLink(address, result)].join('\n');
}
