/*
 * Drives the administration console's HTTP interface against a new server for each test, from
 * access rules and sign-in to configuration saves, grants, deposit orders and banner pictures. The
 * server and a signed-in cookie are shared through two variables set before each test; a request
 * that leaves the cookie out acts as a stranger. Results are often read back by another way than
 * they were written, such as the public configuration, a player's next sync, the store or the
 * disk, which is also how a refusal is shown to have changed nothing. Time passes when a test
 * moves the server's clock.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { DEFAULT_CONFIG } from '../../src/backend/config/index.ts';
import { HOSTILE_NAMES } from '../../tests/fixtures/hostile.ts';
import { jpegHeader, pngHeader, pngPicture, SVG_PICTURE, webpHeader } from '../../tests/fixtures/pictures.ts';
import { UPLOADS_DIR } from '../files.ts';
import { DEV_A, DEV_B } from '../store/suite.ts';
import { tokenHash } from './auth.ts';
import { type ConsoleServer, consoleServer, OWN_ORIGIN, TEST_PASSWORD } from './testing.ts';

let s: ConsoleServer;
let cookie: string;

// The exact numbers in the tests rely on this fresh start: the first save is based on version 0,
// and the count of wrong passwords begins at nothing.
beforeEach(async () => {
  s = await consoleServer();
  cookie = await s.signIn();
});
afterEach(() => s.close());

/**
 * Both refusal tests below run over this list, so a new route has to be added here to be covered
 * by them. The ids need not exist: the refusal must come before any lookup, or a stranger would
 * get a 404 instead of a 401. The state and sign-in routes are absent because they answer without
 * a session.
 */
const ROUTES: [string, string][] = [
  ['GET', '/admin/api/config'],
  ['POST', '/admin/api/config'],
  ['GET', '/admin/api/config/history'],
  ['GET', '/admin/api/config/versions/1'],
  ['POST', '/admin/api/config/restore'],
  ['GET', '/admin/api/devices'],
  ['GET', `/admin/api/devices/${DEV_A}`],
  ['GET', '/admin/api/players'],
  ['GET', `/admin/api/players/${DEV_A}/885201`],
  ['GET', '/admin/api/grants'],
  ['GET', '/admin/api/grants/target?num=885201'],
  ['POST', '/admin/api/grants'],
  ['POST', '/admin/api/grants/g1/withdraw'],
  ['GET', '/admin/api/orders'],
  ['POST', `/admin/api/orders/${DEV_A}/D1/confirm`],
  ['GET', '/admin/api/pictures'],
  ['POST', '/admin/api/pictures'],
  ['DELETE', '/admin/api/pictures/bn-0123456789abcdef.png'],
  ['GET', '/admin/api/audit'],
  ['GET', '/admin/api/dashboard'],
  ['POST', '/admin/api/signout'],
];

/**
 * A complete document with no rooms, so that `rooms[0]` in an expected problem is the case's own
 * room. `extra` replaces whole top-level parts instead of merging into them: `economy: {}` loses
 * all the default economy fields, and `rooms: undefined` disappears once the document becomes
 * JSON.
 */
const doc = (extra: Record<string, unknown> = {}) => ({ ...DEFAULT_CONFIG, rooms: [], ...extra });

/**
 * A room the server accepts as it stands; a case changes one field, so the problem reported can be
 * traced to that change.
 */
const room = (extra: Record<string, unknown> = {}) => ({
  id: 'r1',
  code: '700001',
  name: '运营牌局',
  kind: 'nlh',
  sb: 1,
  bb: 2,
  seats: 6,
  bots: 'mix',
  think: 15,
  minBuyBB: 40,
  maxBuyBB: 200,
  rules: { insurance: true },
  ...extra,
});

/**
 * `baseVersion` is the version the edit started from and must still be the current one, so a
 * second save in the same test passes 1. The response is returned unchecked, which lets refused
 * saves use this helper too.
 */
async function save(d: unknown, baseVersion: number) {
  return s.call({ method: 'POST', url: '/admin/api/config', cookie, payload: { doc: d, baseVersion } });
}

