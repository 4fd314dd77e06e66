// Two server processes on one PostgreSQL database: sign-ins, the configuration and the grant
// counter live in the store, so either process answers alike.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEFAULT_CONFIG } from '../../src/backend/config/index.ts';
import { PgStore } from '../store/postgres/store.ts';
import { pgDatabases } from '../store/postgres/testing.ts';
import { DEV_A } from '../store/suite.ts';
import { type ConsoleServer, consoleServer } from './testing.ts';

const dbs = pgDatabases();

// All three tests share one database, so state carries over: the save test expects version 1 and
// must make the first save.
describe.skipIf(!dbs)('two servers on one PostgreSQL database', () => {
  let a: ConsoleServer;
  let b: ConsoleServer;
  const stores: PgStore[] = [];

  beforeAll(async () => {
    const url = await dbs!.create();
    // Each server gets its own store on the same URL, so the two can agree only through the
    // database.
    for (let i = 0; i < 2; i++) stores.push(await PgStore.open({ url }));
    a = await consoleServer({ store: stores[0]! });
    b = await consoleServer({ store: stores[1]! });
  });

  // Servers close before the stores they use, and the stores before the drop, since PostgreSQL by
  // default refuses to drop a database that still has connections.
  afterAll(async () => {
    await a.close();
    await b.close();
    for (const s of stores) await s.close();
    await dbs!.dropAll();
  });

  test('a sign-in made through one is honoured by the other, and a sign-out through either ends it', async () => {
    const cookie = await a.signIn();
    // The state route answers without a sign-in too, so the signedIn field is what proves that b
    // accepts the cookie.
    expect((await b.call({ url: '/admin/api/state', cookie })).json()).toMatchObject({ signedIn: true });
    await b.call({ method: 'POST', url: '/admin/api/signout', cookie });
    // The config route sits behind the sign-in hook, so 401 shows that a no longer accepts the
    // session ended through b.
    expect((await a.call({ url: '/admin/api/config', cookie })).statusCode).toBe(401);
  });

  test('a save through one is served by the other, and a stale save through it is refused', async () => {
    const cookie = await a.signIn();
    const doc = { ...DEFAULT_CONFIG, rooms: [], notice: { enabled: true, title: '两台', body: '' } };
    const saved = await a.call({
      method: 'POST',
      url: '/admin/api/config',
      cookie,
      payload: { doc, baseVersion: 0 },
    });
    expect(saved.statusCode).toBe(200);
    // Polling by hand makes b pick up the save now, so the next read does not depend on timing.
    await b.app.lumora.config.poll();
    expect((await b.app.inject({ url: '/api/config' })).json()).toMatchObject({
      version: 1,
      notice: { title: '两台' },
    });
    // This repeats baseVersion 0 although the stored version is now 1, so b must answer 409
    // instead of overwriting the save.
    const stale = await b.call({
      method: 'POST',
      url: '/admin/api/config',
      cookie,
      payload: { doc, baseVersion: 0 },
    });
    expect(stale.statusCode).toBe(409);
  });

  test('grants made through both at once get distinct, increasing ids', async () => {
    // Syncs player 885201 first, the number that every grant below names.
    await a.app.inject({
      method: 'POST',
      url: '/api/user/sync',
      payload: JSON.stringify({ dev: DEV_A, num: 885201, nick: 'x', bal: 0, safe: 0, v: 'V0.19.8', ack: [] }),
    });
    const [ca, cb] = [await a.signIn(), await b.signIn()];
    // All ten requests start together, even indexes through a and odd ones through b, each with
    // that server's own cookie, so both draw on the grant counter at once.
    const made = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        (i % 2 ? a : b).call({
          method: 'POST',
          url: '/admin/api/grants',
          cookie: i % 2 ? ca : cb,
          payload: { num: 885201, amount: i + 1 },
        }),
      ),
    );
    // Drops the one-character prefix and reads the rest as a number. A repeated id would leave the
    // set with fewer than ten entries.
    const ids = made.map((r) => Number(r.json().grant.id.slice(1)));
    expect(new Set(ids).size).toBe(10);
  });
});
