// How CSS Modules name their classes, shared by the build and the prerender so that the painted
// start screen carries the very class names the app hydrates it with: from the stylesheet's path
// in the project and the class's own name, never from the build's own state. Also the types of a
// module's classes, which scripts/cssTypes.ts writes for the typecheck.

import { createHash } from 'node:crypto';
import { relative } from 'node:path';
import type { CSSModulesOptions } from 'vite';

const ROOT = new URL('..', import.meta.url).pathname;

export const CSS_MODULES: CSSModulesOptions = {
  generateScopedName(name, filename) {
    const file = relative(ROOT, filename.replace(/\?.*$/, ''));
    return `${name}_${createHash('sha256').update(file).digest('base64url').slice(0, 5)}`;
  },
};

const COMMENT = /\/\*[\s\S]*?\*\//g;
/** A class selector: a dot, then a name that starts with a letter (so never `0.95em`). */
const CLASS = /\.([a-zA-Z][\w-]*)/g;

/** The classes a CSS Module defines, in the order they first appear. */
export function moduleClasses(css: string): string[] {
  const rules = css.replace(COMMENT, '').replace(/\{[^{}]*\}/g, '{}');
  return [...new Set([...rules.matchAll(CLASS)].map(([, name]) => name as string))];
}

/** A declaration of those classes, for the file TypeScript reads beside the stylesheet. */
export function moduleTypes(classes: readonly string[]): string {
  const members = classes.map((name) => `  readonly ${JSON.stringify(name)}: string;\n`).join('');
  return `// Made by scripts/cssTypes.ts from the stylesheet beside it.\ndeclare const classes: {\n${members}};\nexport default classes;\n`;
}
