// Writes the service worker of a built app: dist/sw.js is scripts/sw/worker.js with the build's
// file lists and version filled in. Run after `vite build` and before the precompression:
// `node scripts/sw/build.mjs [distDir]`. Node built-ins only.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const HERE = dirname(fileURLToPath(import.meta.url));
export const TEMPLATE_FILE = join(HERE, 'worker.js');
export const WORKER_FILE = 'sw.js';

/** Never stored by the worker: its own script, the version file the native part reads, the
 * precompressed copies the server picks for browsers that accept them, and the administration
 * console, a page of its own that players never open. */
const LEFT_OUT = new Set([WORKER_FILE, 'hot.json']);
const LEFT_OUT_FOLDER = 'admin/';
const LEFT_OUT_SUFFIX = /\.(br|gz|map)$/;
const BUILD_LINE = /^const BUILD = .*;.*$/m;

function fail(message) {
  throw new Error(`service worker: ${message}`);
}

function readViteManifest(distDir) {
  const file = join(distDir, '.vite', 'manifest.json');
  if (!existsSync(file)) fail(`no ${file}: build with \`manifest: true\``);
  let doc;
  try {
    doc = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    fail(`${file} is not JSON`);
  }
  if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) fail(`${file} is not a manifest`);
  return doc;
}

function* walk(dir, prefix = '') {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const rel = prefix + entry.name;
    if (entry.isDirectory()) yield* walk(join(dir, entry.name), `${rel}/`);
    else if (entry.isFile()) yield rel;
  }
}

/**
 * What the worker stores, as paths relative to distDir with forward slashes, each list sorted:
 * `hashed`, the files the Vite manifest names (bundles, style sheets, imported assets; their names
 * carry their content hash), and `files`, the page and the other shipped files.
 */
export function precacheLists(distDir) {
  const manifest = readViteManifest(distDir);
  const hashed = new Set();
  const pages = new Set();
  for (const [key, chunk] of Object.entries(manifest)) {
    if (typeof chunk !== 'object' || chunk === null) continue;
    const { file, css, assets, isEntry } = chunk;
    for (const name of [file, ...(Array.isArray(css) ? css : []), ...(Array.isArray(assets) ? assets : [])]) {
      if (typeof name === 'string') hashed.add(name);
    }
    if (isEntry === true && key.endsWith('.html')) pages.add(key);
  }
  if (pages.size === 0) fail('the Vite manifest names no page');
  for (const name of [...hashed, ...pages]) {
    if (!existsSync(join(distDir, name))) fail(`${name} is in the Vite manifest but not in ${distDir}`);
  }
  const files = new Set(pages);
  for (const rel of walk(distDir)) {
    if (hashed.has(rel) || LEFT_OUT.has(rel) || LEFT_OUT_SUFFIX.test(rel) || rel.startsWith(LEFT_OUT_FOLDER))
      continue;
    files.add(rel);
  }
  return { hashed: [...hashed].sort(), files: [...files].sort() };
}

function sha256(data) {
  return createHash('sha256').update(data).digest('hex');
}

/**
 * The build's version: a hash over every stored file's path and content and the worker's own
 * code, so any change to what the worker serves gives a new worker and a fresh cache, and an
 * unchanged build gives a byte-identical sw.js that browsers do not install again.
 */
export function buildVersion(distDir, lists, template) {
  const hash = createHash('sha256').update(sha256(template));
  for (const rel of [...lists.hashed, ...lists.files].sort()) {
    hash.update(`\n${rel}\n${sha256(readFileSync(join(distDir, rel)))}`);
  }
  return hash.digest('hex').slice(0, 16);
}

/** The worker's text for distDir, with its version and lists. */
export function workerSource(distDir, template = readFileSync(TEMPLATE_FILE, 'utf8')) {
  if (!BUILD_LINE.test(template)) fail('the worker template has no `const BUILD = ...;` line');
  const lists = precacheLists(distDir);
  const version = buildVersion(distDir, lists, template);
  const build = { version, hashed: lists.hashed, files: lists.files };
  const source = template.replace(BUILD_LINE, () => `const BUILD = ${JSON.stringify(build)};`);
  return { source, ...build };
}

/** Writes distDir/sw.js; returns the version and the lists it carries. */
export function writeWorker(distDir) {
  const { source, ...build } = workerSource(distDir);
  writeFileSync(join(distDir, WORKER_FILE), source);
  return build;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dist = process.argv[2] ?? join(HERE, '..', '..', 'dist');
  try {
    const { version, hashed, files } = writeWorker(dist);
    console.log(`service worker ${version}: ${hashed.length + files.length} files`);
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  }
}
