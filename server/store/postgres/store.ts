// The PostgreSQL store, chosen by DATABASE_URL: the same interface and rules as the SQLite store,
// through a pool of connections. Each exchange of the app is one statement (a chain of data-
// changing WITH parts runs as one transaction), so a heartbeat or a sync costs one round trip.
// Configuration saves and migrations take an advisory lock; order confirmation locks its order.
import type pg from 'pg';
import { servedDocument } from '../../../src/backend/config/index.ts';
import { decodeConfigDoc, type Grant, isDeviceId } from '../../../src/backend/contract.ts';
import { cleanText } from '../../text.ts';
import {
  checkNewGrant,
  GRANT_EPOCH,
  GRANT_ID_MAX,
  GRANT_NOTE_MAX,
  grantIdText,
  grantNumber,
  isPlayerNum,
} from '../grants.ts';
import { confirmRefusal, foldOrders } from '../rules.ts';
import { camel, grantRow, hourOf, type Row } from '../sqlite/rows.ts';
import type {
  AuditEntry,
  AuditRow,
  BeatRecord,
  ConfigEntry,
  ConfirmOrder,
  ConfirmResult,
  Dashboard,
  DeviceQuery,
  DeviceRow,
  DeviceSeen,
  EventRow,
  GrantRow,
  NewGrant,
  OrderQuery,
  OrderRow,
  OrderView,
  Page,
  Paging,
  PlayerQuery,
  PlayerRow,
  SaveConfigOptions,
  SaveConfigResult,
  Store,
  StoredConfig,
  SyncReport,
  WithdrawResult,
} from '../types.ts';
import { PgConsole } from './console.ts';
import { MIGRATION_LOCK, migratePg } from './migrate.ts';
import { isUniqueViolation, openPool, retried, transaction } from './pool.ts';

/**
 * Keeps configurations, devices, events, orders, players and grants in PostgreSQL. PgStore.open
 * makes the pool, migrates the schema and only then builds the store, so its methods can count on
 * the tables being there. The exchanges of the app go through prepared statements that are
 * repeated after a deadlock, while saving a configuration and confirming an order are transactions
 * that read, decide and write on one connection. Paged lists, sessions, audit and the dashboard
 * are passed to a PgConsole on the same pool. Apart from the pool, the instance holds just the
 * configuration listeners and the schema version found at opening.
 */
export interface PgStoreOptions {
  readonly url: string;
  readonly poolSize?: number;
  readonly now?: () => number;
}

/**
 * Grants that one sync hands out at most, lowest ids first. With 25 due, a sync gives 20, and the
 * sync that acknowledges those gives the other 5.
 */
const MAX_DUE = 20;
/** Rows per hour and kind that concurrent heartbeats spread their counts over. */
const HOUR_SHARDS = 16;

/**
 * Parameters are positional, so a change to a statement must be matched in the array its caller
 * builds. Times of last contact go through greatest(), so a late heartbeat cannot move a device
 * back. An order that reached 'done' or 'cancel' keeps that state whatever a later report says,
 * though its other fields are still overwritten. In sync, sent_at is set at the first delivery
 * only, and a grant keeps coming back until it is acknowledged or withdrawn. An acknowledgement is
 * recorded even for a grant withdrawn meanwhile.
 */
