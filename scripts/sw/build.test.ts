/*
 * Runs the service worker build against throwaway built apps on disk and checks it in three
 * layers: which files are listed, when the version changes, and which route the written worker
 * picks for a request. The cases start from a folder laid out from one table of files plus the
 * case's own changes, and the build functions read it as they would a real build. The routing
 * cases go further and evaluate the written sw.js in a context of its own, so the template, the
 * filled-in lists and the routing are tested together. The folders gather in one shared list,
 * emptied after each test.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, test } from 'vitest';
import { precacheLists, TEMPLATE_FILE, workerSource, writeWorker } from './build.mjs';

// A small built app: the page with its entry bundle, style sheet and an imported picture, a lazy
// chunk, the shipped files, and what must stay out of the worker's cache.
const VITE_MANIFEST = {
  'index.html': {
    file: 'assets/index-AbC123xy.js',
    src: 'index.html',
    isEntry: true,
    css: ['assets/index-Css456zz.css'],
    assets: ['assets/felt-Pic789qq.svg'],
    dynamicImports: ['src/table/index.ts'],
  },
  'src/table/index.ts': { file: 'assets/table-Lazy00aa.js', isDynamicEntry: true },
};
/**
 * Every name in VITE_MANIFEST needs a file here, because precacheLists throws on a missing one.
 * `assets/manifest.json` lies beside the bundles but is not named by the Vite manifest, so it
 * counts as a shipped file: the manifest decides, not the folder.
 */
const FILES: Record<string, string> = {
  'index.html': '<!doctype html><title>Lumora</title>',
  'assets/index-AbC123xy.js': 'console.log(1)',
  'assets/index-AbC123xy.js.br': 'br',
  'assets/index-Css456zz.css': 'body{}',
  'assets/felt-Pic789qq.svg': '<svg/>',
  'assets/table-Lazy00aa.js': 'export {}',
  'assets/manifest.json': '{"name":"Lumora"}',
  'assets/icons/icon-192.png': 'png',
  'favicon.svg': '<svg/>',
  'index.html.gz': 'gz',
  'hot.json': '{"ver":"V0.19.8","build":1908}',
  'sw.js': '// an earlier worker',
  '.vite/manifest.json': JSON.stringify(VITE_MANIFEST),
  // the administration console's own build
  'admin/index.html': '<!doctype html><title>控制台</title>',
  'admin/assets/console-Ab12Cd34.js': 'console.log(2)',
  'admin/.vite/manifest.json': '{}',
};

const dirs: string[] = [];
/**
 * An override replaces a file's text or adds a file; `undefined` leaves the file out, since the
 * spread keeps the key and the loop skips it.
 */
function makeDist(overrides: Record<string, string | undefined> = {}): string {
  const dist = mkdtempSync(join(tmpdir(), 'lumora-sw-'));
  dirs.push(dist);
  for (const [rel, text] of Object.entries({ ...FILES, ...overrides })) {
    if (text === undefined) continue;
    mkdirSync(dirname(join(dist, rel)), { recursive: true });
    writeFileSync(join(dist, rel), text);
  }
  return dist;
}

afterEach(() => {
  // `splice(0)` hands over the folders and empties the list in one step, so the next test does not
  // try to remove them again.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe('the stored files', () => {
  test('the Vite manifest gives the hashed files; the page and shipped files are the rest', () => {
    // `toEqual` compares the order as well, so this also pins that both lists come back sorted.
    expect(precacheLists(makeDist())).toEqual({
      hashed: [
        'assets/felt-Pic789qq.svg',
        'assets/index-AbC123xy.js',
        'assets/index-Css456zz.css',
        'assets/table-Lazy00aa.js',
      ],
      // no hot.json, no sw.js, no precompressed copies, nothing under .vite/ or admin/
      files: ['assets/icons/icon-192.png', 'assets/manifest.json', 'favicon.svg', 'index.html'],
    });
  });

  // The pattern proves which check failed. In the last row `a.js` does not exist either, but the
  // search for a page comes before the search for missing files, so the message is about the page.
  test.each([
    ['no Vite manifest', { '.vite/manifest.json': undefined }, /no .*manifest\.json/],
    ['an unreadable manifest', { '.vite/manifest.json': '{' }, /not JSON/],
    ['a bundle the manifest names is missing', { 'assets/table-Lazy00aa.js': undefined }, /table-Lazy00aa/],
    ['no page', { '.vite/manifest.json': JSON.stringify({ 'src/a.ts': { file: 'a.js' } }) }, /no page/],
  ])('%s fails the build', (_name, overrides, message) => {
    expect(() => precacheLists(makeDist(overrides))).toThrow(message);
  });
});