describe('the console refuses what a signed-in console page did not send', () => {
  test.each(ROUTES)('%s %s without a sign-in: 401', async (method, url) => {
    // A change carries an empty JSON body, so the request is well formed and the answer turns on
    // the missing sign-in. The cast is for the types alone; the real method is sent.
    const res = await s.call({ method: method as 'GET', url, payload: method === 'GET' ? undefined : {} });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ error: 'signin' });
  });

  test.each(ROUTES)('%s %s from another origin: 403, signed in or not', async (method, url) => {
    // The valid cookie goes along, so the foreign Origin by itself must be enough for the refusal.
    const res = await s.call({
      method: method as 'GET',
      url,
      cookie,
      headers: { origin: 'https://evil.example' },
      payload: method === 'GET' ? undefined : {},
    });
    expect(res.statusCode).toBe(403);
    // Without this header a browser also keeps the answer from the page that asked.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  // The two middle rows carry the console's own Origin and are refused for `sec-fetch-site` alone,
  // so a matching Origin does not outweigh what the browser says about where the request came
  // from.
  test.each([
    ['no Origin on a change', {}],
    ['a cross-site fetch', { origin: OWN_ORIGIN, 'sec-fetch-site': 'cross-site' }],
    ['a sibling site', { origin: OWN_ORIGIN, 'sec-fetch-site': 'same-site' }],
    ['the null origin', { origin: 'null' }],
  ])('%s is refused', async (_n, headers: Record<string, string>) => {
    // `inject` adds no Origin of its own, which the first row depends on.
    const res = await s.app.inject({
      method: 'POST',
      url: '/admin/api/grants',
      headers: { cookie, ...headers },
      payload: {},
    });
    expect(res.statusCode).toBe(403);
  });

  test('a form post (not JSON) is refused, so no page can make one', async () => {
    // Browsers let a page post this content type to another origin without a preflight, whereas
    // JSON needs one. The cookie is valid here, so the 415 is about the type of the body.
    const res = await s.call({
      method: 'POST',
      url: '/admin/api/grants',
      cookie,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'num=885201&amount=5',
    });
    expect(res.statusCode).toBe(415);
  });

  test('answers are no-store with no CORS headers, preflights included', async () => {
    // These requests carry no cookie: the headers must hold for signed-out answers, for pages and
    // for a preflight alike. A preflight answered without allow headers makes the browser drop the
    // real request.
    for (const res of [
      await s.call({ url: '/admin/api/state' }),
      await s.call({ url: '/admin/' }),
      await s.call({ url: '/admin/orders' }),
      await s.app.inject({
        method: 'OPTIONS',
        url: '/admin/api/config',
        headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' },
      }),
    ]) {
      expect(res.headers['cache-control']).toBe('no-store');
      expect(Object.keys(res.headers).filter((k) => k.startsWith('access-control-'))).toEqual([]);
      expect(res.headers['content-security-policy']).toContain("script-src 'self'");
    }
    // `/admin/preview` is a path inside the console's page and not a file, so it gets the same
    // HTML. The hashed script that follows is the exception to no-store, because a changed script
    // would get a new name.
    expect((await s.call({ url: '/admin/preview' })).body).toContain('控制台'); // the console's one page
    expect((await s.call({ url: '/admin/assets/console-Zz9Yy8Xx.js' })).headers['cache-control']).toContain(
      'immutable',
    );
  });
});