const SQL = {
  beat: `WITH d AS (
      INSERT INTO devices (id, v, plat, at, room, ratio, open, first_seen, last_seen, beats, dropped)
      VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $8, 1, $9)
      ON CONFLICT (id) DO UPDATE SET v = excluded.v, plat = excluded.plat, at = excluded.at,
        room = excluded.room, ratio = excluded.ratio, open = excluded.open,
        last_seen = greatest(devices.last_seen, excluded.last_seen),
        beats = devices.beats + 1, dropped = devices.dropped + excluded.dropped
    ), e AS (
      INSERT INTO events (dev, k, room, amount, at)
      SELECT $1, t.k, t.room, t.amount, $8 FROM unnest($10::text[], $11::text[], $12::bigint[]) AS t (k, room, amount)
    ), hr AS (
      INSERT INTO event_hours (hour, k, shard, n, total)
      SELECT $18::bigint, t.k, $19::smallint, count(*), sum(t.amount)
      FROM unnest($10::text[], $12::bigint[]) AS t (k, amount) GROUP BY t.k ORDER BY t.k
      ON CONFLICT (hour, k, shard) DO UPDATE SET n = event_hours.n + excluded.n,
        total = event_hours.total + excluded.total
    )
    INSERT INTO orders (dev, id, type, amt, ch, st, first_at, updated_at)
    SELECT $1, t.id, t.type, t.amt, t.ch, t.st, $8, $8
    FROM unnest($13::text[], $14::text[], $15::bigint[], $16::text[], $17::text[]) AS t (id, type, amt, ch, st)
    ON CONFLICT (dev, id) DO UPDATE SET type = excluded.type, amt = excluded.amt, ch = excluded.ch,
      st = CASE WHEN orders.st IN ('done', 'cancel') THEN orders.st ELSE excluded.st END,
      updated_at = excluded.updated_at`,
  seen: `INSERT INTO devices (id, v, at, room, ratio, first_seen, last_seen)
    SELECT t.id, t.v, t.at, t.room, t.ratio, t.seen, t.seen
    FROM unnest($1::text[], $2::text[], $3::text[], $4::text[], $5::text[], $6::bigint[]) AS t (id, v, at, room, ratio, seen)
    ON CONFLICT (id) DO UPDATE SET v = excluded.v, at = excluded.at, room = excluded.room,
      ratio = excluded.ratio, last_seen = greatest(devices.last_seen, excluded.last_seen)`,
  // The due list leaves out what this sync acknowledges: every part of one statement sees the
  // same snapshot, so the acknowledgement's own change is not visible to it.
  sync: `WITH ack AS (
      UPDATE grants SET acked_at = $6
      WHERE dev = $1 AND num = $2 AND acked_at IS NULL AND id = ANY($7::bigint[])
    ), pl AS (
      INSERT INTO players (dev, num, nick, bal, safe, v, first_sync, last_sync)
      VALUES ($1, $2, $3, $4, $5, $8, $6, $6)
      ON CONFLICT (dev, num) DO UPDATE SET nick = excluded.nick, bal = excluded.bal,
        safe = excluded.safe, v = excluded.v, last_sync = excluded.last_sync
    ), due AS (
      SELECT id, amount, note, sent_at FROM grants
      WHERE dev = $1 AND num = $2 AND acked_at IS NULL AND withdrawn_at IS NULL AND NOT (id = ANY($7::bigint[]))
      ORDER BY id LIMIT ${MAX_DUE} FOR UPDATE
    ), sent AS (
      UPDATE grants SET sent_at = $6 WHERE id IN (SELECT id FROM due WHERE sent_at IS NULL)
    )
    SELECT id, amount, note FROM due ORDER BY id`,
  // The counter and the grant in one statement: the counter's row lock orders concurrent grants.
  grant: `WITH seq AS (
      INSERT INTO meta (key, value) VALUES ('grant_seq', $1)
      ON CONFLICT (key) DO UPDATE SET value = greatest(meta.value + 1, excluded.value)
      RETURNING value
    )
    INSERT INTO grants (id, dev, num, amount, note, created_at, order_id)
    SELECT value, $2, $3, $4, $5, $6, $7 FROM seq
    RETURNING *`,
  lastConfig: 'SELECT version, doc, updated_at FROM configs ORDER BY version DESC LIMIT 1',
  lastVersion: 'SELECT coalesce(max(version), 0)::int AS v FROM configs',
  insertConfig:
    'INSERT INTO configs (version, doc, updated_at, saved_at, saved_by) VALUES ($1, $2, $3, $4, $5)',
  device: 'SELECT * FROM devices WHERE id = $1',
  player: 'SELECT * FROM players WHERE dev = $1 AND num = $2',
  orders: 'SELECT * FROM orders WHERE dev = $1 ORDER BY first_at, id',
  events: 'SELECT dev, k, room, amount, at FROM events WHERE dev = $1 ORDER BY id DESC LIMIT $2',
  grants: 'SELECT * FROM grants WHERE dev = $1 AND num = $2 ORDER BY id',
  orderForUpdate: 'SELECT * FROM orders WHERE dev = $1 AND id = $2 FOR UPDATE',
  orderGrant: 'SELECT * FROM grants WHERE dev = $1 AND order_id = $2 AND withdrawn_at IS NULL',
  playerSeen: 'SELECT 1 FROM players WHERE dev = $1 AND num = $2',
} as const;

