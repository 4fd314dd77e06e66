// The folders of src/ stand in a fixed order. A folder imports only from folders before it, and
// only through their index.ts; test files may also use another folder's testing/ helpers and the
// shared cases in tests/fixtures/ (hostile names, amounts, stored texts). What a folder needs from
// one after it arrives as a plug at start-up (see the README).
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';

/** The order of the folders; a new folder takes its place here. */
const ORDER = [
  'engine',
  'shell',
  'accounts',
  'i18n',
  'record',
  'backend',
  'lobby',
  'minigames',
  'table',
  'wallet',
  'profile',
] as const;

const SRC = dirname(new URL(import.meta.url).pathname);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.ts$/.test(e.name) && !e.name.endsWith('.d.ts') ? [p] : [];
  });
}

/** Every relative module a file names: imports, re-exports, side-effect and dynamic imports. */
function importsOf(text: string): string[] {
  const out: string[] = [];
  const re = /(?:\bfrom\s*|\bimport\s*\(?\s*)['"](\.[^'"]+)['"]/g;
  for (let m = re.exec(text); m; m = re.exec(text)) out.push(m[1] as string);
  return out;
}

/** The folder of a path below src/, or undefined for src/ itself (the entry, this test). */
function folderOf(path: string): string | undefined {
  const parts = path.split('/');
  return parts.length > 1 ? parts[0] : undefined;
}

interface Edge {
  readonly from: string;
  readonly to: string;
}

const edges: Edge[] = sources(SRC).flatMap((file) =>
  importsOf(readFileSync(file, 'utf8'))
    .filter((source) => !/\.(css|svg|png|json)$/.test(source))
    .map((source) => ({ from: relative(SRC, file), to: relative(SRC, resolve(dirname(file), source)) })),
);

/** The shared test cases outside src/, free of imports, which any folder's tests may use. */
const FIXTURES = '../tests/fixtures/';

const isTest = (file: string) => file.endsWith('.test.ts') || file.split('/').includes('testing');

describe('layering', () => {
  test('the scan sees the app: every folder of src/ is in the order, and imports were found', () => {
    const folders = readdirSync(SRC, { withFileTypes: true })
      .filter((e) => e.isDirectory())
      .map((e) => e.name);
    expect(folders.filter((f) => !(ORDER as readonly string[]).includes(f))).toEqual([]);
    expect(edges.length).toBeGreaterThan(200);
  });

  test('another folder is reached only through its index.ts (tests: also its testing/ helpers and the shared fixtures)', () => {
    const past = edges.filter(({ from, to }) => {
      const target = folderOf(to);
      if (target === undefined || target === folderOf(from)) return false;
      if (isTest(from) && to.startsWith(FIXTURES)) return false;
      if (to === `${target}/index.ts`) return false;
      return !(isTest(from) && to.startsWith(`${target}/testing/`));
    });
    expect(past.map((e) => `${e.from} -> ${e.to}`)).toEqual([]);
  });

  test('a folder imports only from folders before it', () => {
    const rank = (f: string | undefined) => (f === undefined ? ORDER.length : ORDER.indexOf(f as never));
    const backwards = edges.filter(({ from, to }) => {
      const a = folderOf(from);
      const b = folderOf(to);
      return a !== undefined && b !== undefined && a !== b && rank(b) > rank(a);
    });
    expect(backwards.map((e) => `${e.from} -> ${e.to}`)).toEqual([]);
  });
});
