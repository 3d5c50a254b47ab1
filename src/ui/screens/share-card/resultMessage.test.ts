/*
 * Checks the chat message that linkMessage and wholeMessage build from fixed quiz results, with
 * and without a friend's result. A table of cases pins the exact lines, then the link is read back
 * with readResultLink to show that it carries the same results. The later tests vary the friend's
 * scores and walk the whole roster, to show that the percentage follows the friend and that the
 * length bound holds.
 */
import { describe, expect, it } from 'vitest';
import { CHARACTERS } from '../../../model/content/characters';
import type { Scores } from '../../../model/dimensions';
import { quizResult } from '../../../model/quizResult.fixture';
import { readResultLink } from '../../../model/resultCode';
import type { Character } from '../../../model/roster';
import { compareProfiles } from '../result/compareProfiles';
import { linkMessage, MESSAGE_MAX_CHARS, wholeMessage } from './resultMessage';

/**
 * It already carries a fragment, so each case also shows the path surviving while the old hash
 * gives way to the new result.
 */
const ADDRESS = 'https://example.org/app/#r=old&vs=older';
const mine = quizResult([0, 1, 0, 0, 2, 0, 1, 0, 0, 3, 0, 0, 1, 0, 0]);
const friend = quizResult([3, 2, 2, 1, 3, 2, 0, 2, 3, 1, 2, 3, 2, 1, 3]);
const character = mine.character;
/** The longest texts a roster entry may hold: a four-character name, a six-character epithet, a 31-character saying. */
const longest: Character = { ...character, name: '萧十一郎', title: '天下第一剑客', quote: '剑'.repeat(31) };
const SAME: Scores = mine.scores;
const FAR: Scores = { R: 0, P: 0, H: 0, S: 0, C: 0, L: 0 };

/**
 * Spreading a string yields code points, so a character stored as two UTF-16 units counts once.
 */
const chars = (text: string) => [...text].length;

describe('linkMessage', () => {
  it.each([
    {
      form: 'plain',
      mine,
      friend: undefined,
      lines: [
        `天机阁推演出我的前世是${character.name}（${character.title}）`,
        `「${character.quote}」`,
        '十五道生死抉择，你的前世又是谁？',
      ],
    },
    {
      form: 'after a friend’s link',
      mine,
      friend,
      lines: [
        `我和你的江湖契合度 ${compareProfiles(mine.scores, friend.scores).percent}%，我的前世是${character.name}（${character.title}）`,
        `「${character.quote}」`,
        '我们差在哪里？点开便知：',
      ],
    },
    {
      form: 'plain, with the longest texts',
      mine: { ...mine, character: longest },
      friend: undefined,
      lines: [
        `天机阁推演出我的前世是萧十一郎（天下第一剑客）`,
        `「${longest.quote}」`,
        '十五道生死抉择，你的前世又是谁？',
      ],
    },
    {
      form: 'after a friend’s link identical to mine, with the longest texts',
      mine: { ...mine, character: longest },
      friend: mine,
      lines: [
        `我和你的江湖契合度 100%，我的前世是萧十一郎（天下第一剑客）`,
        `「${longest.quote}」`,
        '我们差在哪里？点开便知：',
      ],
    },
  ])('$form: the lines, then the link alone on the last line, within the bound', ({ mine, friend, lines }) => {
    const message = linkMessage(mine, ADDRESS, friend);
    expect(message.text.split('\n')).toEqual(lines);
    // The friend form with the longest texts comes closest to the bound: 32 + 33 + 12 characters
    // and two line breaks make 79 of 80; the plain form reaches 74.
    expect(chars(message.text)).toBeLessThanOrEqual(MESSAGE_MAX_CHARS);

    const whole = wholeMessage(message).split('\n');
    expect(whole.slice(0, -1)).toEqual(lines);
    const link = whole.at(-1) ?? '';
    expect(link).toBe(message.url);
    expect(link).toMatch(/^\S+$/);
    const url = new URL(link);
    expect(url.origin + url.pathname).toBe('https://example.org/app/');
    const reading = readResultLink(url.hash, CHARACTERS);
    // The expected hero is the roster's own even in the longest-text cases, since the reading
    // looks it up in CHARACTERS. Without a friend the spread adds no answers key.
    expect(reading).toEqual({
      kind: 'result',
      result: { character, scores: mine.scores },
      ...(friend && { answers: { character: friend.character, scores: friend.scores } }),
    });
  });

  it('says the match between the two players, which differs from friend to friend', () => {
    const percents = [SAME, friend.scores, FAR].map(
      (scores) => linkMessage(mine, ADDRESS, { ...friend, scores }).text.match(/契合度 (\d+)%/)?.[1],
    );
    expect(percents).toEqual(
      [SAME, friend.scores, FAR].map((scores) => String(compareProfiles(mine.scores, scores).percent)),
    );
    // Rules out a comparison that gives one constant number, which the check above would accept.
    expect(new Set(percents).size).toBe(3);
  });

  it('keeps every hero of the roster, in either form, within the bound', () => {
    // SAME on both sides gives 100%, so the friend form is measured with a three-digit percentage.
    const longestText = Math.max(
      ...CHARACTERS.flatMap((character) => [
        chars(linkMessage({ character, scores: SAME }, ADDRESS).text),
        chars(linkMessage({ character, scores: SAME }, ADDRESS, { ...friend, scores: SAME }).text),
      ]),
    );
    expect(longestText).toBeLessThanOrEqual(MESSAGE_MAX_CHARS);
  });
});
