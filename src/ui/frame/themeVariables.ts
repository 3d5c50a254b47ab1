// The theme as the CSS custom properties every stylesheet reads, set once on `:root` by the sheet
// the build makes from this table (scripts/themeSheet.ts): `var(--paper)` is `THEME.colors.paper`,
// `var(--tap-target)` a finger's width, `var(--layer-overlay)` the overlays' stacking level. A
// stylesheet draws a tint, a colour at alpha 0xNN out of 0xFF, as the colour mixed with
// transparent at NN/255: `color-mix(in srgb, var(--paper) calc(21% / 2.55), transparent)` for 0x15.

import { INK_WASH_NOISE, PAPER_NOISE } from './textures.js';
import { type HexColor, LAYERS, SIZES, THEME, tint } from './theme.js';

const { colors, fonts } = THEME;
const { battle } = colors;

/** The plain colours, by the names the stylesheets use. */
const COLORS = {
  ink: colors.ink,
  paper: colors.paper,
  vermillion: colors.vermillion,
  gold: colors.gold,
  gray: colors.gray,
  'light-gray': colors.lightGray,
  'dark-paper': colors.darkPaper,
  win: battle.win,
  lose: battle.lose,
  crit: battle.crit,
  hint: battle.hint,
  'hp-player': battle.hpPlayer,
  'hp-enemy': battle.hpEnemy,
  /** Thin lines on the duel's dark screens. */
  white: '#ffffff',
} as const satisfies Record<string, HexColor>;

/** Over the paper colour, topmost first: fibre, two warm tints, a vignette. */
const PAPER_LAYERS = [
  PAPER_NOISE,
  `radial-gradient(circle farthest-corner at 30% 20%, ${tint(colors.gold, 0x26)} 0%, transparent 50%)`,
  `radial-gradient(circle farthest-corner at 70% 70%, ${tint('#b48c50', 0x1a)} 0%, transparent 50%)`,
  `radial-gradient(circle farthest-corner at 50% 50%, transparent 60%, ${tint('#8b7748', 0x14)} 100%)`,
].join(', ');

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

export const THEME_VARIABLES: Readonly<Record<string, string>> = {
  ...Object.fromEntries(Object.entries(COLORS).map(([name, value]) => [`--${name}`, value])),
  '--battle-bg': battle.bg,
  '--serif': fonts.serif,
  '--sans': fonts.sans,
  ...Object.fromEntries(Object.entries(SIZES).map(([name, px]) => [`--${kebab(name)}`, `${px}px`])),
  ...Object.fromEntries(Object.entries(LAYERS).map(([name, level]) => [`--layer-${kebab(name)}`, String(level)])),
  '--paper-layers': PAPER_LAYERS,
  '--ink-wash-noise': INK_WASH_NOISE,
};
