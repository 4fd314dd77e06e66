// The store's tests, written against the interface alone so that every kind of store runs the
// same ones: `storeSuite('sqlite', harness)` in sqlite.test.ts, and likewise for another kind.
import { afterEach, describe, expect, test } from 'vitest';
import { DEFAULT_CONFIG } from '../../src/backend/config/index.ts';
import { decodeSyncAnswer, type UsageEvent } from '../../src/backend/contract.ts';
import { GRANT_EPOCH, grantNumber } from './grants.ts';
import type { BeatRecord, Store, SyncReport } from './types.ts';

/**
 * What a kind of store supplies so the suite can run on it. The tests reach the database through
 * these calls and the Store interface alone, so nothing here may assume SQLite.
 */
export interface StoreHarness {
  /** The schema version the code knows. */
  readonly latestVersion: number;
  /** A store on a new, empty database. */
  fresh(now?: () => number): Promise<Store>;
  /** Closes the store and opens its database again. */
  reopen(store: Store, now?: () => number): Promise<Store>;
  /** Writes another schema version into the store's database (as a newer server would). */
  setSchemaVersion(store: Store, version: number): Promise<void>;
  /** Closes every store and removes every database made. */
  cleanup(): Promise<void>;
}

/**
 * Two device ids in the accepted form, with different first letters so that rows of one are easily
 * told from rows of the other.
 */
export const DEV_A = 'a000000000000001';
export const DEV_B = 'b000000000000002';
/**
 * Date.UTC counts months from 0, so the 4 is May. The time is a whole hour, and the fixed value
 * keeps expected times exact.
 */
const T0 = Date.UTC(2026, 4, 1, 12, 0, 0);

/** A clock that tests move by hand. */
export function manualClock(start = T0): { now: () => number; advance: (ms: number) => void } {
  // `now` reads `t` at each call, so a store given this function sees every later advance without
  // being reopened.
  let t = start;
  return { now: () => t, advance: (ms) => (t += ms) };
}

/**
 * The smallest change to the defaults that saveConfig takes: it needs a rooms list, and an empty
 * one will do. `extra` is spread last, so a test can replace or break any part.
 */
const doc = (extra: Record<string, unknown> = {}) => ({ ...DEFAULT_CONFIG, rooms: [], ...extra });

/**
 * `extra` reaches the device part alone. Tests that need another dropped count spread the result
 * and set it there.
 */
function beat(id: string, events: UsageEvent[], at: number, extra: Partial<BeatRecord['device']> = {}) {
  const b: BeatRecord = {
    device: { id, v: 'V0.19.8', plat: 'web', at: 'lobby', room: '', ratio: '19.5', open: 1, ...extra },
    events,
    dropped: 0,
    at,
  };
  return b;
}

/**
 * `ack` takes grant numbers, not the id strings the store hands out, so tests convert with
 * grantNumber first. `at` becomes the sync's time in the store whatever its clock says.
 */
function syncOf(dev: string, num: number, at: number, ack: number[] = [], extra: Partial<SyncReport> = {}) {
  const r: SyncReport = { dev, num, nick: '玩家1234', bal: 1000, safe: 0, v: 'V0.19.8', ack, at, ...extra };
  return r;
}

const ids = (grants: { id: string }[]) => grants.map((g) => g.id);

/**
 * Registers the tests under the given name; the harness decides which store they run on.
 */
