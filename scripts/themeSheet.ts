// Build step: serves the custom properties it is given (the theme's, src/ui/frame/themeVariables.ts)
// as the stylesheet `virtual:theme.css`, one `:root` rule, to the app's build and to the start
// screen's prerender alike, so the stylesheets and the code read the same values.

import type { Plugin } from 'vite';

export const THEME_SHEET = 'virtual:theme.css';
const RESOLVED = `\0${THEME_SHEET}`;

export function themeSheet(variables: Readonly<Record<string, string>>): Plugin {
  return {
    name: 'theme-sheet',
    resolveId: (source) => (source === THEME_SHEET ? RESOLVED : undefined),
    load: (id) =>
      id === RESOLVED
        ? `:root {\n${Object.entries(variables)
            .map(([name, value]) => `  ${name}: ${value};`)
            .join('\n')}\n}\n`
        : undefined,
  };
}
