/*
 * Checks the string `tint` builds, and at type level which colours it accepts.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { type HexColor, THEME, tint } from './theme';

describe('tint', () => {
  it('appends the alpha out of 0xFF to a six-digit colour', () => {
    expect(tint(THEME.colors.darkPaper, 0x50)).toBe('#d8cdb050');
    // 5 is "5" in hexadecimal; unpadded, the colour would end up with seven digits.
    expect(tint(THEME.colors.ink, 0x05)).toBe('#1a1a1a05');
  });

  it('takes only a hexadecimal colour, which the typecheck holds it to', () => {
    expectTypeOf(tint).parameter(0).toEqualTypeOf<HexColor>();
    // A colour given as rgba() has no digits to append to.
    expectTypeOf(THEME.colors.battle.bg).not.toExtend<HexColor>();
  });
});