/**
 * A statement prepared once per connection under its name: the exchanges' statements are long
 * chains whose planning would otherwise cost more than their work.
 */
function named(name: 'beat' | 'seen' | 'sync' | 'grant', values: unknown[]): pg.QueryConfig {
  // The driver refuses a name that comes back with another text on the same connection, so these
  // texts must stay constant while the process runs; varying parts belong in the values.
  return { name, text: SQL[name], values };
}

/**
 * Gives undefined both for text that is not JSON and for a document that decodeConfigDoc refuses.
 * Since currentConfig reads just the newest row, such a row makes it answer undefined instead of
 * falling back to an older version.
 */
function storedConfig(r: Row): StoredConfig | undefined {
  let doc: unknown;
  try {
    doc = JSON.parse(r.doc as string);
  } catch {
    return undefined;
  }
  const decoded = decodeConfigDoc(doc);
  return decoded && { version: r.version as number, updatedAt: r.updated_at as string, doc: decoded };
}

export class PgStore implements Store {
  readonly kind = 'postgres' as const;
  /**
   * Held in this process, so a listener hears of saves made through this instance and not of those
   * another server writes to the same database.
   */
  private readonly listeners = new Set<(c: StoredConfig) => void>();
  private readonly con: PgConsole;

  /**
   * Private, so that open is the one way in and no store exists over a schema that was not
   * migrated first.
   */
  private constructor(
    readonly url: string,
    private readonly pool: pg.Pool,
    private readonly now: () => number,
    private readonly version: number,
  ) {
    this.con = new PgConsole(pool);
  }

  /** Connects, brings the schema up to date and gives the store; closes the pool when that fails. */
  static async open(opts: PgStoreOptions): Promise<PgStore> {
    // A poolSize of 0 counts as not given, which leaves openPool its default of 10 connections.
    const pool = openPool({ url: opts.url, ...(opts.poolSize ? { size: opts.poolSize } : {}) });
    try {
      const version = await migratePg(pool, databaseLabel(opts.url));
      return new PgStore(opts.url, pool, opts.now ?? Date.now, version);
    } catch (err) {
      // The caller gets no store to close on this path, so the pool has to be ended here or its
      // connections would stay open.
      await pool.end();
      throw err;
    }
  }

  /**
   * Each call may run on a different connection of the pool. Code inside a transaction must query
   * through its own client instead, or it would neither see that transaction's changes nor hold
   * its locks.
   */
  private async rows(sql: string, args: unknown[] = []): Promise<Row[]> {
    return (await this.pool.query(sql, args)).rows as Row[];
  }

  /**
   * The version found when the store was opened; a newer server migrating the database later does
   * not change it.
   */
  async schemaVersion(): Promise<number> {
    return this.version;
  }

  async currentConfig(): Promise<StoredConfig | undefined> {
    const [r] = await this.rows(SQL.lastConfig);
    return r && storedConfig(r);
  }

  /**
   * 0 when nothing was saved yet, so the first save becomes version 1. The document is not decoded
   * here.
   */
  async configVersion(): Promise<number> {
    const [r] = await this.rows(SQL.lastVersion);
    return (r?.v as number) ?? 0;
  }

  async configAt(version: number): Promise<(StoredConfig & ConfigEntry) | undefined> {
    const r = await this.con.configAt(version);
    const c = r && storedConfig(r);
    return c && { ...c, savedAt: r.saved_at as number, savedBy: r.saved_by as string };
  }

  configHistory(paging: Paging): Promise<Page<ConfigEntry>> {
    return this.con.configHistory(paging);
  }

