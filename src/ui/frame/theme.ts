// The one source of every colour and font of the views. Views name colours by key and
// draw a reduced opacity with `tint`.

import type { Dimension } from '../../model/dimensions';

export const THEME = {
  colors: {
    ink: '#1a1a1a',
    paper: '#f0e4c8',
    vermillion: '#c23a2b',
    gold: '#c9a96e',
    gray: '#4a4a4a',
    lightGray: '#8a8a8a',
    darkPaper: '#d8cdb0',
    battle: {
      win: '#4ade80',
      lose: '#ef4444',
      crit: '#fbbf24',
      hint: '#f59e0b',
      hpPlayer: '#22c55e',
      hpEnemy: '#ef4444',
      bg: 'rgba(8,8,8,0.98)',
    },
    /** The accents shaded for small type, where the plain ones lack contrast (page.css mixes them). */
    shaded: {
      accentOnPaper: 'var(--vermillion-deep)',
      goldOnPaper: 'var(--gold-deep)',
      accentOnInk: 'var(--vermillion-light)',
    },
  },
  fonts: {
    serif: "'Microsoft YaHei', '微软雅黑', sans-serif",
    sans: "'Microsoft YaHei', '微软雅黑', sans-serif",
  },
} as const;

export const DIMENSION_COLORS: Readonly<Record<Dimension, string>> = Object.freeze({
  R: THEME.colors.vermillion,
  P: '#d4729a',
  H: '#3a7cc2',
  S: '#2d8a6e',
  C: THEME.colors.gold,
  L: '#7a6ad8',
});

/** A six-digit colour with a two-digit hexadecimal alpha out of 0xFF: tint(darkPaper, 0x50) ≈ 31 %. */
export function tint(color: string, alpha: number): string {
  return `${color}${Math.round(alpha).toString(16).padStart(2, '0')}`;
}

/** Text in `color` on a faint wash of it, framed by a thin line of it: the badges and callouts. */
export function washed(color: string) {
  return { color, background: tint(color, 0x15), border: `1px solid ${color}` } as const;
}

/** Spaced-out letters, kept centred: the spacing trails the last character, so as much goes in front. */
export function spacedCentred(spacing: string) {
  return { letterSpacing: spacing, paddingLeft: spacing } as const;
}
