/*
 * Builds the copied text for one fixture hero and takes it apart again line by line. The link is
 * checked by reading it back with `readResultLink`, so writer and reader are tested as a pair.
 */
import { describe, expect, it } from 'vitest';
import { CHARACTERS } from '../../../model/content/characters';
import { readResultLink } from '../../../model/resultCode';
import { resultMessage } from './resultMessage';

const hero = CHARACTERS[10];
if (!hero) throw new Error('the roster lacks the fixture hero');
const result = { character: hero, scores: { R: 90, P: 85, H: 85, S: 45, C: 75, L: 55 } };

describe('resultMessage', () => {
  it('names the hero, lists the six scores and ends with a link that opens this result', () => {
    // The address already carries a fragment, which must give way to the new result; `rest`
    // catches any line after the third.
    const [heroLine, scoreLine, link = '', ...rest] = resultMessage(result, 'https://example.org/app/#r=old').split(
      '\n',
    );
    expect(heroLine).toBe(`我的江湖身份：${hero.name}（${hero.title}）`);
    expect(scoreLine).toBe('义 90 · 情 85 · 节 85 · 谋 45 · 狂 75 · 孤 55');
    expect(rest).toEqual([]);
    const url = new URL(link);
    expect(url.origin + url.pathname).toBe('https://example.org/app/');
    expect(readResultLink(url.hash, CHARACTERS)).toEqual({ kind: 'result', result });
  });
});
