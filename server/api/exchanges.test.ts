// The exchanges as the app makes them, through the whole server.
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { DEFAULT_CONFIG } from '../../src/backend/config/index.ts';
import { decodeConfigDoc, decodeSyncAnswer } from '../../src/backend/contract.ts';
import { HOSTILE_NAMES } from '../../tests/fixtures/hostile.ts';
import { manualClock } from '../store/suite.ts';
import { type TestServer, testServer } from '../testkit.ts';
import { BEAT_BODY_LIMIT } from './index.ts';

/**
 * Two well-formed ids, so that tests can show one device's grants and limits leaving the other
 * alone.
 */
const DEV = 'k3j9x0a1b2c3d4e5';
const OTHER = 'zz9x0a1b2c3d4e5f';
/**
 * Browsers send text/plain across origins without a preflight, so the JSON bodies below travel
 * under this type and the server has to parse them itself.
 */
const TEXT = { 'content-type': 'text/plain;charset=UTF-8' };

let server: TestServer | undefined;
// Clearing the variable keeps a later test that starts no server of its own from closing this one
// twice.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Call it once per test: the cleanup above closes just the server stored last.
 */
async function start(opts: Parameters<typeof testServer>[0] = {}) {
  server = await testServer(opts);
  return server.app;
}

/**
 * `extra` is spread last and so wins over the defaults. A field set to undefined disappears in
 * JSON.stringify, which is how the cases below send a body without an id.
 */
const beatBody = (extra: Record<string, unknown> = {}) => ({
  id: DEV,
  v: 'V0.19.8',
  plat: 'web',
  at: 'lobby',
  room: '',
  ratio: '19.5',
  open: 1,
  ev: [],
  ...extra,
});

