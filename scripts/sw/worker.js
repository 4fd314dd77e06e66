// The app's service worker, so that an installed app starts without a network. dist/sw.js is
// scripts/sw/worker.js with BUILD filled in by the build (scripts/sw/build.mjs). It runs as a
// classic worker script: no imports.
//
// - The page and the bundles are stored at install, in one cache per build ("lumora-app-{version}").
// - Opening the app asks the network first and falls back to the stored page after a short wait,
//   so a new build is picked up at the next launch while online, and an offline launch still works.
// - Files named by content hash never change under their name: they come from the cache first.
// - Other shipped files (icons, the app manifest) are asked from the network first, as the server
//   asks browsers to revalidate them, with the stored copy as a fallback.
// - Backend exchanges (/api/, /uploads/, /download/), hot.json, other origins, anything not built
//   into the app and every request other than GET are left to the browser: never stored, never
//   answered from a cache.
// - A new build's worker waits until no page runs the old one, then removes the old caches, so a
//   running page never loses the files it was built with.

const BUILD = { version: 'unbuilt', hashed: [], files: [] }; // written by the build

const CACHE_PREFIX = 'lumora-app-';
const CACHE = CACHE_PREFIX + BUILD.version;
const PAGE = 'index.html';
const NETWORK_WAIT_MS = 3000;
const BACKEND_DIRS = ['api', 'uploads', 'download'];
const HASHED = new Set(BUILD.hashed);
const FILES = new Set(BUILD.files);
const TIMED_OUT = Symbol('timed out');
const MATCH = { ignoreVary: true };

/** The worker's scope: the folder the app is served from, with a trailing slash. */
function scopeURL() {
  return new URL(self.registration?.scope ?? './', self.location.href);
}

function isBackendPath(path) {
  return BACKEND_DIRS.some((dir) => path === dir || path.startsWith(`${dir}/`));
}

/**
 * How a request is answered: "page" (the app's page, network first), "hashed" (cache first),
 * "file" (network first), or null when the browser handles it without the worker.
 */
function routeOf(method, href, mode) {
  if (method !== 'GET') return null;
  const url = new URL(href);
  const scope = scopeURL();
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return null;
  const path = url.pathname.slice(scope.pathname.length);
  if (isBackendPath(url.pathname.slice(1)) || isBackendPath(path)) return null;
  if (path === 'hot.json' || url.pathname.endsWith('/hot.json')) return null;
  if (mode === 'navigate') return path === '' || path === PAGE ? 'page' : null;
  if (url.search !== '') return null;
  if (HASHED.has(path)) return 'hashed';
  if (FILES.has(path)) return 'file';
  return null;
}

function storedCopy(path) {
  return caches
    .open(CACHE)
    .then((cache) => cache.match(new URL(path, scopeURL()).href, MATCH))
    .catch(() => undefined);
}

async function networkFirst(request, path) {
  const network = fetch(request);
  network.catch(() => {}); // answered from the cache instead: the failure is expected
  let timer;
  const late = new Promise((resolve) => {
    timer = setTimeout(resolve, NETWORK_WAIT_MS, TIMED_OUT);
  });
  let first;
  try {
    first = await Promise.race([network, late]);
  } catch {
    first = undefined;
  } finally {
    clearTimeout(timer);
  }
  if (first !== undefined && first !== TIMED_OUT && first.status < 500) return first;
  const stored = await storedCopy(path);
  if (stored) return stored;
  return first === undefined || first === TIMED_OUT ? network : first;
}

async function cacheFirst(request, path) {
  const stored = await storedCopy(path);
  if (stored) return stored;
  const res = await fetch(request);
  if (res.status === 200 && res.type === 'basic') {
    const copy = res.clone();
    caches
      .open(CACHE)
      .then((cache) => cache.put(new URL(path, scopeURL()).href, copy))
      .catch(() => {}); // a full quota only costs the next offline launch this file
  }
  return res;
}

self.addEventListener('install', (event) => {
  const urls = [...BUILD.files, ...BUILD.hashed].map((path) => new URL(path, scopeURL()).href);
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(urls)));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const route = routeOf(request.method, request.url, request.mode);
  if (route === null) return;
  const path = route === 'page' ? PAGE : new URL(request.url).pathname.slice(scopeURL().pathname.length);
  event.respondWith(route === 'hashed' ? cacheFirst(request, path) : networkFirst(request, path));
});