describe('sign-in', () => {
  test('the cookie is HttpOnly and SameSite=Strict, and the store keeps only its hash', async () => {
    const res = await s.call({
      method: 'POST',
      url: '/admin/api/signin',
      payload: { password: TEST_PASSWORD },
    });
    const set = String(res.headers['set-cookie']);
    // 43 characters of this alphabet hold 32 bytes without padding. The pattern ends right after
    // `SameSite=Strict`, so it also requires that `Secure` is absent over plain http, where a
    // browser could refuse to keep such a cookie.
    expect(set).toMatch(/^lm_admin=[A-Za-z0-9_-]{43}; Path=\/admin; HttpOnly; SameSite=Strict$/);
    const token = set.split(';')[0]!.split('=')[1]!;
    // Looked up as it is, the token finds no session; its hash does. What is in the store
    // therefore cannot be sent back as a cookie.
    expect(await s.store.touchSession(token, s.clock.now(), 60_000)).toBe(false);
    expect(await s.store.touchSession(tokenHash(token), s.clock.now(), 60_000)).toBe(true);
    // This is the cookie from `beforeEach`, not the one just issued: a second sign-in leaves the
    // earlier session running.
    expect((await s.call({ url: '/admin/api/state', cookie })).json()).toEqual({
      configured: true,
      signedIn: true,
    });
  });

  test('the cookie is Secure when the console is reached over https', async () => {
    // `trustProxy` is what makes the forwarded scheme count. The Origin below has to say https as
    // well, since it must agree with the address the server believes it is reached at; port 80
    // comes from the host `inject` uses by default.
    const secure = await consoleServer({ settings: { trustProxy: true } });
    try {
      const res = await secure.call({
        method: 'POST',
        url: '/admin/api/signin',
        headers: { 'x-forwarded-proto': 'https', origin: 'https://localhost:80' },
        payload: { password: TEST_PASSWORD },
      });
      expect(String(res.headers['set-cookie'])).toContain('; Secure');
    } finally {
      await secure.close();
    }
  });

  test('wrong passwords are refused, then each next try waits twice as long; the right one clears it', async () => {
    const tryWith = (password: string) =>
      s.call({ method: 'POST', url: '/admin/api/signin', payload: { password }, remoteAddress: '10.1.1.1' });
    // Two wrong passwords cost nothing. The third starts a wait of 2 seconds, and the next wrong
    // one after that wait raises it to 4.
    for (let i = 0; i < 2; i++)
      expect((await tryWith('nope')).json()).toMatchObject({ error: 'wrong', wait: 0 });
    expect((await tryWith('nope')).json()).toMatchObject({ error: 'wrong', wait: 2 });
    // A try made during the wait is turned away before its password counts. It does not lengthen
    // the wait either: the next wrong password gives 4 seconds, not 8.
    const early = await tryWith(TEST_PASSWORD); // even the right password waits
    expect(early.statusCode).toBe(429);
    expect(early.headers['retry-after']).toBe('2');
    expect(early.json().message).toBe('尝试次数太多，请 2 秒后再试');
    s.clock.advance(2000);
    expect((await tryWith('nope')).json()).toMatchObject({ wait: 4 });
    s.clock.advance(4000);
    expect((await tryWith(TEST_PASSWORD)).statusCode).toBe(200);
    expect((await tryWith('nope')).json()).toMatchObject({ wait: 0 }); // counting starts again
    // another address is not slowed by this one
    expect(
      (await s.call({ method: 'POST', url: '/admin/api/signin', payload: { password: 'x' } })).json().wait,
    ).toBe(0);
    const kinds = (await s.store.listAudit({ limit: 20, offset: 0 })).rows.map((r) => r.kind);
    // Six wrong passwords were judged: two free ones, those that gave waits of 2 and 4, one after
    // the successful sign-in, and one from the other address. The early try answered with 429 is
    // not recorded as a failure.
    expect(kinds.filter((k) => k === 'signin_failed')).toHaveLength(6);
  });

  test('a sign-in ends after the idle time and at sign-out', async () => {
    // The idle time lies between 29 and 31 minutes and starts again with each use: the second
    // request succeeds 58 minutes after the sign-in, while the third comes 31 minutes after the
    // last use and fails.
    s.clock.advance(29 * 60_000);
    expect((await s.call({ url: '/admin/api/config', cookie })).statusCode).toBe(200);
    s.clock.advance(29 * 60_000); // used again within the idle time
    expect((await s.call({ url: '/admin/api/config', cookie })).statusCode).toBe(200);
    s.clock.advance(31 * 60_000);
    expect((await s.call({ url: '/admin/api/config', cookie })).statusCode).toBe(401);
    const again = await s.signIn();
    const out = await s.call({ method: 'POST', url: '/admin/api/signout', cookie: again });
    expect(String(out.headers['set-cookie'])).toContain('Max-Age=0');
    // `Max-Age=0` merely tells the browser to forget the cookie. Sending the old value again shows
    // that the session has ended on the server too.
    expect((await s.call({ url: '/admin/api/config', cookie: again })).statusCode).toBe(401);
  });

  test('without a password setting the console says how to set one, and nobody signs in', async () => {
    const open = await consoleServer({ settings: { adminPassword: undefined } });
    try {
      const state = (await open.call({ url: '/admin/api/state' })).json();
      expect(state).toMatchObject({ configured: false, signedIn: false });
      expect(state.help).toContain('LUMORA_ADMIN_PASSWORD');
      const res = await open.call({
        method: 'POST',
        url: '/admin/api/signin',
        payload: { password: TEST_PASSWORD },
      });
      // 503 and not 401, because with no password configured there is nothing a sign-in could be
      // compared with, whatever was typed.
      expect(res.statusCode).toBe(503);
      expect(res.headers['set-cookie']).toBeUndefined();
    } finally {
      await open.close();
    }
  });
});