  async saveConfig(doc: unknown, opts: SaveConfigOptions = {}): Promise<SaveConfigResult> {
    // Refuses a bad document before a connection is taken or the lock is waited for.
    if (!decodeConfigDoc(doc)) return { ok: false, reason: 'invalid' };
    const now = this.now();
    const result = await transaction(this.pool, async (c): Promise<SaveConfigResult> => {
      // One above the migrations' key, so saves wait for each other and not for a migration step.
      // Without the lock two saves could both read version 7 and both try to insert 8, and the
      // primary key would fail one of them. The lock is released when the transaction ends.
      await c.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK + 1]);
      const current = (await c.query<{ v: number }>(SQL.lastVersion)).rows[0]?.v ?? 0;
      // With a base of 7 while 8 is stored, someone else saved in between and the answer is
      // 'stale'. Without a baseVersion the save goes on top of whatever is newest.
      if (opts.baseVersion !== undefined && opts.baseVersion !== current)
        return { ok: false, reason: 'stale' };
      const version = current + 1;
      const updatedAt = new Date(now).toISOString();
      // The new version and time come after the spread, so they replace any the incoming document
      // carries, and the stored text agrees with its row's columns.
      const served = servedDocument({ ...(doc as object), version, updatedAt });
      if (!served) return { ok: false, reason: 'invalid' };
      await c.query(SQL.insertConfig, [version, JSON.stringify(served), updatedAt, now, opts.by ?? '']);
      return { ok: true, config: { version, updatedAt, doc: served } };
    });
    // Runs after the commit, so listeners are not told of a version that was rolled back or
    // refused.
    if (result.ok) for (const l of this.listeners) l(result.config);
    return result;
  }

  onConfigSaved(listener: (config: StoredConfig) => void): () => void {
    this.listeners.add(listener);
    // A function added twice is held once in the set, so a single call of either returned function
    // removes it.
    return () => this.listeners.delete(listener);
  }

  async recordBeat(b: BeatRecord): Promise<void> {
    const d = b.device;
    // Three parallel arrays that unnest joins again by position: index i in each describes the
    // same event. A heartbeat without events sends empty arrays, which add no rows, while the
    // device is still updated.
    const k: string[] = [];
    const room: string[] = [];
    const amount: number[] = [];
    for (const e of b.events) {
      // Order events go to the orders table further down; the events table's CHECK accepts 'h' and
      // 'i' alone.
      if (e.k === 'o') continue;
      k.push(e.k);
      room.push(e.room);
      // A hand with a pot of 120 and an insurance result with a net of 30 give k ['h', 'i'] and
      // amount [120, 30].
      amount.push(e.k === 'h' ? e.pot : e.net);
    }
    // The statement needs each order id at most once, since ON CONFLICT DO UPDATE fails when one
    // statement meets the same row twice.
    const o = foldOrders(b.events);
    // The values follow $1 to $19 in order. The shard, 0 to 15, is drawn inside the function, so a
    // repeated attempt may land on another row than the one it collided on.
    await retried(() =>
      this.pool.query(
        named('beat', [
          d.id,
          d.v,
          d.plat,
          d.at,
          d.room,
          d.ratio,
          d.open,
          b.at,
          b.dropped,
          k,
          room,
          amount,
          o.map((x) => x.id),
          o.map((x) => x.type),
          o.map((x) => x.amt),
          o.map((x) => x.ch),
          o.map((x) => x.st),
          hourOf(b.at),
          Math.floor(Math.random() * HOUR_SHARDS),
        ]),
      ),
    );
  }

  async markSeen(devices: readonly DeviceSeen[]): Promise<void> {
    // One row per device (the newest mark), in id order, so concurrent batches lock alike.
    const last = new Map<string, DeviceSeen>();
    // The later entry in the array wins, whatever its seenAt says, so callers must pass marks
    // oldest first. Keeping one per id also spares the upsert from meeting a row twice.
    for (const d of devices) last.set(d.id, d);
    const list = [...last.values()].sort((a, b) => (a.id < b.id ? -1 : 1));
    if (list.length === 0) return;
    await retried(() =>
      this.pool.query(
        named('seen', [
          list.map((d) => d.id),
          list.map((d) => d.v),
          list.map((d) => d.at),
          list.map((d) => d.room),
          list.map((d) => d.ratio),
          list.map((d) => d.seenAt),
        ]),
      ),
    );
  }

  /**
   * Acknowledges grants, saves the player's state and fetches what is due in one statement. The
   * values follow the numbering in the SQL, where the time is $6, the acknowledged ids $7 and the
   * version $8.
   */
  async sync(r: SyncReport): Promise<Grant[]> {
    const res = await retried(() =>
      this.pool.query(named('sync', [r.dev, r.num, r.nick, r.bal, r.safe, r.at, r.ack, r.v])),
    );
    const rows = res.rows as Row[];
    // An empty note is left out of the grant instead of being sent as an empty string.
    return rows.map((g) =>
      g.note
        ? { id: grantIdText(g.id as number), amount: g.amount as number, note: g.note as string }
        : { id: grantIdText(g.id as number), amount: g.amount as number },
    );
  }

  /**
   * The caller's choice of q decides what the insert belongs to: confirmOrder must pass its
   * transaction's client, so that the grant commits under the lock on the order.
   */
  private async writeGrant(
    q: pg.Pool | pg.PoolClient,
    g: Required<NewGrant>,
    orderId: string | null,
    now: number,
  ): Promise<GrantRow> {
    // The lowest id this grant may get, taken from the clock. The statement uses it or the counter
    // plus one, whichever is greater: with the counter at 5000, a floor of 4000 gives 5001 and a
    // floor of 9000 gives 9000. Ids therefore keep rising even when the clock steps back.
    const floor = Math.floor(now - GRANT_EPOCH);
    const r = await q.query(named('grant', [floor, g.dev, g.num, g.amount, g.note, now, orderId]));
    const row = r.rows[0] as Row;
    if ((row.id as number) > GRANT_ID_MAX)
      throw new Error('Grant ids are used up: no id of at most 12 digits is left.');
    return grantRow(row);
  }

  /**
   * Passes no order, so the unique index on orders does not apply and a player can be given any
   * number of such grants.
   */
  async createGrant(grant: NewGrant): Promise<GrantRow> {
    return this.writeGrant(this.pool, checkNewGrant(grant), null, this.now());
  }

  async confirmOrder(c: ConfirmOrder): Promise<ConfirmResult> {
    if (!isDeviceId(c.dev) || !isPlayerNum(c.num)) return { ok: false, reason: 'no_player' };
    const note = cleanText(c.note, GRANT_NOTE_MAX);
    const now = this.now();
    try {
      return await transaction(this.pool, async (q): Promise<ConfirmResult> => {
        // Holds the order's row until the transaction ends. A second confirmation of the same
        // order waits here, and its next query then finds the grant the first one committed.
        const o = (await q.query(SQL.orderForUpdate, [c.dev, c.id])).rows[0] as Row | undefined;
        const order = o && camel<OrderRow>(o);
        // Withdrawn grants are left out, so an order whose grant was withdrawn no longer counts as
        // having one.
        const g = (await q.query(SQL.orderGrant, [c.dev, c.id])).rows[0] as Row | undefined;
        // True once this player has synced from this device, since sync is what writes the row.
        const seen = ((await q.query(SQL.playerSeen, [c.dev, c.num])).rowCount ?? 0) > 0;
        const refused = confirmRefusal(order, g && grantRow(g), seen);
        if (refused || !order) return { ok: false, reason: refused ?? 'unknown' };
        // The amount comes from the locked order and not from the request, so a confirmation
        // cannot change it.
        const grant = await this.writeGrant(
          q,
          { dev: c.dev, num: c.num, amount: order.amt, note },
          order.id,
          now,
        );
        return { ok: true, grant };
      });
    } catch (err) {
      // The unique index on the order is the last word when the lock did not keep two apart.
      if (isUniqueViolation(err)) return { ok: false, reason: 'confirmed' };
      throw err;
    }
  }

  async withdrawGrant(id: string): Promise<WithdrawResult> {
    // Text that is not a grant number is answered as 'unknown' without asking the database.
    const n = grantNumber(id);
    return n === undefined ? { ok: false, reason: 'unknown' } : this.con.withdrawGrant(n, this.now());
  }

  async grant(id: string): Promise<GrantRow | undefined> {
    const n = grantNumber(id);
    return n === undefined ? undefined : this.con.grant(n);
  }

  /**
   * Like the session, sign-in, audit, list and dashboard methods below, this passes its arguments
   * on unchanged; their SQL is to be changed in PgConsole.
   */
  listGrants(paging: Paging): Promise<Page<GrantRow>> {
    return this.con.listGrants(paging);
  }

  createSession(tokenHash: string, now: number): Promise<void> {
    return this.con.createSession(tokenHash, now);
  }

  touchSession(tokenHash: string, now: number, idleMs: number): Promise<boolean> {
    return this.con.touchSession(tokenHash, now, idleMs);
  }

  endSession(tokenHash: string): Promise<void> {
    return this.con.endSession(tokenHash);
  }

  pruneSessions(now: number, idleMs: number, forgetMs: number): Promise<void> {
    return this.con.prune(now, idleMs, forgetMs);
  }

  signInFailed(addr: string, now: number): Promise<number> {
    return this.con.signInFailed(addr, now);
  }

  signInFailures(addr: string): Promise<{ fails: number; lastAt: number } | undefined> {
    return this.con.signInFailures(addr);
  }

  clearSignInFailures(addr: string): Promise<void> {
    return this.con.clearSignInFailures(addr);
  }

  addAudit(entry: AuditEntry): Promise<void> {
    return this.con.addAudit(entry);
  }

  listAudit(q: Paging & { kind?: string }): Promise<Page<AuditRow>> {
    return this.con.listAudit(q);
  }

  listDevices(q: DeviceQuery): Promise<Page<DeviceRow>> {
    return this.con.listDevices(q);
  }

  listPlayers(q: PlayerQuery): Promise<Page<PlayerRow>> {
    return this.con.listPlayers(q);
  }

  listOrders(q: OrderQuery): Promise<Page<OrderView>> {
    return this.con.listOrders(q);
  }

  order(dev: string, id: string): Promise<OrderView | undefined> {
    return this.con.order(dev, id);
  }

  dashboard(openSince: number, hoursSince: number): Promise<Dashboard> {
    return this.con.dashboard(openSince, hoursSince);
  }

  async device(id: string): Promise<DeviceRow | undefined> {
    const [r] = await this.rows(SQL.device, [id]);
    return r && camel<DeviceRow>(r);
  }

  async player(dev: string, num: number): Promise<PlayerRow | undefined> {
    const [r] = await this.rows(SQL.player, [dev, num]);
    return r && camel<PlayerRow>(r);
  }

  /**
   * Gives all orders of the device without paging, in the order they were first reported, with
   * ties settled by id.
   */
  async orders(dev: string): Promise<OrderRow[]> {
    return (await this.rows(SQL.orders, [dev])).map((r) => camel<OrderRow>(r));
  }

  /**
   * Newest first by row id, which is the order of insertion and not the event's own time. Orders
   * do not appear here.
   */
  async events(dev: string, limit = 100): Promise<EventRow[]> {
    return (await this.rows(SQL.events, [dev, limit])).map((r) => camel<EventRow>(r));
  }

  /**
   * The full list for this player, with acknowledged and withdrawn grants included, unlike what
   * sync hands out.
   */
  async grants(dev: string, num: number): Promise<GrantRow[]> {
    return (await this.rows(SQL.grants, [dev, num])).map(grantRow);
  }

  async close(): Promise<void> {
    this.listeners.clear();
    // Ending a pool a second time rejects, and swallowing that makes a repeated close harmless.
    // Queries after it fail.
    await this.pool.end().catch(() => {});
  }
}

/** The database an address names, without its password, for messages. */
export function databaseLabel(url: string): string {
  try {
    const u = new URL(url);
    u.password = '';
    return u.toString();
  } catch {
    // An address that cannot be parsed may still contain a password, so none of its text goes into
    // the message.
    return 'at DATABASE_URL';
  }
}