describe('the version', () => {
  // Computed while the tests are collected, before any of them runs. Just the string is kept, so
  // it does not matter that the first `afterEach` removes its folder.
  const base = workerSource(makeDist()).version;

  // The last column says whether the version must equal `base`. The first row uses a different
  // temporary folder, so the folder's own path must not enter the hash; the last row keeps the
  // bundle's text and changes its name, so the name must.
  test.each([
    ['a second build of the same files', {}, true],
    [
      'a changed hot.json, worker or precompressed copy',
      { 'hot.json': '{}', 'sw.js': 'x', 'index.html.gz': 'y' },
      true,
    ],
    ['a changed page', { 'index.html': '<!doctype html><title>Lumora 2</title>' }, false],
    ['a changed icon', { 'assets/icons/icon-192.png': 'png2' }, false],
    ['a new shipped file', { 'assets/intro.mp4': 'mp4' }, false],
    [
      'a bundle under a new hash',
      {
        'assets/index-AbC123xy.js': undefined,
        'assets/index-New999xx.js': 'console.log(1)',
        '.vite/manifest.json': JSON.stringify({
          ...VITE_MANIFEST,
          'index.html': { ...VITE_MANIFEST['index.html'], file: 'assets/index-New999xx.js' },
        }),
      },
      false,
    ],
  ])('%s: same version %s', (_name, overrides, same) => {
    const version = workerSource(makeDist(overrides)).version;
    expect(version).toMatch(/^[0-9a-f]{16}$/);
    expect(version === base).toBe(same);
  });

  test('a change to the worker code gives a new version', () => {
    const dist = makeDist();
    const template = readFileSync(TEMPLATE_FILE, 'utf8');
    // Both calls read the same folder and the added text leaves the BUILD line alone, so the
    // template's own hash is the one thing that differs.
    expect(workerSource(dist, `${template}\n// changed\n`).version).not.toBe(workerSource(dist).version);
  });
});

// The written sw.js, run in a bare context: which requests it answers, and how.
function loadWorker(dist: string, scope: string): (method: string, href: string, mode?: string) => unknown {
  writeWorker(dist);
  const self = {
    location: new URL('sw.js', scope),
    registration: { scope },
    // The script registers its install, activate and fetch handlers while loading. Dropping them
    // lets it load without installing anything.
    addEventListener: () => {},
  };
  // `caches`, `fetch` and timers can be left out: the script touches them inside handlers and
  // answering functions, which are not called here.
  const sandbox: Record<string, unknown> = { self, URL, Set, Symbol };
  runInNewContext(readFileSync(join(dist, 'sw.js'), 'utf8'), sandbox);
  // A function declared at the top level of a classic script becomes a property of the context's
  // global object, which is how `routeOf` can be reached from outside; a `const` would not.
  const routeOf = sandbox.routeOf as (method: string, href: string, mode: string) => unknown;
  return (method, href, mode = 'cors') => routeOf(method, new URL(href, scope).href, mode);
}

describe('the written worker', () => {
  test('carries the build and is rewritten the same way over an earlier one', () => {
    const dist = makeDist();
    const first = writeWorker(dist);
    const text = readFileSync(join(dist, 'sw.js'), 'utf8');
    expect(text).toContain(`"version":"${first.version}"`);
    expect(text).toContain('"assets/table-Lazy00aa.js"');
    // The second run finds the first run's sw.js in the folder. It is left out of the lists, so
    // neither the version nor the text may change.
    expect(writeWorker(dist)).toEqual(first);
    expect(readFileSync(join(dist, 'sw.js'), 'utf8')).toBe(text);
  });

  // A query does not stop a navigation from being the page, but it does stop a file from matching,
  // as `/favicon.svg?v=2` shows. The last row differs from the app by its port alone, which makes
  // it another origin.
  test.each([
    ['GET', '/', 'navigate', 'page'],
    ['GET', '/?pv=1', 'navigate', 'page'],
    ['GET', '/index.html', 'navigate', 'page'],
    ['GET', '/admin/', 'navigate', null], // another page of the same server
    ['GET', '/api/config', 'navigate', null],
    ['GET', '/assets/index-AbC123xy.js', 'cors', 'hashed'],
    ['GET', '/assets/felt-Pic789qq.svg', 'no-cors', 'hashed'],
    ['GET', '/assets/manifest.json', 'cors', 'file'],
    ['GET', '/favicon.svg', 'no-cors', 'file'],
    ['GET', '/favicon.svg?v=2', 'no-cors', null],
    ['GET', '/hot.json', 'cors', null],
    ['GET', '/api/config', 'cors', null],
    ['GET', '/api', 'cors', null],
    ['POST', '/api/beat', 'cors', null],
    ['GET', '/uploads/banner.jpg', 'no-cors', null],
    ['GET', '/download/Lumora.apk', 'navigate', null],
    ['POST', '/', 'navigate', null],
    ['GET', '/assets/unknown-Xyz.js', 'cors', null], // not part of this build
    ['GET', 'https://cdn.example/assets/index-AbC123xy.js', 'cors', null],
    ['GET', 'http://app.test:8081/assets/index-AbC123xy.js', 'cors', null],
  ])('at the root: %s %s (%s) -> %s', (method, href, mode, route) => {
    const routeOf = loadWorker(makeDist(), 'http://app.test/');
    expect(routeOf(method, href, mode)).toBe(route);
  });

  // The worker's lists are relative to its scope, so `/lumora/assets/...` is cut to `assets/...`
  // before the lookup. `/lumora/api/config` is recognised as a backend path after that cut, while
  // `/api/config` already falls outside the scope.
  test.each([
    ['/lumora/', 'navigate', 'page'],
    ['/lumora/assets/index-AbC123xy.js', 'cors', 'hashed'],
    ['/assets/index-AbC123xy.js', 'cors', null], // outside the app's folder
    ['/lumora/hot.json', 'cors', null],
    ['/api/config', 'cors', null],
    ['/lumora/api/config', 'cors', null],
  ])('in a folder: %s (%s) -> %s', (href, mode, route) => {
    const routeOf = loadWorker(makeDist(), 'http://app.test/lumora/');
    expect(routeOf('GET', href, mode)).toBe(route);
  });
});