describe('configuration saves', () => {
  test('a save gives the next version, is served at once and kept in the history with its address', async () => {
    const first = (await s.call({ url: '/admin/api/config', cookie })).json();
    // Version 0 stands for the defaults before any save, hence no date. The number travels beside
    // the document and not inside it, so an edited document cannot carry a version of its own.
    expect(first).toMatchObject({ version: 0, updatedAt: null, doc: { rooms: [] } });
    expect(first.doc.version).toBeUndefined();
    const res = await save(doc({ rooms: [room()] }), 0);
    expect(res.json()).toMatchObject({ version: 1 });
    // Read through the route the app uses, with no cookie and no restart in between.
    const served = (await s.app.inject({ url: '/api/config' })).json();
    expect(served).toMatchObject({ version: 1, rooms: [{ id: 'r1' }] });
    const hist = (await s.call({ url: '/admin/api/config/history', cookie })).json();
    expect(hist.rows[0]).toMatchObject({ version: 1, savedBy: '127.0.0.1' });
  });

  test('a save from an older version is refused as changed by someone else, and nothing is written', async () => {
    await save(doc(), 0);
    // Still based on 0 although the save above made version 1, like a second editor who opened the
    // page before the first one saved.
    const res = await save(doc({ notice: { enabled: true, title: '旧', body: '' } }), 0);
    expect(res.statusCode).toBe(409);
    expect(res.json()).toMatchObject({ error: 'stale', current: 1 });
    expect(res.json().message).toContain('已被别人修改');
    expect((await s.app.inject({ url: '/api/config' })).json().notice).toEqual(DEFAULT_CONFIG.notice);
  });

  // The last column is the path that must be among the reported problems; others may stand beside
  // it. A duplicate is blamed on the later entry (`rooms[1].code`), a contradiction between `min`
  // and `max` on the channel as a whole, and an oversized document on the empty path, since no
  // single field is at fault.
  test.each([
    ['no rooms list', { rooms: undefined }, 'rooms'],
    ['an empty economy', { economy: {} }, 'economy'],
    [
      'a latest that is not V and three numbers',
      { app: { update: { latest: 'V1.0' } } },
      'app.update.latest',
    ],
    ['a start balance the app would clamp', { economy: { startBalance: 2e7 } }, 'economy.startBalance'],
    ['an oversized document', { messages: [{ id: 'm', type: 'system', title: 'x'.repeat(200_000) }] }, ''],
    ['a room the lobby would drop', { rooms: [room({ bb: -2 })] }, 'rooms[0].bb'],
    ['a room without buy-in limits', { rooms: [room({ minBuyBB: undefined })] }, 'rooms[0].minBuyBB'],
    [
      'a room asking for a jackpot',
      { rooms: [room({ rules: { jackpot: true } })] },
      'rooms[0].rules.jackpot',
    ],
    ['two rooms with one code', { rooms: [room(), room({ id: 'r2' })] }, 'rooms[1].code'],
    [
      'a channel with min above max',
      { wallet: { channels: [{ id: 'c1', method: 'USDT', min: 9, max: 1 }] } },
      'wallet.channels[0]',
    ],
    [
      'two channels with one id',
      {
        wallet: {
          channels: [
            { id: 'c1', method: 'A', min: 1, max: 2 },
            { id: 'c1', method: 'B', min: 1, max: 2 },
          ],
        },
      },
      'wallet.channels[1].id',
    ],
    [
      'a referral base that is no web address',
      { app: { texts: { referBase: 'javascript:alert(1)' } } },
      'app.texts.referBase',
    ],
    [
      'a banner picture that is not an upload',
      { banner: { image: '../../etc/passwd', link: 'acts', title: '', body: '' } },
      'banner.image',
    ],
    [
      'a check-in without seven rewards',
      { activities: [{ id: 'a1', type: 'checkin', title: 't', rewards: [1, 2] }] },
      'activities[0].rewards',
    ],
    [
      'an end date before the start',
      { activities: [{ id: 'a2', type: 'info', title: 't', start: '2026-05-02', end: '2026-05-01' }] },
      'activities[0].end',
    ],
  ])('%s is refused naming the field', async (_n, change, field) => {
    const res = await save(doc(change), 0);
    expect(res.statusCode).toBe(422);
    expect(res.json().problems.map((p: { field: string }) => p.field)).toContain(field);
    expect((await s.app.inject({ url: '/api/config' })).json().version).toBe(0);
  });

  test('an old version comes back as a new one in one step', async () => {
    await save(doc({ notice: { enabled: true, title: '第一版', body: '' } }), 0);
    await save(doc({ notice: { enabled: false, title: '第二版', body: '' } }), 1);
    const old = (await s.call({ url: '/admin/api/config/versions/1', cookie })).json();
    expect(old).toMatchObject({ version: 1, savedBy: '127.0.0.1', doc: { notice: { title: '第一版' } } });
    const res = await s.call({
      method: 'POST',
      url: '/admin/api/config/restore',
      cookie,
      payload: { version: 1, baseVersion: 2 },
    });
    // Restoring version 1 on top of version 2 writes version 3 with the old content; numbers go
    // forward and version 2 stays in the history.
    expect(res.json()).toMatchObject({ version: 3 });
    expect((await s.app.inject({ url: '/api/config' })).json()).toMatchObject({
      version: 3,
      notice: { title: '第一版' },
    });
    // The same request sent again is now based on an outdated version, so repeating it cannot
    // restore twice. The audit below, newest first, has no row for this refused attempt.
    const stale = await s.call({
      method: 'POST',
      url: '/admin/api/config/restore',
      cookie,
      payload: { version: 1, baseVersion: 2 },
    });
    expect(stale.statusCode).toBe(409);
    const audit = (await s.call({ url: '/admin/api/audit?kind=config', cookie })).json();
    expect(audit.rows.map((r: { detail: string }) => r.detail)).toEqual([
      '恢复第 1 版为第 3 版',
      '保存第 2 版',
      '保存第 1 版',
    ]);
  });
});

