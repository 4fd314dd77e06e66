// The layer and its text table stay in their own chunk: outside src/i18n/layer/ only type imports
// and the one dynamic import of the loader reach them, so the main bundle carries none of it.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { expect, test } from 'vitest';
import { sourceFiles } from './testing/literals.ts';

const SRC = join(dirname(fileURLToPath(import.meta.url)), '..');
const LAYER = [`${join(SRC, 'i18n', 'layer')}/`, `${join(SRC, 'i18n', 'en')}/`];

/** Static value imports of a module: `import x from`, `export ... from`, not `import type`. */
function valueImports(file: string): string[] {
  const sf = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const out: string[] = [];
  for (const st of sf.statements) {
    if (
      ts.isImportDeclaration(st) &&
      !st.importClause?.isTypeOnly &&
      ts.isStringLiteral(st.moduleSpecifier)
    ) {
      const named = st.importClause?.namedBindings;
      const allTypes =
        named &&
        ts.isNamedImports(named) &&
        !st.importClause?.name &&
        named.elements.every((e) => e.isTypeOnly);
      if (!allTypes) out.push(st.moduleSpecifier.text);
    }
    if (
      ts.isExportDeclaration(st) &&
      !st.isTypeOnly &&
      st.moduleSpecifier &&
      ts.isStringLiteral(st.moduleSpecifier)
    )
      out.push(st.moduleSpecifier.text);
  }
  return out;
}

test('only the layer itself imports the layer and the English files', () => {
  const offenders = sourceFiles(SRC, () => false)
    .filter((p) => p.endsWith('.ts') && !p.endsWith('.test.ts'))
    .map((p) => join(SRC, p))
    .filter((f) => !LAYER.some((dir) => f.startsWith(dir)))
    .flatMap((f) =>
      valueImports(f)
        .filter((s) => s.startsWith('.'))
        .map((s) => resolve(dirname(f), s))
        .filter((target) => LAYER.some((dir) => target.startsWith(dir)))
        .map((target) => `${f.slice(SRC.length + 1)} imports ${target.slice(SRC.length + 1)}`),
    );
  expect(offenders).toEqual([]);
});
