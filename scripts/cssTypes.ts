// `npm run typecheck` runs this first: it writes, beside every CSS Module under src/, the types of
// the classes it defines (`X.module.d.css.ts`), so a class name the stylesheet lacks fails the
// typecheck. The files are made, not kept in the repository.

import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { moduleClasses, moduleTypes } from './cssModules';

const src = new URL('../src', import.meta.url).pathname;
for (const entry of readdirSync(src, { recursive: true, withFileTypes: true })) {
  if (!entry.isFile() || !entry.name.endsWith('.module.css')) continue;
  const file = join(entry.parentPath, entry.name);
  writeFileSync(file.replace(/\.css$/, '.d.css.ts'), moduleTypes(moduleClasses(readFileSync(file, 'utf8'))));
}