describe('grants and deposits', () => {
  // Plays the app on a device reporting its player, which is how the server learns that a number
  // exists on that device. The answer carries the grants due to that pair. `ack` stays empty, so
  // no sync here confirms a grant it received.
  const sync = (dev: string, num: number, nick = '玩家') =>
    s.app.inject({
      method: 'POST',
      url: '/api/user/sync',
      payload: JSON.stringify({ dev, num, nick, bal: 100, safe: 0, v: 'V0.19.8', ack: [] }),
    });
  const grant = (payload: Record<string, unknown>) =>
    s.call({ method: 'POST', url: '/admin/api/grants', cookie, payload });

  test('a grant by number reaches that player; a number on two devices waits for a device', async () => {
    await sync(DEV_A, 885201, '甲');
    await sync(DEV_B, 885201, '乙');
    await sync(DEV_A, 885202, '丙');
    // The number is given as text, as a form field would send it, and comes back as a number. It
    // was seen on a single device, so no device has to be named.
    const one = await grant({ num: '885202', amount: 500, note: '补偿' });
    expect(one.json().grant).toMatchObject({ dev: DEV_A, num: 885202, amount: 500, state: 'due' });
    const two = await grant({ num: 885201, amount: 500 });
    expect(two.statusCode).toBe(409);
    expect(two.json()).toMatchObject({ error: 'several', field: 'dev' });
    // The refusal lists the candidates so that one can be picked. Sorting keeps the check
    // independent of the order they are listed in.
    expect(
      two
        .json()
        .players.map((p: { nick: string }) => p.nick)
        .sort(),
    ).toEqual(['乙', '甲']);
    const picked = await grant({ num: 885201, dev: DEV_B, amount: 500 });
    expect(picked.json().grant).toMatchObject({ dev: DEV_B });
    // The chosen device gets exactly one grant, which also shows that the ambiguous request before
    // it left none behind; the other device with the same number gets nothing.
    expect((await sync(DEV_B, 885201)).json().grants).toEqual([{ id: picked.json().grant.id, amount: 500 }]);
    expect((await sync(DEV_A, 885201)).json().grants).toEqual([]);
  });

  // 404 means a well-formed number or device that was not found, 422 a value that cannot be
  // accepted. 1,000,001 is the first whole amount above the limit.
  test.each([
    ['an unknown number', { num: 999999, amount: 5 }, 404, 'num'],
    ['no number', { num: 'abc', amount: 5 }, 422, 'num'],
    ['amount 0', { num: 885201, amount: 0 }, 422, 'amount'],
    ['amount above 1,000,000', { num: 885201, amount: 1_000_001 }, 422, 'amount'],
    ['a fractional amount', { num: 885201, amount: 1.5 }, 422, 'amount'],
    ['a device the number was not seen on', { num: 885201, dev: DEV_B, amount: 5 }, 404, 'dev'],
  ])('a grant to %s is refused', async (_n, payload, status, field) => {
    await sync(DEV_A, 885201);
    const res = await grant(payload);
    expect(res.statusCode).toBe(status);
    expect(res.json().field).toBe(field);
    expect((await s.store.listGrants({ limit: 10, offset: 0 })).total).toBe(0);
  });

  test('only a grant no sync has carried is withdrawn', async () => {
    await sync(DEV_A, 885201);
    const a = (await grant({ num: 885201, amount: 5 })).json().grant;
    const w = await s.call({
      method: 'POST',
      url: `/admin/api/grants/${a.id}/withdraw`,
      cookie,
      payload: {},
    });
    expect(w.json().grant.state).toBe('withdrawn');
    const b = (await grant({ num: 885201, amount: 6 })).json().grant;
    // This sync hands grant `b` to the device, which may have credited it already, so withdrawing
    // it must fail. Grant `a` was withdrawn before any sync could carry it.
    await sync(DEV_A, 885201);
    const refused = await s.call({
      method: 'POST',
      url: `/admin/api/grants/${b.id}/withdraw`,
      cookie,
      payload: {},
    });
    expect(refused.statusCode).toBe(409);
    expect(refused.json().message).toContain('可能已经入账');
  });

  test('"已收款" grants the order\'s chips once; a second confirmation gives the reason', async () => {
    await sync(DEV_A, 885201);
    // The app reports its own order here: 300 by USDT, marked as paid by the player. The server
    // then lists it as awaiting until someone confirms it.
    await s.app.inject({
      method: 'POST',
      url: '/api/beat',
      payload: JSON.stringify({
        id: DEV_A,
        v: 'V0.19.8',
        plat: 'web',
        at: 'wallet',
        room: '',
        ratio: '19.5',
        open: 0,
        ev: [{ k: 'o', id: 'DLX1', type: 'in', amt: 300, ch: 'USDT', st: 'paid' }],
      }),
    });
    const awaiting = (await s.call({ url: '/admin/api/orders?st=awaiting', cookie })).json();
    expect(awaiting.rows.map((o: { id: string }) => o.id)).toEqual(['DLX1']);
    const url = `/admin/api/orders/${DEV_A}/DLX1/confirm`;
    // Both confirmations are started before either is awaited, so they may overlap on the server.
    // One must win and the other be refused; which one is left open, hence the sorted codes and
    // the choice of `refused` below.
    const [x, y] = await Promise.all([
      s.call({ method: 'POST', url, cookie, payload: { num: 885201 } }),
      s.call({ method: 'POST', url, cookie, payload: { num: 885201 } }),
    ]);
    expect([x.statusCode, y.statusCode].sort()).toEqual([200, 409]);
    const refused = x.statusCode === 409 ? x : y;
    expect(refused.json().message).toBe('这个订单已经确认过了，不会再发一次');
    // One grant of 300 arrives, not two. The amount comes from the order, as the confirmation
    // named nothing but the player's number.
    expect((await sync(DEV_A, 885201)).json().grants).toMatchObject([{ amount: 300, note: '充值到账' }]);
    expect((await s.call({ url: '/admin/api/dashboard', cookie })).json()).toMatchObject({
      awaiting: 0,
      players: 1,
    });
  });

  test.each(HOSTILE_NAMES.slice(0, 4))(
    'notes and nicknames come back as the same text: $label',
    async ({ value }) => {
      await sync(DEV_A, 885201, value);
      const g = (await grant({ num: 885201, amount: 5, note: value })).json().grant;
      const p = (await s.call({ url: `/admin/api/players/${DEV_A}/885201`, cookie })).json();
      // The note in the player's record must equal the one in the answer that created the grant,
      // so text with unusual characters reads the same in both places.
      expect(p.grants[0].note).toBe(g.note);
      expect(typeof p.player.nick).toBe('string');
    },
  );
});

