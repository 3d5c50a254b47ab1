// The one source of every colour, font, shared size and stacking level of the views. The page's
// stylesheets read them as CSS custom properties (`themeVariables.ts`); code that computes a look
// per render names colours by key and draws a reduced opacity with `tint`.

import type { Dimension } from '../../model/dimensions';

/** A colour `tint` can shade: six hexadecimal digits after the `#`. */
export type HexColor = `#${string}`;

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
  },
  fonts: {
    serif: "'Microsoft YaHei', '微软雅黑', sans-serif",
    sans: "'Microsoft YaHei', '微软雅黑', sans-serif",
  },
} as const;

export const DIMENSION_COLORS: Readonly<Record<Dimension, HexColor>> = Object.freeze({
  R: THEME.colors.vermillion,
  P: '#d4729a',
  H: '#3a7cc2',
  S: '#2d8a6e',
  C: THEME.colors.gold,
  L: '#7a6ad8',
});

/** Sizes more than one view lays out by, in px. */
export const SIZES = {
  /** A finger's width: the least a control offers to a tap. */
  tapTarget: 44,
  /** The page column's widest. */
  columnWidth: 430,
  /** The share card, and the picture drawn from it at twice this. */
  cardWidth: 353,
} as const;

/** Stacking levels, bottom to top: each layer's place named once. */
export const LAYERS = {
  /** The phase container, over the two backdrop layers at 0. */
  screen: 1,
  /** The sign of a part still on its way, over the start screen. */
  partStatus: 20,
  /** The notice of a broken result link, under the overlays it may lead to. */
  notice: 90,
  /** The full-screen overlays: collection, stats, a friend's result. */
  overlay: 100,
  /** A panel opened over an overlay (the backup panel over the collection). */
  panel: 110,
  /** The match ranking, over every overlay. */
  modal: 1000,
  /** The saved picture shown large, over the share card's own dialogs. */
  viewer: 1100,
  /** The line that says progress is not being stored: above everything, never in the way. */
  toast: 1200,
} as const;

/** A six-digit colour with a two-digit hexadecimal alpha out of 0xFF: tint(darkPaper, 0x50) ≈ 31 %. */
export function tint(color: HexColor, alpha: number): HexColor {
  return `${color}${Math.round(alpha).toString(16).padStart(2, '0')}`;
}
