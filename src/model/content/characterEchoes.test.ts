import { describe, expect, it } from 'vitest';
import { CHARACTERS } from './characters';

// The ranking and the collection show the heroes' quotes and tags side by side, so a phrase two
// heroes share, or one tag that is another read backwards, is the first thing a replaying player
// notices.

/** The runs of `size` consecutive Han characters in a text, punctuation breaking a run. */
function hanRuns(text: string, size: number): string[] {
  return (text.match(/\p{Script=Han}+/gu) ?? []).flatMap((stretch) => {
    const chars = [...stretch];
    return chars.slice(0, Math.max(0, chars.length - size + 1)).map((_, i) => chars.slice(i, i + size).join(''));
  });
}

/** A tag's characters in code-point order, so reordered tags compare equal. */
const letters = (tag: string): string => [...tag].sort().join('');

const entries = CHARACTERS.map((character) => ({ name: character.name, character }));

describe.each(entries)('$name beside the rest of the roster', ({ character }) => {
  const others = CHARACTERS.filter((other) => other.id !== character.id);

  it('shares no run of four Han characters with another hero’s quote', () => {
    const shared = others.flatMap((other) =>
      hanRuns(character.quote, 4)
        .filter((run) => other.quote.includes(run))
        .map((run) => `${run} (${other.name})`),
    );
    expect(shared).toEqual([]);
  });

  it('has no tag that is another tag’s characters reordered', () => {
    const rest = [
      ...others.flatMap((other) => other.tags.map((tag) => ({ tag, owner: other.name }))),
      ...character.tags.map((tag) => ({ tag, owner: character.name })),
    ];
    const twins = character.tags.flatMap((tag) =>
      rest
        .filter((other) => other.tag !== tag && letters(other.tag) === letters(tag))
        .map((other) => `${tag} / ${other.tag} (${other.owner})`),
    );
    expect(twins).toEqual([]);
  });
});

// The share card shows only a description's first four lines, so each description opens with one
// sentence to the player, short enough to show whole there, before the hero's story begins.
describe.each(entries)('$name’s description', ({ name, character }) => {
  const opening = character.description.slice(0, character.description.indexOf('。') + 1);

  it('opens with one short sentence that speaks to the player', () => {
    expect([...opening].length).toBeGreaterThan(1);
    expect([...opening].length).toBeLessThanOrEqual(36);
    expect(opening).toContain('你');
  });

  it('does not open on the hero’s name', () => {
    expect(character.description.startsWith(name)).toBe(false);
  });
});
