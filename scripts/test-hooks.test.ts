// The hooks the browser tests drive (the shell's probe, the table's seed, the wallet's panels) are in the build made for
// those tests only: a production build's scripts must not carry them.
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const VITE = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
/** Names that only the hooks put in the page. */
const MARKERS = ['__lmProbe', '__lmNextSeed', '__lmBannerFrames', '__lmCareer', '__lmWallet'];

const dirs: string[] = [];

/** Builds the app into a folder of its own, as `npm run build` does; its scripts by file name. */
async function buildScripts(testHooks: boolean): Promise<Map<string, string>> {
  const out = mkdtempSync(join(tmpdir(), 'lumora-build-'));
  dirs.push(out);
  const env = { ...process.env };
  delete env.NODE_ENV; // the test runner's own; a build outside it has none
  if (testHooks) env.LUMORA_TEST_HOOKS = '1';
  else delete env.LUMORA_TEST_HOOKS;
  // Each build writes to a folder of its own, so Vite's guard against two builds of the project at
  // once (the browser tests' `npm run build`, say) would only get in the way.
  await promisify(execFile)(
    process.execPath,
    [VITE, 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'],
    { cwd: ROOT, env },
  );
  const scripts = readdirSync(out, { recursive: true, encoding: 'utf8' }).filter((f) => /\.m?js$/.test(f));
  expect(scripts.length).toBeGreaterThan(0);
  return new Map(scripts.map((f) => [f, readFileSync(join(out, f), 'utf8')]));
}

/** Which of the scripts carry the marker (the file names, not the bundles' text). */
const carrying = (scripts: Map<string, string>, marker: string) =>
  [...scripts].filter(([, text]) => text.includes(marker)).map(([file]) => file);

let production = new Map<string, string>();
let forTests = new Map<string, string>();

beforeAll(async () => {
  [production, forTests] = await Promise.all([buildScripts(false), buildScripts(true)]);
});

afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

describe('the browser tests’ hooks', () => {
  test.each(MARKERS)('%s is in the browser tests’ build', (marker) => {
    expect(carrying(forTests, marker)).not.toEqual([]);
  });

  test.each(MARKERS)('%s is not in the production build', (marker) => {
    expect(carrying(production, marker)).toEqual([]);
  });
});
