// Offline start: the service worker stores the built app, the app then opens without a network,
// and a new build's worker takes over from the old one once no page runs the old build.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { workerSource, writeWorker } from '../../scripts/sw/build.mjs';
import { createServer } from '../../server/app.ts';
import { seen, signIn, sitAt, storedPlayer } from './play-support.ts';
import { openApp, screenshot, waitForReady } from './support/harness.ts';
import { ROOT } from './support/serve.ts';

/** Resolves once a service worker controls the page. */
const workerControls = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const sw = navigator.serviceWorker;
        if (sw.controller) return resolve();
        sw.addEventListener('controllerchange', () => resolve(), { once: true });
      }),
  );

const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

/** Every stored address of every cache of the page's origin, as paths. */
const storedPaths = (page: Page) =>
  page.evaluate(async () => {
    const out: string[] = [];
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys()) out.push(new URL(req.url).pathname);
    }
    return out.sort();
  });

const visibleScreen = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-screen]')]
      .filter((el) => !el.hidden && getComputedStyle(el).display !== 'none')
      .map((el) => el.dataset.screen),
  );

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  for (const undo of cleanups.splice(0).reverse()) await undo();
});

/** A copy of the built app on a server of its own (its own origin), which a test may rebuild. */
async function privateBuild(): Promise<{ dist: string; url: string; holdPage: () => void }> {
  const dist = mkdtempSync(join(tmpdir(), 'lumora-offline-'));
  // Without the precompressed copies, so a changed file is served as changed.
  cpSync(join(ROOT, 'dist'), dist, { recursive: true, filter: (src) => !/\.(br|gz)$/.test(src) });
  const app = await createServer({ distDir: dist });
  // holdPage(): from then on the page's address gets no answer until the test ends (a network
  // that connects but does not deliver).
  let holding = false;
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  app.addHook('onRequest', async (req) => {
    if (holding && (req.url === '/' || req.url.startsWith('/?'))) await released;
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  cleanups.push(() => rmSync(dist, { recursive: true, force: true }));
  cleanups.push(() => app.close());
  cleanups.push(() => release()); // before the server closes
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('no address');
  return {
    dist,
    url: `http://127.0.0.1:${address.port}/`,
    holdPage: () => {
      holding = true;
    },
  };
}

/** Waits until the caches of the origin, read from inside its service worker, are `names`. */
async function cachesBecome(context: BrowserContext, origin: string, names: string[]): Promise<void> {
  await expect
    .poll(
      async () => {
        for (const worker of context.serviceWorkers()) {
          if (!worker.url().startsWith(origin)) continue;
          const seen = await worker.evaluate(() => caches.keys()).catch(() => undefined);
          if (seen) return seen;
        }
        return undefined;
      },
      { timeout: 10_000 },
    )
    .toEqual(names);
}

describe('offline start', () => {
  test('after one visit the app opens on the welcome screen without a network', async () => {
    const { page, context, takeErrors } = await openApp();
    await workerControls(page);
    const loaded = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>('script[src], link[href]')].map(
        (el) => new URL(el instanceof HTMLScriptElement ? el.src : el.href).pathname,
      ),
    );
    const stored = await storedPaths(page);
    expect(stored).toEqual(expect.arrayContaining(['/index.html', ...loaded]));
    expect(stored.filter((p) => p.startsWith('/api') || p.endsWith('hot.json') || p === '/sw.js')).toEqual(
      [],
    );

    await context.setOffline(true);
    const res = await page.reload();
    expect(res?.fromServiceWorker()).toBe(true);
    expect(await waitForReady(page)).toBe('welcome');
    expect(await visibleScreen(page)).toEqual(['welcome']);
    await screenshot(page, 'offline-welcome');
    expect(takeErrors()).toEqual([]);

    // Offline, the shipped files still come from the cache; hot.json never does.
    const answers = await page.evaluate(() =>
      Promise.all(
        ['assets/manifest.json', 'hot.json'].map((u) =>
          fetch(u).then(
            (r) => r.status,
            () => 'failed',
          ),
        ),
      ),
    );
    expect(answers).toEqual([200, 'failed']);
    const errors: string[] = [];
    await expect.poll(() => errors.push(...takeErrors())).toBeGreaterThan(0); // they arrive asynchronously
    expect(errors).toEqual([expect.stringMatching(/ERR_INTERNET_DISCONNECTED.*hot\.json/)]);
  });

  test('offline, a tapped room opens the table: its code and looks come from the stored copy', async () => {
    const { page, context, takeErrors } = await openApp({
      storage: { lm_accounts: await storedPlayer(5000) },
    });
    await workerControls(page);
    await context.setOffline(true);
    await page.reload();
    expect(await waitForReady(page)).toBe('welcome');
    await signIn(page);
    await sitAt(page, '885201');
    expect((await seen(page)).balance).toBe(4800);
    expect(await page.locator('.tb').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(244, 236, 216)');
    expect(takeErrors()).toEqual([]);
  });

  test('the app in the preview frame registers no worker; the page around it does', async () => {
    const { page, context } = await openApp({ waitForReady: false });
    // Counts the calls in every frame from the next load on.
    await context.addInitScript(() => {
      const w = window as unknown as { __swCalls: number };
      w.__swCalls = 0;
      const register = ServiceWorkerContainer.prototype.register;
      ServiceWorkerContainer.prototype.register = function (...args) {
        w.__swCalls++;
        return register.apply(this, args);
      };
    });
    await page.reload();
    await waitForReady(page);
    // The app registers in the first quiet moment after its load event: an idle callback asked
    // for after that load runs after the app's own.
    const calls = await page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const idle = (w: Window) =>
            new Promise<void>((done) => w.requestIdleCallback(() => setTimeout(done, 0), { timeout: 5000 }));
          const frame = document.createElement('iframe');
          frame.src = './?pv=1';
          frame.addEventListener('load', async () => {
            const inner = frame.contentWindow!;
            await Promise.all([idle(window), idle(inner)]);
            resolve([
              (window as unknown as { __swCalls: number }).__swCalls,
              (inner as unknown as { __swCalls: number }).__swCalls,
            ]);
          });
          document.body.append(frame);
        }),
    );
    expect(calls).toEqual([1, 0]);
  });

  test('reloading online takes the page from the network, not the stored copy', async () => {
    const { dist, url } = await privateBuild();
    const { page, context } = await openApp({ path: url });
    cleanups.push(() => context.close()); // before its server stops
    await workerControls(page);
    const index = join(dist, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('<title>', '<meta name="lm-mark" content="new" /><title>'),
    );
    const res = await page.reload();
    expect(res?.fromServiceWorker()).toBe(true);
    expect(await page.locator('meta[name="lm-mark"]').count()).toBe(1);
    expect(await waitForReady(page)).toBe('welcome');
  });

  test('a page the network does not deliver soon comes from the cache', async () => {
    const { url, holdPage } = await privateBuild();
    const { page, context } = await openApp({ path: url });
    cleanups.push(() => context.close());
    await workerControls(page);
    holdPage();
    const res = await page.reload();
    expect(res?.fromServiceWorker()).toBe(true);
    expect(await waitForReady(page)).toBe('welcome');
  });

  test("a new build's worker waits for the old build's pages to close, then replaces its cache", async () => {
    const { dist, url } = await privateBuild();
    const origin = new URL(url).origin;
    const first = workerSource(dist).version;
    expect(readFileSync(join(dist, 'sw.js'), 'utf8')).toContain(`"version":"${first}"`);

    const { page, context } = await openApp({ path: url });
    cleanups.push(() => context.close());
    await workerControls(page);
    expect(await cacheNames(page)).toEqual([`lumora-app-${first}`]);

    // The next build: a changed page, so a new worker with a new version.
    const index = join(dist, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('<title>', '<meta name="lm-build" content="next" /><title>'),
    );
    const next = writeWorker(dist).version;
    expect(next).not.toBe(first);

    // The running page finds the new worker; it installs beside the old one and waits.
    const waiting = await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.getRegistration();
      await reg?.update();
      const worker = reg?.installing ?? reg?.waiting;
      if (worker && worker.state !== 'installed') {
        await new Promise<void>((resolve) =>
          worker.addEventListener('statechange', () => worker.state === 'installed' && resolve()),
        );
      }
      return reg?.waiting !== null;
    });
    expect(waiting).toBe(true);
    expect((await cacheNames(page)).sort()).toEqual([`lumora-app-${first}`, `lumora-app-${next}`].sort());

    // Once no page runs the old build, the new worker takes over and the old cache goes.
    await page.close();
    await cachesBecome(context, origin, [`lumora-app-${next}`]);

    const second = await context.newPage();
    await second.goto(url);
    await workerControls(second);
    await context.setOffline(true);
    await second.reload();
    expect(await waitForReady(second)).toBe('welcome');
    expect(await second.locator('meta[name="lm-build"]').getAttribute('content')).toBe('next');
  });
});
