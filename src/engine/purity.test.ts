// The engine stays pure: it imports only its own modules and never reaches for time, the DOM,
// storage, the console or the ambient random source.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';

/**
 * Resolved from this module's own location, so the scan does not depend on the working directory.
 */
const dir = dirname(fileURLToPath(import.meta.url));
/**
 * Read while the module loads, because the tables of cases below need the list before any test
 * runs. Tests are left out, since they import outside packages.
 */
const sources = readdirSync(dir)
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
  .map((f) => ({ file: f, text: readFileSync(join(dir, f), 'utf8') }));

const FORBIDDEN = [
  /\bMath\.random\b/,
  /\bDate\b/,
  /\bperformance\./,
  /\bconsole\./,
  /\b(setTimeout|setInterval|requestAnimationFrame|queueMicrotask)\b/,
  /\b(window|document|localStorage|sessionStorage|navigator|globalThis)\b/,
  /\bprocess\./,
];

describe('engine purity', () => {
  // An empty list would generate no cases below, leaving nothing checked.
  test('the scan sees the engine modules', () => {
    expect(sources.some((s) => s.file === 'index.ts')).toBe(true);
  });

  test.each(sources.map((s) => [s.file, s.text] as const))('%s imports only ./ siblings', (_f, text) => {
    // Static imports and re-exports fill the first group, dynamic imports the second.
    const sources = [...text.matchAll(/\bfrom\s+['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]/g)].map(
      (m) => m[1] ?? m[2] ?? '',
    );
    for (const source of sources) expect(source).toMatch(/^\.\/[\w-]+(\.ts)?$/);
  });

  test.each(sources.map((s) => [s.file, s.text] as const))(
    '%s uses no ambient time, IO or randomness',
    (_f, text) => {
      // Comments are stripped first so that prose may mention a forbidden word.
      const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
      for (const re of FORBIDDEN) expect(code).not.toMatch(re);
    },
  );
});