describe('banner pictures', () => {
  // Builds the multipart body by hand as bytes, because joining a picture into a string would
  // damage it. File name and type are sent as given, so a test can make them disagree with the
  // content.
  function upload(data: Buffer, filename = 'banner.png', type = 'image/png') {
    const boundary = '----lumora';
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
      ),
      data,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return s.call({
      method: 'POST',
      url: '/admin/api/pictures',
      cookie,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    });
  }

  test('a picture is saved under a name the server makes, served, listed, and kept while in use', async () => {
    const res = await upload(pngPicture(600, 160), '../../evil name.png');
    expect(res.statusCode).toBe(200);
    const { name } = res.json();
    expect(name).toMatch(/^bn-[0-9a-f]{16}\.png$/);
    expect(existsSync(join(s.dataDir, UPLOADS_DIR, name))).toBe(true);
    // Byte for byte what was uploaded: the picture is stored without being encoded again, and no
    // part of the name sent with it survives.
    expect(readFileSync(join(s.dataDir, UPLOADS_DIR, name))).toEqual(pngPicture(600, 160));
    expect((await s.app.inject({ url: `/uploads/${name}` })).statusCode).toBe(200);
    await save(doc({ banner: { image: name, link: 'acts', title: '', body: '' } }), 0);
    const list = (await s.call({ url: '/admin/api/pictures', cookie })).json();
    expect(list.rows).toMatchObject([{ name, inUse: true }]);
    const del = await s.call({ method: 'DELETE', url: `/admin/api/pictures/${name}`, cookie });
    expect(del.statusCode).toBe(409);
    // Version 2 no longer names the picture, and the deletion then goes through although version 1
    // in the history still does: what counts as in use is the current configuration.
    await save(doc(), 1);
    expect((await s.call({ method: 'DELETE', url: `/admin/api/pictures/${name}`, cookie })).statusCode).toBe(
      200,
    );
    expect(existsSync(join(s.dataDir, UPLOADS_DIR, name))).toBe(false);
  });

  test.each([
    ['a JPEG', jpegHeader(800, 200), 'jpg'],
    ['a WebP', webpHeader(800, 200), 'webp'],
  ])('%s gets its own extension whatever its name says', async (_n, data, ext) => {
    // The name and the declared type both say PNG, so the extension can come from nothing but the
    // first bytes of the data.
    const res = await upload(data, 'x.png');
    expect(res.json().name).toMatch(new RegExp(`^bn-[0-9a-f]{16}\\.${ext}$`));
  });

  // The rows go out declared as PNG, so the content is what gets judged. The last one is an
  // acceptable picture followed by 2 MB of zeros, just over the limit, which leaves its size as
  // the reason and gives 413 instead of 422.
  test.each([
    ['a text file named .png', Buffer.from('not a picture at all, only text'), 422],
    ['an SVG', SVG_PICTURE, 422],
    ['a picture too wide', pngHeader(5000, 300), 422],
    ['a picture too small', pngHeader(100, 30), 422],
    ['a file over 2 MB', Buffer.concat([pngPicture(600, 160), Buffer.alloc(2 * 1024 * 1024)]), 413],
  ])('%s is refused and nothing is saved', async (_n, data, status) => {
    const res = await upload(data);
    expect(res.statusCode).toBe(status);
    expect(res.json().field).toBe('file');
    // With nothing saved the folder may not exist at all, which counts as an empty list; if it
    // does exist, the console's own listing must be empty.
    expect(
      existsSync(join(s.dataDir, UPLOADS_DIR))
        ? (await s.call({ url: '/admin/api/pictures', cookie })).json().rows
        : [],
    ).toEqual([]);
  });
});
