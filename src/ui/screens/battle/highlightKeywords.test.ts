/*
 * Checks keyword highlighting against the game's real tell lines and keyword lists, then two
 * hand-picked cases. The expected bold pieces are written out per action, so changing a line, a
 * keyword or the order of keywords can break them.
 */
import { describe, expect, it } from 'vitest';
import { ACTION_KEYS, type Action } from '../../../duel/actions';
import { TELL_TEXTS } from '../../../duel/tellTexts';

const { lines, keywords } = TELL_TEXTS;

import { highlightKeywords } from './highlightKeywords';

/** What each tell line shows in bold, line by line. */
const HIGHLIGHTED: Record<Action, readonly [string[], string[], string[]]> = {
  sword: [['剑', '出鞘', '剑'], ['劈', '剑'], ['剑']],
  hidden: [['袖', '暗器', '破空'], ['暗藏', '飞针'], ['暗器']],
  dodge: [['身形', '闪'], ['七星', '飘忽'], ['轻功']],
  qi: [
    ['双掌', '真气'],
    ['运功', '内力'],
    ['真气', '气浪'],
  ],
  block: [['防御', '架势', '铜墙'], ['守', '守'], ['护体']],
};

/**
 * Pairs each line with its expectation by index, so the order within an action must match in both
 * tables.
 */
const TELLS = ACTION_KEYS.flatMap((action) =>
  lines[action].map((line, index) => ({ action, line, highlighted: HIGHLIGHTED[action][index] })),
);

describe('highlightKeywords', () => {
  it.each(TELLS)('$action: "$line" highlights $highlighted', ({ action, line, highlighted }) => {
    const pieces = highlightKeywords(line, keywords[action]);
    expect(pieces.filter((piece) => piece.highlighted).map((piece) => piece.text)).toEqual(highlighted);
    // Joining the pieces must restore the line, so no character is lost, doubled or moved.
    expect(pieces.map((piece) => piece.text).join('')).toBe(line);
    expect(pieces.every((piece) => piece.text !== '')).toBe(true);
  });

  it('lets the first listed keyword cut a longer one short', () => {
    // At the second "剑" both "剑" and "剑光" match. The shorter is listed first, so "光" falls into
    // the plain text.
    expect(highlightKeywords('对手拔剑出鞘，剑光如虹！', keywords.sword)).toEqual([
      { text: '对手拔', highlighted: false },
      { text: '剑', highlighted: true },
      { text: '出鞘', highlighted: true },
      { text: '，', highlighted: false },
      { text: '剑', highlighted: true },
      { text: '光如虹！', highlighted: false },
    ]);
  });

  it('keeps the whole text as one plain piece without keywords', () => {
    expect(highlightKeywords('对手突然掷出数枚暗器！', [])).toEqual([
      { text: '对手突然掷出数枚暗器！', highlighted: false },
    ]);
  });
});
