/*
 * Checks how class names are read from a stylesheet's text and how scoped names are built from a
 * path and a class name, calling both functions directly without a build.
 */
import { describe, expect, it } from 'vitest';
import { CSS_MODULES, moduleClasses } from './cssModules';

describe('a CSS Module', () => {
  it('defines the classes of its selectors, never numbers, comments or values', () => {
    const css = `/* .note about .ideas */
.screen button:active { transform: scale(0.95); }
.rule, .title:hover > .inner { width: 0.5em; animation: rise 1.5s; }
@media (prefers-reduced-motion: reduce) { .rule { animation-name: fade; } }
.tag { composes: spacedCentred from './looks.module.css'; }`;
    // `rule` occurs twice but is listed once, and `looks.module.css` adds nothing because
    // declaration blocks are emptied before matching.
    expect(moduleClasses(css)).toEqual(['screen', 'rule', 'title', 'inner', 'tag']);
  });

  it('names a class the same in every build, from its stylesheet and its own name', () => {
    const name = CSS_MODULES.generateScopedName as (name: string, file: string) => string;
    const file = new URL('../src/ui/screens/start/StartScreen.module.css', import.meta.url).pathname;
    // The query is cut off before hashing.
    expect(name('title', file)).toBe(name('title', `${file}?used`));
    expect(name('title', file)).not.toBe(name('title', file.replace('StartScreen', 'Other')));
    expect(name('title', file)).toMatch(/^title_[\w-]{5}$/);
  });
});
