import { describe, expect, it } from 'vitest';
import { THEME, tint } from './theme';

describe('tint', () => {
  it('appends the alpha out of 0xFF to a six-digit colour', () => {
    expect(tint(THEME.colors.darkPaper, 0x50)).toBe('#d8cdb050');
    expect(tint(THEME.colors.ink, 0x05)).toBe('#1a1a1a05');
  });

  it('takes only a hexadecimal colour, which the typecheck holds it to', () => {
    // @ts-expect-error: a colour given as rgba() has no digits to append to
    expect(tint(THEME.colors.battle.bg, 0x10)).toBe('rgba(8,8,8,0.98)10');
  });
});
