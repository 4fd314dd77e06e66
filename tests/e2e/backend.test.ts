// The backend's exchanges as a browser makes them: same-origin from the served app, and across
// origins to another backend, with JSON sent as plain text the way the app sends it.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { type Backend, startBackend } from './support/backend.ts';
import { openApp } from './support/harness.ts';

const DEV = 'e2e0000000000001';

/**
 * One backend for the whole file, apart from the server that serves the app by default. It is set
 * only once beforeAll has run, so read it inside tests, not while they are being declared.
 */
let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.stop());

/** One exchange from the page, as the app's HTTP helper makes it. */
function exchange(page: Page, url: string, body?: unknown) {
  // The callback runs in the browser and takes a single serialized argument, hence the pair of
  // address and body.
  return page.evaluate(
    async ([u, b]) => {
      const init: RequestInit = { cache: 'no-store', credentials: 'omit' };
      // Without a body the request stays a GET.
      if (b !== undefined) {
        init.method = 'POST';
        init.body = JSON.stringify(b);
        // text/plain is one of the content types a cross-origin request may carry without a
        // preflight; application/json would cause one.
        init.headers = { 'Content-Type': 'text/plain;charset=UTF-8' };
      }
      const res = await fetch(u as string, init);
      return { status: res.status, cache: res.headers.get('cache-control'), json: await res.json() };
    },
    [url, body] as const,
  );
}

describe('the backend from a browser', () => {
  test('the shared server starts on a fresh data folder: the built-in configuration, no rooms', async () => {
    const { page } = await openApp();
    // A relative address resolves against the page, so this goes to whichever server delivered the
    // app.
    const cfg = await exchange(page, `api/config?v=V0.19.8&at=login&room=&ratio=19.5&d=${DEV}`);
    expect(cfg).toMatchObject({ status: 200, cache: 'no-store', json: { version: 0, rooms: [] } });
    const beat = await exchange(page, 'api/beat', {
      id: DEV,
      v: 'V0.19.8',
      plat: 'web',
      at: 'login',
      ev: [],
    });
    expect(beat.status).toBe(200);
  });

  test("a journey's own backend: a saved document, a heartbeat and a grant, through its store", async () => {
    // The first saved document becomes version 1. It says nothing of the app section, so the
    // reloginMin of 10 expected below must be filled in by the backend.
    await backend.store.saveConfig({ rooms: [], economy: { startBalance: 300 }, notice: { enabled: false } });
    const grant = await backend.store.createGrant({ dev: DEV, num: 885201, amount: 500, note: '测试' });
    // The app is served from this backend, which keeps the relative addresses same-origin while
    // the test looks into the same store.
    const { page } = await openApp({ baseURL: backend.url });

    const cfg = await exchange(page, `api/config?v=V0.19.8&at=login&room=&ratio=19.5&d=${DEV}`);
    expect(cfg.json).toMatchObject({ version: 1, economy: { startBalance: 300 }, app: { reloginMin: 10 } });
    await exchange(page, 'api/beat', {
      id: DEV,
      v: 'V0.19.8',
      plat: 'web',
      at: 'lobby',
      room: '',
      ratio: '19.5',
      open: 1,
      ev: [{ k: 'o', id: 'DLX1', type: 'in', amt: 500, ch: 'USDT', st: 'paid' }],
    });
    expect((await backend.store.orders(DEV)).map((o) => o.st)).toEqual(['paid']);

    const sync = {
      dev: DEV,
      num: 885201,
      nick: '玩家0001',
      bal: 100,
      safe: 0,
      v: 'V0.19.8',
      ack: [] as string[],
    };
    // A grant is offered until it is acknowledged: the first sync has an empty ack and receives
    // it, the second names its id and gets an empty list.
    expect((await exchange(page, 'api/user/sync', sync)).json).toEqual({
      grants: [{ id: grant.id, amount: 500, note: '测试' }],
    });
    expect((await exchange(page, 'api/user/sync', { ...sync, ack: [grant.id] })).json).toEqual({
      grants: [],
    });
    // The acknowledgement is recorded on the grant, which itself stays in the store.
    expect((await backend.store.grants(DEV, 885201))[0]?.ackedAt).not.toBeNull();
  });

  test('an app served from another origin reaches the backend without a preflight', async () => {
    // The page comes from the default server, so the full backend address below is another origin.
    const { page } = await openApp();
    const methods: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(backend.url)) methods.push(r.method());
    });
    const sync = { dev: DEV, num: 100001, nick: 'x', bal: 0, safe: 0, v: 'V0.19.8', ack: [] };
    const res = await exchange(page, `${backend.url}api/user/sync`, sync);
    // The page can read this answer only if the backend allows its origin through CORS.
    expect(res).toMatchObject({ status: 200, json: { grants: [] } });
    expect(methods).toEqual(['POST']);
  });
});