export function storeSuite(name: string, h: StoreHarness): void {
  describe(`${name} store`, () => {
    // Removes the databases after each test, so no test sees another's rows and version counting
    // starts again from nothing.
    afterEach(() => h.cleanup());

    describe('migrations', () => {
      test('an empty database is brought to the latest schema; a reopen changes nothing and keeps the data', async () => {
        const clock = manualClock();
        let s = await h.fresh(clock.now);
        expect(await s.schemaVersion()).toBe(h.latestVersion);
        const saved = await s.saveConfig(doc());
        const g = await s.createGrant({ dev: DEV_A, num: 885201, amount: 500 });
        // `s` is replaced because reopen closes the store it is given; the old handle must not be
        // used after this.
        s = await h.reopen(s, clock.now);
        expect(await s.schemaVersion()).toBe(h.latestVersion);
        // If the save had failed, the right side would be false and the comparison would fail too,
        // so this checks the save as well as the reopened data.
        expect(await s.currentConfig()).toEqual(saved.ok && saved.config);
        expect(await s.grants(DEV_A, 885201)).toEqual([g]);
      });

      test('a database made by a newer server is refused with a clear message', async () => {
        const s = await h.fresh();
        await h.setSchemaVersion(s, h.latestVersion + 1);
        // The message has to name the version found first and the highest one the code knows after
        // it, so an operator can tell which side is behind.
        await expect(h.reopen(s)).rejects.toThrow(
          new RegExp(`schema version ${h.latestVersion + 1}.*up to ${h.latestVersion}`),
        );
      });
    });

    describe('configuration', () => {
      test('each save is one more version with its time; the latest is in force', async () => {
        const clock = manualClock();
        const s = await h.fresh(clock.now);
        expect(await s.currentConfig()).toBeUndefined();
        const heard: number[] = [];
        s.onConfigSaved((c) => heard.push(c.version));
        // The document brings its own version, 77, to show that the store numbers saves itself:
        // the first one becomes 1.
        const first = await s.saveConfig(
          doc({ version: 77, notice: { enabled: true, title: 't', body: 'b' } }),
        );
        // Moves the clock so that the second save's time can only match if it was taken at that
        // save.
        clock.advance(1500);
        const second = await s.saveConfig(doc());
        expect(first.ok && first.config.version).toBe(1);
        expect(second.ok && second.config).toMatchObject({
          version: 2,
          updatedAt: new Date(clock.now()).toISOString(),
        });
        const cur = await s.currentConfig();
        // The number and time inside the document must agree with those beside it, since both are
        // set by the same save.
        expect(cur?.doc).toMatchObject({ version: 2, updatedAt: cur?.updatedAt, rooms: [] });
        expect(cur?.doc.app).toEqual({ reloginMin: 10 }); // so the saved economy's start balance applies
        // One call per save, in save order.
        expect(heard).toEqual([1, 2]);
      });

      test('a save that started from an older version is refused, never written over', async () => {
        const s = await h.fresh();
        await s.saveConfig(doc());
        // Version 1 is in force here, so this base is current and the save becomes version 2. The
        // next save still names 1 and is therefore stale.
        await s.saveConfig(doc(), { baseVersion: 1 });
        expect(await s.saveConfig(doc({ banner: { image: 'x' } }), { baseVersion: 1 })).toEqual({
          ok: false,
          reason: 'stale',
        });
        // Still 2: a refused save uses up no version number.
        expect((await s.currentConfig())?.version).toBe(2);
      });

      // Each change is spread over a valid document, so it is the single reason for the refusal.
      // `rooms: undefined` overrides the empty list that doc puts in.
      test.each([
        ['no rooms', { rooms: undefined }],
        ['rooms not a list', { rooms: 'x' }],
        ['an empty economy', { economy: {} }],
        ['an oversized document', { messages: ['x'.repeat(200_000)] }],
      ])('a document with %s is refused', async (_n, change) => {
        const s = await h.fresh();
        expect(await s.saveConfig(doc(change))).toEqual({ ok: false, reason: 'invalid' });
        // A value that is no object at all must come back as the same result, not as a thrown
        // error.
        expect(await s.saveConfig('x')).toEqual({ ok: false, reason: 'invalid' });
        // Neither attempt may leave a row behind.
        expect(await s.currentConfig()).toBeUndefined();
      });
    });

    describe('devices, events and orders', () => {
      test('heartbeats keep one row per device: first seen stays, the rest follows the latest', async () => {
        const s = await h.fresh();
        // The dropped counts are those of one beat each and are added up: 2 here and 1 in the next
        // make the 3 expected below.
        await s.recordBeat({ ...beat(DEV_A, [], T0), dropped: 2 });
        await s.recordBeat({
          ...beat(DEV_A, [], T0 + 30_000, { at: 'table', room: '885200', open: 0 }),
          dropped: 1,
        });
        // toEqual on the whole row also catches a column that was added or left unconverted.
        // firstSeen keeps the first beat's time while lastSeen takes the second's.
        expect(await s.device(DEV_A)).toEqual({
          id: DEV_A,
          v: 'V0.19.8',
          plat: 'web',
          at: 'table',
          room: '885200',
          ratio: '19.5',
          open: 0,
          firstSeen: T0,
          lastSeen: T0 + 30_000,
          beats: 2,
          dropped: 3,
        });
        expect(await s.device(DEV_B)).toBeUndefined();
      });

      test('hands and insurance results are kept; orders are one row per device and order id', async () => {
        const s = await h.fresh();
        // Builds the same order in a chosen state, so successive beats are changes to one order
        // rather than new ones.
        const o = (st: string): UsageEvent => ({ k: 'o', id: 'DLX1', type: 'in', amt: 200, ch: 'USDT', st });
        await s.recordBeat(beat(DEV_A, [{ k: 'h', room: '885201', pot: 340 }, o('pending')], T0));
        await s.recordBeat(beat(DEV_A, [{ k: 'i', room: '885201', net: -40 }, o('paid')], T0 + 1000));
        await s.recordBeat(beat(DEV_B, [o('pending')], T0 + 2000)); // order ids repeat across devices
        // Newest first, with pot and net both in `amount`. The orders sent in the same beats are
        // absent, as they live in a table of their own.
        expect(await s.events(DEV_A)).toEqual([
          { dev: DEV_A, k: 'i', room: '885201', amount: -40, at: T0 + 1000 },
          { dev: DEV_A, k: 'h', room: '885201', amount: 340, at: T0 },
        ]);
        // Two events for DLX1 leave one row: firstAt stays at the first beat, while state and
        // updatedAt come from the second.
        expect(await s.orders(DEV_A)).toEqual([
          {
            dev: DEV_A,
            id: 'DLX1',
            type: 'in',
            amt: 200,
            ch: 'USDT',
            st: 'paid',
            firstAt: T0,
            updatedAt: T0 + 1000,
          },
        ]);
        expect((await s.orders(DEV_B)).map((r) => r.st)).toEqual(['pending']);
      });

      test('a finished order keeps its end state when an older event of it arrives late', async () => {
        const s = await h.fresh();
        const o = (st: string): UsageEvent => ({ k: 'o', id: 'D1', type: 'in', amt: 200, ch: 'USDT', st });
        // Events of one beat apply in list order, so this ends as done. The next beat repeats
        // paid, as a delayed copy would, and must not take the order back.
        await s.recordBeat(beat(DEV_A, [o('pending'), o('paid'), o('done')], T0));
        await s.recordBeat(beat(DEV_A, [o('paid')], T0 + 1000));
        expect((await s.orders(DEV_A)).map((r) => r.st)).toEqual(['done']);
      });

      test('configuration fetches mark a device seen without touching what only heartbeats tell', async () => {
        const s = await h.fresh();
        // The device is unknown so far, so this creates its row. No heartbeat has told a platform
        // or been counted, hence the empty plat and beats 0.
        await s.markSeen([{ id: DEV_A, v: 'V0.19.7', at: 'login', room: '', ratio: '16.0', seenAt: T0 }]);
        expect(await s.device(DEV_A)).toMatchObject({ v: 'V0.19.7', plat: '', firstSeen: T0, beats: 0 });
        await s.recordBeat(beat(DEV_A, [], T0 + 10));
        // Comes after a heartbeat: version and place move on, while plat and open keep what that
        // heartbeat wrote.
        await s.markSeen([{ id: DEV_A, v: 'V0.19.8', at: 'me', room: '', ratio: '19.5', seenAt: T0 + 20 }]);
        expect(await s.device(DEV_A)).toMatchObject({
          v: 'V0.19.8',
          at: 'me',
          plat: 'web',
          open: 1,
          lastSeen: T0 + 20,
        });
      });
    });

    describe('players and grants', () => {
      test('grants are due oldest first, at most 20, until acknowledged; sending them marks nothing delivered', async () => {
        const clock = manualClock();
        const s = await h.fresh(clock.now);
        const made = [];
        // 22 grants are two more than one answer holds. Only the first has a note, to show that
        // the answer omits the field when the note is empty.
        for (let i = 0; i < 22; i++) {
          made.push(
            await s.createGrant({ dev: DEV_A, num: 885201, amount: i + 1, note: i === 0 ? '补偿' : '' }),
          );
          // One millisecond per grant, so each is made at its own time and the ids rise in the
          // order of `made`.
          clock.advance(1);
        }
        const first = await s.sync(syncOf(DEV_A, 885201, clock.now()));
        expect(ids(first)).toEqual(ids(made.slice(0, 20)));
        expect(first[0]).toEqual({ id: made[0]!.id, amount: 1, note: '补偿' });
        expect(first[1]).toEqual({ id: made[1]!.id, amount: 2 });
        expect(decodeSyncAnswer({ grants: first }).grants).toEqual(first); // all of them the app takes

        // Nothing was acknowledged, so the same 20 must come again, as they would for an app that
        // never received the first answer.
        const again = await s.sync(syncOf(DEV_A, 885201, clock.now() + 5));
        expect(ids(again)).toEqual(ids(first)); // sent is not delivered
        const rows = await s.grants(DEV_A, 885201);
        // The clock still stands at the first sync's time, and the repeat ran 5 ms later, so this
        // proves that a second sending does not move sentAt.
        expect(rows[0]).toMatchObject({ sentAt: clock.now(), ackedAt: null });
        // Index 21 is the 22nd grant, outside the first 20. Marking must stop at the end of the
        // list that was really sent.
        expect(rows[21]?.sentAt).toBeNull();

        const acks = made.slice(0, 3).map((g) => grantNumber(g.id)!);
        const after = await s.sync(syncOf(DEV_A, 885201, clock.now() + 10, acks));
        // 22 less the three acknowledged leaves 19, which fits into one answer, so the two that
        // had waited now arrive. The acknowledgement counts within the very sync that carries it.
        expect(ids(after)).toEqual(ids(made.slice(3, 22)));
        expect((await s.grants(DEV_A, 885201))[0]?.ackedAt).toBe(clock.now() + 10);
      });

      test('an acknowledgement only settles grants of its own device and number', async () => {
        const s = await h.fresh();
        const mine = await s.createGrant({ dev: DEV_A, num: 100001, amount: 10 });
        const otherDevice = await s.createGrant({ dev: DEV_B, num: 100001, amount: 10 });
        const otherNum = await s.createGrant({ dev: DEV_A, num: 100002, amount: 10 });
        const all = [mine, otherDevice, otherNum].map((g) => grantNumber(g.id)!);
        // Device A sends three real numbers and one that no grant has. Only its own grant for
        // player 100001 is settled, which empties its due list; the other two stay due for their
        // owners, as the next lines show.
        expect(await s.sync(syncOf(DEV_A, 100001, T0, [...all, 424242]))).toEqual([]);
        expect(ids(await s.sync(syncOf(DEV_B, 100001, T0)))).toEqual([otherDevice.id]);
        expect(ids(await s.sync(syncOf(DEV_A, 100002, T0)))).toEqual([otherNum.id]);
      });

      test('players are kept by device and number; a sync updates them', async () => {
        const s = await h.fresh();
        await s.sync(syncOf(DEV_A, 885201, T0, [], { nick: '甲', bal: 100 }));
        await s.sync(syncOf(DEV_B, 885201, T0 + 1, [], { nick: '乙', bal: 300 })); // numbers repeat across devices
        await s.sync(syncOf(DEV_A, 885201, T0 + 2, [], { nick: '甲2', bal: 150, safe: 20, v: 'V0.19.9' }));
        // The third sync changes the player's data and lastSync but not firstSync. Device B's sync
        // with the same number lies between them and must not leak into this row.
        expect(await s.player(DEV_A, 885201)).toEqual({
          dev: DEV_A,
          num: 885201,
          nick: '甲2',
          bal: 150,
          safe: 20,
          v: 'V0.19.9',
          firstSync: T0,
          lastSync: T0 + 2,
        });
        expect((await s.player(DEV_B, 885201))?.nick).toBe('乙');
      });

      test('two syncs of one pair at once both answer, and the acknowledged grant is settled once', async () => {
        const s = await h.fresh();
        const a = await s.createGrant({ dev: DEV_A, num: 1, amount: 5 });
        const b = await s.createGrant({ dev: DEV_A, num: 1, amount: 6 });
        const n = grantNumber(a.id)!;
        // Both reports acknowledge the same grant. Whichever is stored second finds it already
        // settled, which is no error: both answers hold just the remaining grant.
        const [x, y] = await Promise.all([
          s.sync(syncOf(DEV_A, 1, T0, [n])),
          s.sync(syncOf(DEV_A, 1, T0, [n])),
        ]);
        expect(ids(x)).toEqual([b.id]);
        expect(ids(y)).toEqual([b.id]);
      });

      // Each change replaces one field of a grant that would otherwise be accepted, so the case
      // tests that field alone.
      test.each([
        ['amount 0', { amount: 0 }],
        ['amount above 1,000,000', { amount: 1_000_001 }],
        ['a fractional amount', { amount: 2.5 }],
        ['a bad device id', { dev: 'ABC' }],
        ['no player number', { num: 0 }],
      ])('a grant the app would ignore is refused: %s', async (_n, change) => {
        const s = await h.fresh();
        await expect(s.createGrant({ dev: DEV_A, num: 885201, amount: 5, ...change })).rejects.toThrow(
          RangeError,
        );
        // The rejected call must not have stored a row before it failed.
        expect(await s.grants(DEV_A, 885201)).toEqual([]);
      });

      test('notes are kept as one clean line', async () => {
        const s = await h.fresh();
        // Holds outer spaces, a direction override, a line break and a bell character. All of them
        // go, and the two words end up joined without a space.
        const g = await s.createGrant({ dev: DEV_A, num: 1, amount: 5, note: '  补偿\u202e\n活动\u0007 ' });
        expect(g.note).toBe('补偿活动');
        // A long note is cut to 200 characters, not refused.
        expect(
          (await s.createGrant({ dev: DEV_A, num: 1, amount: 5, note: 'x'.repeat(500) })).note,
        ).toHaveLength(200);
      });

      test('grant ids count up from the time they are made and a rebuilt store never repeats one', async () => {
        const clock = manualClock();
        const s = await h.fresh(clock.now);
        const a = await s.createGrant({ dev: DEV_A, num: 1, amount: 5 });
        const b = await s.createGrant({ dev: DEV_A, num: 1, amount: 5 }); // same millisecond
        // The first number in an empty store is the milliseconds since GRANT_EPOCH. The clock has
        // not moved for the second grant, so that one takes the next number instead.
        expect(grantNumber(a.id)).toBe(clock.now() - GRANT_EPOCH);
        expect(grantNumber(b.id)).toBe(grantNumber(a.id)! + 1);
        // Deletes the database and with it the stored sequence. Only the clock, a minute further
        // on, keeps the new number above the old ones.
        await h.cleanup();
        clock.advance(60_000);
        const rebuilt = await h.fresh(clock.now);
        const c = await rebuilt.createGrant({ dev: DEV_A, num: 1, amount: 5 });
        expect(grantNumber(c.id)).toBeGreaterThan(grantNumber(b.id)!);
        expect(c.id).toMatch(/^g\d{1,12}$/);
      });
    });

    describe('deposit orders and grants from the console', () => {
      // Defaults to a deposit of 200, so a call names just what its case differs in.
      const order = (id: string, st: string, amt = 200, type: 'in' | 'out' = 'in'): UsageEvent => ({
        k: 'o',
        id,
        type,
        amt,
        ch: 'USDT',
        st,
      });

      // One order for each outcome of confirmOrder: D1 can be confirmed, and the others each fail
      // on one point. The sync comes first because it makes player 885201 known on the device,
      // without which no confirmation would pass. D4's 2,000,000 lies above the 1,000,000 one
      // grant may carry.
      async function seeded(now?: () => number) {
        const s = await h.fresh(now);
        await s.sync(syncOf(DEV_A, 885201, T0));
        await s.recordBeat(
          beat(
            DEV_A,
            [
              order('D1', 'paid'),
              order('D2', 'cancel'),
              order('D3', 'pending'),
              order('D4', 'paid', 2_000_000),
              order('W1', 'review', 50, 'out'),
              order('D5', 'done'),
            ],
            T0,
          ),
        );
        return s;
      }

      test('a paid deposit is confirmed by exactly one grant of its chips, however many confirmations come at once', async () => {
        const s = await seeded();
        // Started without waiting in between. The amount is not part of the request: it comes from
        // the order, 200 for D1.
        const results = await Promise.all(
          Array.from({ length: 5 }, () =>
            s.confirmOrder({ dev: DEV_A, id: 'D1', num: 885201, note: '充值' }),
          ),
        );
        const granted = results.filter((r) => r.ok);
        expect(granted).toHaveLength(1);
        // The four others must fail because the order is already confirmed, not for some unrelated
        // reason.
        expect(results.filter((r) => !r.ok).map((r) => !r.ok && r.reason)).toEqual(
          Array(4).fill('confirmed'),
        );
        const g = granted[0]!.ok ? granted[0]!.grant : undefined;
        expect(g).toMatchObject({ dev: DEV_A, num: 885201, amount: 200, orderId: 'D1', note: '充值' });
        expect(await s.grants(DEV_A, 885201)).toHaveLength(1);
        // The order is read back with the same grant attached, so the link holds from both sides.
        expect((await s.order(DEV_A, 'D1'))?.grant?.id).toBe(g?.id);
        expect(await s.confirmOrder({ dev: DEV_A, id: 'D1', num: 885201 })).toEqual({
          ok: false,
          reason: 'confirmed',
        });
      });

      // The columns are the case, the order id, the player number and the expected reason. The
      // last row uses the confirmable D1, so the unknown number alone causes its refusal.
      test.each([
        ['an order the app cancelled', 'D2', 885201, 'cancelled'],
        ['an order not marked paid', 'D3', 885201, 'unpaid'],
        ['chips beyond one grant', 'D4', 885201, 'range'],
        ['a withdrawal', 'W1', 885201, 'withdrawal'],
        ['an order the app completed', 'D5', 885201, 'done'],
        ['an unknown order', 'D9', 885201, 'unknown'],
        ['a number never seen on the device', 'D1', 123456, 'no_player'],
      ])('confirming %s is refused', async (_n, id, num, reason) => {
        const s = await seeded();
        expect(await s.confirmOrder({ dev: DEV_A, id, num })).toEqual({ ok: false, reason });
        expect(await s.grants(DEV_A, num)).toEqual([]);
      });

      test('a grant no sync has carried can be withdrawn and is never sent; a sent one cannot', async () => {
        const s = await seeded();
        const kept = await s.createGrant({ dev: DEV_A, num: 885201, amount: 7 });
        const taken = await s.createGrant({ dev: DEV_A, num: 885201, amount: 8 });
        const w = await s.withdrawGrant(taken.id);
        expect(w.ok && w.grant.withdrawnAt).not.toBeNull();
        expect(await s.withdrawGrant(taken.id)).toEqual({ ok: false, reason: 'withdrawn' });
        // The withdrawn grant is missing from the answer. This sync also marks `kept` as sent,
        // which the next line relies on.
        expect(ids(await s.sync(syncOf(DEV_A, 885201, T0 + 5)))).toEqual([kept.id]);
        expect(await s.withdrawGrant(kept.id)).toEqual({ ok: false, reason: 'sent' });
        // `g1` has the form of a grant id but belongs to none, while `nonsense` is not an id at
        // all; callers see no difference.
        expect(await s.withdrawGrant('g1')).toEqual({ ok: false, reason: 'unknown' });
        expect(await s.withdrawGrant('nonsense')).toEqual({ ok: false, reason: 'unknown' });
      });

      test('withdrawing an unsent confirmation frees its order for another player of the device', async () => {
        const s = await seeded();
        // The second player has to sync once, or confirming for 885202 would end in no_player.
        await s.sync(syncOf(DEV_A, 885202, T0));
        const first = await s.confirmOrder({ dev: DEV_A, id: 'D1', num: 885201 });
        // No sync has run since the confirmation, so its grant is unsent and may still be
        // withdrawn. That ends the order's link to it and lets the next confirmation through.
        await s.withdrawGrant(first.ok ? first.grant.id : '');
        const second = await s.confirmOrder({ dev: DEV_A, id: 'D1', num: 885202 });
        expect(second.ok && second.grant.num).toBe(885202);
      });

      test('grant ids made at once all differ and count up', async () => {
        // This clock stands still, so the time gives all 20 grants the same starting number and
        // the sequence has to tell them apart.
        const s = await h.fresh(manualClock().now);
        const made = await Promise.all(
          Array.from({ length: 20 }, (_, i) => s.createGrant({ dev: DEV_A, num: 1, amount: i + 1 })),
        );
        const numbers = made.map((g) => grantNumber(g.id)!).sort((a, b) => a - b);
        expect(new Set(numbers).size).toBe(20);
        // 20 different numbers spanning 19 leave no gap between them.
        expect(numbers.at(-1)! - numbers[0]!).toBe(19);
        // The five highest numbers, newest first. Building the text from the number checks the id
        // form as well.
        expect((await s.listGrants({ limit: 5, offset: 0 })).rows.map((g) => g.id)).toEqual(
          numbers
            .slice(-5)
            .reverse()
            .map((n) => `g${n}`),
        );
      });

      test('orders list newest change first, filtered, each with its live grant; awaiting means paid and unconfirmed', async () => {
        const s = await seeded();
        // The same order id on another device, 10 ms later, so it has the newest change and heads
        // the list. With the six seeded orders that makes the total of 7.
        await s.recordBeat(beat(DEV_B, [order('D1', 'paid', 300)], T0 + 10));
        await s.confirmOrder({ dev: DEV_A, id: 'D1', num: 885201 });
        const all = await s.listOrders({ limit: 50, offset: 0 });
        expect(all.total).toBe(7);
        expect(all.rows[0]).toMatchObject({ dev: DEV_B, id: 'D1', grant: null });
        const awaiting = await s.listOrders({ limit: 50, offset: 0, awaiting: true });
        // Three orders are paid: D1 on each device and D4. Device A's D1 has its grant, so two are
        // left. D4 still awaits although its amount is too large for one grant.
        expect(awaiting.rows.map((o) => `${o.dev}/${o.id}`)).toEqual([`${DEV_B}/D1`, `${DEV_A}/D4`]);
        const mine = await s.listOrders({ limit: 50, offset: 0, dev: DEV_A, idPrefix: 'D1' });
        expect(mine.rows).toHaveLength(1);
        expect(mine.rows[0]?.grant).toMatchObject({ amount: 200, orderId: 'D1', num: 885201 });
        expect((await s.listOrders({ limit: 50, offset: 0, type: 'out' })).rows.map((o) => o.id)).toEqual([
          'W1',
        ]);
        // The total counts the matches before limit and offset apply. It is 3, not 2, because
        // confirming an order leaves the state the app reported untouched.
        expect((await s.listOrders({ limit: 2, offset: 2, st: 'paid' })).total).toBe(3);
        // The dashboard must count by the same rule as the awaiting filter.
        expect((await s.dashboard(0, 0)).awaiting).toBe(2);
      });
    });

    describe('operator sign-ins and audit', () => {
      test('a sign-in lasts while it is used within the idle time, and ends at sign-out', async () => {
        const s = await h.fresh();
        await s.createSession('a'.repeat(64), T0);
        expect(await s.touchSession('a'.repeat(64), T0 + 1000, 5000)).toBe(true);
        // 4,900 ms after the last use, hence within the 5,000 allowed, although 5,900 have passed
        // since the sign-in. Each successful touch renews the time.
        expect(await s.touchSession('a'.repeat(64), T0 + 5900, 5000)).toBe(true); // the clock restarted
        // 6,100 ms after the last successful touch, so the sign-in has run out.
        expect(await s.touchSession('a'.repeat(64), T0 + 12_000, 5000)).toBe(false);
        expect(await s.touchSession('b'.repeat(64), T0, 5000)).toBe(false);
        await s.createSession('c'.repeat(64), T0);
        await s.endSession('c'.repeat(64));
        expect(await s.touchSession('c'.repeat(64), T0, 5000)).toBe(false);
        await s.createSession('d'.repeat(64), T0);
        await s.pruneSessions(T0 + 60_000, 5000, 60_000);
        await s.createSession('d'.repeat(64), T0 + 60_000); // the pruned one is gone, so the token can return
      });

      test('failed sign-ins are counted per address until cleared', async () => {
        const s = await h.fresh();
        expect(await s.signInFailures('10.0.0.1')).toBeUndefined();
        expect(await s.signInFailed('10.0.0.1', T0)).toBe(1);
        expect(await s.signInFailed('10.0.0.1', T0 + 5)).toBe(2);
        expect(await s.signInFailed('10.0.0.2', T0 + 6)).toBe(1);
        // Holds the time of the latest failure, not of the first. The other address has its own
        // count.
        expect(await s.signInFailures('10.0.0.1')).toEqual({ fails: 2, lastAt: T0 + 5 });
        await s.clearSignInFailures('10.0.0.1');
        expect(await s.signInFailures('10.0.0.1')).toBeUndefined();
        // Pruning forgets failures as well: this address last failed at T0 + 6, which is 94 ms ago
        // and beyond the 50 given.
        await s.pruneSessions(T0 + 100, 1, 50);
        expect(await s.signInFailures('10.0.0.2')).toBeUndefined();
      });

      test('the audit list is newest first, by kind when asked', async () => {
        const s = await h.fresh();
        // The index sets both the time and the detail, so either can show the order. The detail
        // contains markup and must come back unchanged, leaving any escaping to whoever displays
        // it.
        for (const [i, kind] of ['signin', 'config', 'grant', 'config'].entries())
          await s.addAudit({ at: T0 + i, addr: '127.0.0.1', kind, detail: `<b>${i}</b>` });
        // A limit of 3 against four entries tells the page size from the total.
        const all = await s.listAudit({ limit: 3, offset: 0 });
        expect(all.total).toBe(4);
        expect(all.rows.map((r) => r.detail)).toEqual(['<b>3</b>', '<b>2</b>', '<b>1</b>']);
        expect((await s.listAudit({ limit: 10, offset: 0, kind: 'config' })).rows.map((r) => r.at)).toEqual([
          T0 + 3,
          T0 + 1,
        ]);
      });

      test('the configuration history keeps every version with its time and address', async () => {
        const clock = manualClock();
        const s = await h.fresh(clock.now);
        expect(await s.configVersion()).toBe(0);
        // Each save comes from another address and one second after the last, so a mixed-up row
        // would show in savedBy as well as in the times.
        for (const by of ['10.0.0.1', '10.0.0.2', '10.0.0.3']) {
          await s.saveConfig(doc({ notice: { enabled: true, title: by, body: '' } }), { by });
          clock.advance(1000);
        }
        expect(await s.configVersion()).toBe(3);
        const hist = await s.configHistory({ limit: 2, offset: 0 });
        // The rows carry no document; configAt is the way to get one. Version 1 falls outside the
        // limit but still counts in the total.
        expect(hist).toEqual({
          total: 3,
          rows: [
            {
              version: 3,
              updatedAt: new Date(T0 + 2000).toISOString(),
              savedAt: T0 + 2000,
              savedBy: '10.0.0.3',
            },
            {
              version: 2,
              updatedAt: new Date(T0 + 1000).toISOString(),
              savedAt: T0 + 1000,
              savedBy: '10.0.0.2',
            },
          ],
        });
        // A later save adds a row and replaces none, so the first document can still be read in
        // full.
        const v1 = await s.configAt(1);
        expect(v1).toMatchObject({ version: 1, savedBy: '10.0.0.1', doc: { notice: { title: '10.0.0.1' } } });
        expect(await s.configAt(9)).toBeUndefined();
      });
    });

    describe('console lists', () => {
      test('devices newest seen first, by id prefix and by recent sight, with the total', async () => {
        const s = await h.fresh();
        // Two ids share the prefix abc, and the third differs from it in the last letter only, so
        // a match on fewer characters would be noticed.
        const devs = ['abc0000000000001', 'abc0000000000002', 'abd0000000000003', 'zzz0000000000004'];
        // Seen at T0, T0 + 1,000, T0 + 2,000 and T0 + 3,000, which makes the last id the newest.
        for (const [i, id] of devs.entries()) await s.recordBeat(beat(id, [], T0 + i * 1000));
        const first = await s.listDevices({ limit: 2, offset: 0 });
        expect(first).toMatchObject({ total: 4 });
        expect(first.rows.map((d) => d.id)).toEqual([devs[3], devs[2]]);
        expect(
          (await s.listDevices({ limit: 10, offset: 0, idPrefix: 'abc' })).rows.map((d) => d.id),
        ).toEqual([devs[1], devs[0]]);
        // The bound is inclusive: the device seen exactly at T0 + 2,000 counts, together with the
        // one after it.
        expect((await s.listDevices({ limit: 10, offset: 0, seenSince: T0 + 2000 })).total).toBe(2);
        // Each device reported itself open, but only the one seen at T0 + 3,000 lies past this
        // time, hence openNow 1. No sync has run, so there are no players.
        const d = await s.dashboard(T0 + 2500, 0);
        expect(d).toMatchObject({ openNow: 1, devices: 4, players: 0 });
      });

      test('players by number on every device, by part of a nickname taken literally', async () => {
        const s = await h.fresh();
        await s.sync(syncOf(DEV_A, 885201, T0, [], { nick: '100%赢家' }));
        await s.sync(syncOf(DEV_B, 885201, T0 + 1, [], { nick: '小明' }));
        await s.sync(syncOf(DEV_A, 885202, T0 + 2, [], { nick: '1000赢' }));
        // Newest sync first: device B synced 1 ms after device A.
        expect((await s.listPlayers({ limit: 10, offset: 0, num: 885201 })).rows.map((p) => p.dev)).toEqual([
          DEV_B,
          DEV_A,
        ]);
        // As a LIKE wildcard the percent sign would also match 1000赢. Taken literally, it finds
        // just the nickname that contains it.
        expect((await s.listPlayers({ limit: 10, offset: 0, nick: '%赢' })).rows.map((p) => p.nick)).toEqual([
          '100%赢家',
        ]);
        expect((await s.listPlayers({ limit: 10, offset: 0, nick: '赢' })).total).toBe(2);
        expect((await s.listPlayers({ limit: 10, offset: 0, dev: DEV_A })).total).toBe(2);
      });

      test('the dashboard counts hands and insurance results per hour', async () => {
        const s = await h.fresh();
        const hour = Math.floor(T0 / 3_600_000) * 3_600_000;
        // One millisecond before the full hour, so this hand belongs to the hour before.
        await s.recordBeat(beat(DEV_A, [{ k: 'h', room: '1', pot: 100 }], hour - 1));
        await s.recordBeat(
          beat(
            DEV_A,
            [
              { k: 'h', room: '1', pot: 100 },
              { k: 'h', room: '1', pot: 50 },
              { k: 'i', room: '1', net: -30 },
            ],
            hour + 5,
          ),
        );
        const d = await s.dashboard(0, hour - 3_600_000);
        // The bound passed to dashboard is the start of the earlier hour, and that hour is
        // included. Kinds without events show as 0, and the later hour adds its pots to 100 + 50 =
        // 150.
        expect(d.hours).toEqual([
          { hour: hour - 3_600_000, hands: 1, pots: 100, insurance: 0, insuranceNet: 0 },
          { hour, hands: 2, pots: 150, insurance: 1, insuranceNet: -30 },
        ]);
      });
    });
  });
}