describe('configuration', () => {
  test('a fresh store serves the built-in configuration with no rooms, never cached', async () => {
    const app = await start();
    const res = await app.inject({ url: `/api/config?v=V0.19.8&at=login&room=&ratio=19.5&d=${DEV}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.headers['content-type']).toContain('application/json');
    const doc = res.json();
    // The app's own decoder must accept the document, not just this test's idea of its shape.
    expect(decodeConfigDoc(doc)).toBeDefined();
    expect(doc).toMatchObject({
      version: 0,
      rooms: [],
      economy: DEFAULT_CONFIG.economy,
      app: { reloginMin: 10 },
    });
    // Version 0 stands for nothing saved yet, so there is no time of saving to report.
    expect(doc.updatedAt).toBeUndefined();
  });

  // The two saves lie a second apart on the manual clock, so `updatedAt` can match the second one
  // alone. The fetch follows without a pause, so the new document must be in force before the next
  // version check is due.
  test('each save is served at once with its version and time; the fetch marks the device seen', async () => {
    const clock = manualClock();
    const app = await start({ now: clock.now });
    const store = app.lumora.store;
    await store.saveConfig({ ...DEFAULT_CONFIG, rooms: [{ id: 'r1' }], economy: { startBalance: 500 } });
    clock.advance(1000);
    await store.saveConfig({ ...DEFAULT_CONFIG, rooms: [], economy: { startBalance: 700 } });
    const doc = (
      await app.inject({ url: `/api/config?v=V0.19.7&at=table&room=885201&ratio=20.0&d=${DEV}` })
    ).json();
    expect(doc).toMatchObject({
      version: 2,
      updatedAt: new Date(clock.now()).toISOString(),
      economy: { startBalance: 700 },
      app: { reloginMin: 10 },
    });
    // Sightings are flushed explicitly before the store is read; the answer to the fetch does not
    // prove that they have been written.
    await app.lumora.flushSeen();
    expect(await store.device(DEV)).toMatchObject({
      v: 'V0.19.7',
      at: 'table',
      room: '885201',
      ratio: '20.0',
      lastSeen: clock.now(),
    });
  });

  test('a fetch without a valid device id is still answered', async () => {
    const app = await start();
    expect((await app.inject({ url: '/api/config' })).statusCode).toBe(200);
    expect((await app.inject({ url: '/api/config?d=NOT-AN-ID' })).statusCode).toBe(200);
  });
});

describe('heartbeat', () => {
  test('a beat sent as text is stored: the device, its hands and insurance, its orders', async () => {
    const app = await start();
    const ev = [
      { k: 'h', room: '885201', pot: 300 },
      { k: 'i', room: '885201', net: -25 },
      { k: 'o', id: 'DLX1', type: 'in', amt: 200, ch: 'USDT', st: 'pending' },
    ];
    const res = await app.inject({
      method: 'POST',
      url: '/api/beat',
      headers: TEXT,
      payload: JSON.stringify(beatBody({ ev })),
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    const store = app.lumora.store;
    expect(await store.device(DEV)).toMatchObject({ plat: 'web', at: 'lobby', open: 1, beats: 1 });
    // Events come back newest first, so the insurance sent second leads. The order is absent here
    // because it is kept in its own list.
    expect((await store.events(DEV)).map((e) => [e.k, e.amount])).toEqual([
      ['i', -25],
      ['h', 300],
    ]);
    expect((await store.orders(DEV)).map((o) => [o.id, o.st])).toEqual([['DLX1', 'pending']]);
  });

  // The two 413 cases meet different limits: 41 small events are too many in number, while the
  // padding alone is as long as the body limit, so the JSON around it takes the body over.
  test.each([
    ['a body that is not JSON', '{"id":', 400],
    ['an empty body', '', 400],
    ['JSON that is no object', '[1,2]', 400],
    ['no device id', JSON.stringify(beatBody({ id: undefined })), 400],
    ['a device id of the wrong type', JSON.stringify(beatBody({ id: 42 })), 400],
    [
      '41 events',
      JSON.stringify(beatBody({ ev: Array.from({ length: 41 }, () => ({ k: 'h', room: '', pot: 1 })) })),
      413,
    ],
    ['an oversized body', JSON.stringify(beatBody({ pad: 'x'.repeat(BEAT_BODY_LIMIT) })), 413],
  ])('%s is refused with %i, which the app takes as "drop these events"', async (_n, payload, status) => {
    const app = await start();
    const res = await app.inject({ method: 'POST', url: '/api/beat', headers: TEXT, payload });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toHaveProperty('error');
    // The error answer must not echo the request; a run of 50 padding characters would betray it
    // in the oversized case.
    expect(res.body).not.toContain('x'.repeat(50));
    // A refusal leaves no trace: the device is not even recorded as seen.
    expect(await app.lumora.store.device(DEV)).toBeUndefined();
  });

  test('a bad event among good ones is dropped alone and counted', async () => {
    const app = await start();
    const ev = [
      { k: 'h', room: '1', pot: 5 },
      { k: 'h', room: '1', pot: 'five' },
      { k: 'h', room: '1', pot: 6 },
    ];
    const res = await app.inject({
      method: 'POST',
      url: '/api/beat',
      headers: TEXT,
      payload: JSON.stringify(beatBody({ ev })),
    });
    expect(res.json()).toEqual({ ok: true, dropped: 1 });
    // Newest first again, so 6 comes before 5. The dropped event is counted twice over, in the
    // answer and on the device's record.
    expect((await app.lumora.store.events(DEV)).map((e) => e.amount)).toEqual([6, 5]);
    expect((await app.lumora.store.device(DEV))?.dropped).toBe(1);
  });

  test('JSON declared as JSON is taken too', async () => {
    const app = await start();
    // Given an object, inject serialises it and sets the JSON content type itself, so this takes
    // the other parsing path from the text bodies above.
    const res = await app.inject({ method: 'POST', url: '/api/beat', payload: beatBody() });
    expect(res.statusCode).toBe(200);
  });
});

describe('balance sync', () => {
  const sync = (app: Awaited<ReturnType<typeof start>>, body: Record<string, unknown>) =>
    app.inject({ method: 'POST', url: '/api/user/sync', headers: TEXT, payload: JSON.stringify(body) });
  // Like beatBody, but null and undefined differ: null survives JSON.stringify as a value,
  // undefined removes the field.
  const body = (extra: Record<string, unknown> = {}) => ({
    dev: DEV,
    num: 885201,
    nick: '玩家1234',
    bal: 1000,
    safe: 0,
    v: 'V0.19.8',
    ack: [],
    ...extra,
  });

  test('due grants come oldest first, at most 20, in a form the app takes, until acknowledged', async () => {
    const clock = manualClock();
    const app = await start({ now: clock.now });
    const store = app.lumora.store;
    const made = [];
    // 22 grants are two more than one answer holds. The clock moves a millisecond after each,
    // which gives every grant its own creation time and makes "oldest first" a definite order.
    for (let i = 0; i < 22; i++) {
      made.push(
        await store.createGrant({ dev: DEV, num: 885201, amount: 100 + i, note: i === 0 ? '活动奖励' : '' }),
      );
      clock.advance(1);
    }
    const first = await sync(app, body());
    expect(first.statusCode).toBe(200);
    expect(first.headers['cache-control']).toBe('no-store');
    const grants = first.json().grants;
    expect(grants.map((g: { id: string }) => g.id)).toEqual(made.slice(0, 20).map((g) => g.id));
    // Running the answer through the app's decoder and getting the same list back shows that the
    // app would neither skip nor alter a grant.
    expect(decodeSyncAnswer(first.json()).grants).toEqual(grants);
    expect(grants[0]).toEqual({ id: made[0]!.id, amount: 100, note: '活动奖励' });

    // Acknowledging five leaves 17, grants 5 to 21. The 15 already sent but not acknowledged come
    // again, followed by the two that did not fit before. The acknowledged ones are missing from
    // this very answer, so acknowledgements must be applied before the due grants are picked.
    const again = (
      await sync(app, body({ ack: grants.slice(0, 5).map((g: { id: string }) => g.id) }))
    ).json();
    expect(again.grants.map((g: { id: string }) => g.id)).toEqual(made.slice(5, 22).map((g) => g.id));
    expect(await store.player(DEV, 885201)).toMatchObject({ nick: '玩家1234', bal: 1000 });
  });

  // Each foreign grant differs from the syncing player in one respect, the device or the number,
  // so matching on just one of them would fail. Both must still be offered to their owners after
  // the acknowledgement.
  test('acknowledgements reach only grants of the same device and number', async () => {
    const app = await start();
    const store = app.lumora.store;
    const theirs = await store.createGrant({ dev: OTHER, num: 885201, amount: 50 });
    const otherNum = await store.createGrant({ dev: DEV, num: 100001, amount: 50 });
    await sync(app, body({ ack: [theirs.id, otherNum.id] }));
    expect((await sync(app, body({ dev: OTHER }))).json().grants.map((g: { id: string }) => g.id)).toEqual([
      theirs.id,
    ]);
    expect((await sync(app, body({ num: 100001 }))).json().grants.map((g: { id: string }) => g.id)).toEqual([
      otherNum.id,
    ]);
  });

  test.each([
    ['not JSON', 'nope'],
    ['no device id', JSON.stringify(body({ dev: undefined }))],
    ['no player number', JSON.stringify(body({ num: null }))],
  ])('a sync that cannot be tied to a device and player is refused: %s', async (_n, payload) => {
    const app = await start();
    const res = await app.inject({ method: 'POST', url: '/api/user/sync', headers: TEXT, payload });
    expect(res.statusCode).toBe(400);
  });

  // The counterpart to the refusals above: device and number are valid, so the rest is emptied or
  // set to 0 and the player is still stored.
  test('a sync with odd cosmetic fields is answered and kept trimmed', async () => {
    const app = await start();
    const res = await sync(app, body({ nick: 12, bal: 'x', safe: null, v: { a: 1 }, ack: 'g1' }));
    expect(res.statusCode).toBe(200);
    expect(await app.lumora.store.player(DEV, 885201)).toMatchObject({ nick: '', bal: 0, safe: 0, v: '' });
  });
});

describe('cross-origin calls and limits', () => {
  test('any origin may call the exchanges; preflights are answered', async () => {
    const app = await start();
    const res = await app.inject({ url: '/api/config', headers: { origin: 'https://elsewhere.test' } });
    expect(res.headers['access-control-allow-origin']).toBe('*');
    // A preflight names the method it asks about, and the answer has to list it before a browser
    // sends the real request.
    const pre = await app.inject({
      method: 'OPTIONS',
      url: '/api/user/sync',
      headers: { origin: 'https://elsewhere.test', 'access-control-request-method': 'POST' },
    });
    expect(pre.statusCode).toBe(204);
    expect(pre.headers['access-control-allow-methods']).toContain('POST');
  });

  // With a list set, the matching origin is returned by name instead of the star, and an origin
  // outside it gets no header at all, which makes the browser withhold the answer from the page.
  test('a narrowed list answers its origins only; the app server itself gets no CORS headers', async () => {
    const app = await start({ settings: { corsOrigins: ['https://app.lumora.test'] } });
    const ok = await app.inject({ url: '/api/config', headers: { origin: 'https://app.lumora.test' } });
    expect(ok.headers['access-control-allow-origin']).toBe('https://app.lumora.test');
    const other = await app.inject({ url: '/api/config', headers: { origin: 'https://evil.test' } });
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
    expect(
      (await app.inject({ url: '/', headers: { origin: 'https://evil.test' } })).headers,
    ).not.toHaveProperty('access-control-allow-origin');
  });

  test('a device over its limit gets 429 with Retry-After, and other devices go on', async () => {
    // The address ceiling is set far out of reach, so a 429 here can come from the device limit
    // alone. Both devices call from the same address, which the later success of the second one
    // relies on.
    const app = await start({ settings: { ratePerDevice: 3, ratePerAddress: 1000 } });
    const beat = (id: string) =>
      app.inject({
        method: 'POST',
        url: '/api/beat',
        headers: TEXT,
        payload: JSON.stringify(beatBody({ id })),
      });
    for (let i = 0; i < 3; i++) expect((await beat(DEV)).statusCode).toBe(200);
    const over = await beat(DEV);
    expect(over.statusCode).toBe(429);
    expect(Number(over.headers['retry-after'])).toBeGreaterThan(0);
    expect((await beat(OTHER)).statusCode).toBe(200);
    // A body over the limit is still 429, not 413: the app keeps its events for later.
    const big = JSON.stringify(
      beatBody({ ev: Array.from({ length: 41 }, () => ({ k: 'h', room: '', pot: 1 })) }),
    );
    // The device has already used up its three requests, so this shows the rate limit answering
    // before the events are counted.
    expect(
      (await app.inject({ method: 'POST', url: '/api/beat', headers: TEXT, payload: big })).statusCode,
    ).toBe(429);
  });

  test('an address over its ceiling gets 429 whatever the device', async () => {
    // The limits are the other way round here: six fetches against a ceiling of 4 give four
    // answers and two refusals, although the device itself could make 100. The last fetch, from
    // another address, has a count of its own.
    const app = await start({ settings: { ratePerDevice: 100, ratePerAddress: 4 } });
    const codes = [];
    for (let i = 0; i < 6; i++) codes.push((await app.inject({ url: `/api/config?d=${DEV}` })).statusCode);
    expect(codes).toEqual([200, 200, 200, 200, 429, 429]);
    expect((await app.inject({ url: '/api/config', remoteAddress: '10.1.2.3' })).statusCode).toBe(200);
  });
});

describe('hostile names and notes', () => {
  // One server serves the whole table, closed by afterAll rather than by the cleanup for single
  // tests.
  let shared: TestServer;
  beforeAll(async () => {
    shared = await testServer();
  });
  afterAll(() => shared.close());

  // The index gives each case its own player number, from 100000 up, so on the shared server no
  // case sees another's nickname or grant.
  test.each(HOSTILE_NAMES.map((c, i) => [c.label, c.value, 100000 + i] as const))(
    '%s as a nickname and a grant note: kept as one clean line of text, the sync answered',
    async (_label, value, num) => {
      const store = shared.app.lumora.store;
      const grant = await store.createGrant({ dev: DEV, num, amount: 5, note: value });
      const res = await shared.app.inject({
        method: 'POST',
        url: '/api/user/sync',
        headers: TEXT,
        payload: JSON.stringify({ dev: DEV, num, nick: value, bal: 0, safe: 0, v: 'V0.19.8', ack: [] }),
      });
      expect(res.statusCode).toBe(200);
      const nick = (await store.player(DEV, num))?.nick ?? '';
      for (const kept of [nick, grant.note]) {
        // Covers control characters, line breaks among them, and the invisible marks that change
        // text direction. The grant's note is checked as createGrant returned it, the nickname as
        // the store kept it.
        expect(kept).not.toMatch(/[\p{Cc}\u200e\u200f\u202a-\u202e\u2066-\u2069]/u);
        expect(kept).toBe(kept.trim());
      }
      // Names of plain letters, digits, punctuation, symbols and spaces, at most 40 long, must
      // come through unchanged but for trimming. The guard leaves out the others, which cleaning
      // may shorten or alter.
      if (/^[\p{L}\p{N}\p{P}\p{S} ]+$/u.test(value) && value.length <= 40) expect(nick).toBe(value.trim());
      // Exactly this case's grant is due, and it must survive the app's decoder with the hostile
      // note attached.
      expect(decodeSyncAnswer(res.json()).grants.map((g) => g.id)).toEqual([grant.id]);
    },
  );
});
