// The page's CSS variables, derived from the theme so colours live in one place.

import type { CSSProperties } from 'react';
import { INK_WASH_NOISE, PAPER_NOISE } from './textures';
import { THEME, tint } from './theme';

const { colors, fonts } = THEME;

/** Over the paper colour, topmost first: fibre, two warm tints, a vignette. */
const PAPER_LAYERS = [
  PAPER_NOISE,
  `radial-gradient(circle farthest-corner at 30% 20%, ${tint(colors.gold, 0x26)} 0%, transparent 50%)`,
  `radial-gradient(circle farthest-corner at 70% 70%, ${tint('#b48c50', 0x1a)} 0%, transparent 50%)`,
  `radial-gradient(circle farthest-corner at 50% 50%, transparent 60%, ${tint('#8b7748', 0x14)} 100%)`,
].join(', ');

export const PAGE_VARIABLES = {
  '--ink': colors.ink,
  '--paper': colors.paper,
  '--vermillion': colors.vermillion,
  '--gold': colors.gold,
  '--gray': colors.gray,
  '--light-gray': colors.lightGray,
  '--dark-paper': colors.darkPaper,
  '--font': fonts.sans,
  '--paper-layers': PAPER_LAYERS,
  '--ink-wash-noise': INK_WASH_NOISE,
} as CSSProperties;
