// The embedded store: one SQLite file through better-sqlite3, in WAL mode. better-sqlite3 is
// synchronous, so each operation runs inside a transaction that nothing else can interleave with.
// Heartbeats and syncs are committed in groups (batch.ts): each is answered once stored.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { servedDocument } from '../../../src/backend/config/index.ts';
import { decodeConfigDoc, type Grant, isDeviceId, type UsageEvent } from '../../../src/backend/contract.ts';
import { cleanText } from '../../text.ts';
import {
  checkNewGrant,
  GRANT_NOTE_MAX,
  grantIdText,
  grantNumber,
  isPlayerNum,
  nextGrantNumber,
} from '../grants.ts';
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
import { GroupCommit } from './batch.ts';
import { SqliteConsole } from './console.ts';
import { migrate } from './migrate.ts';
import { camel, grantRow, hourOf, type Row } from './rows.ts';

export interface SqliteStoreOptions {
  /** The database file; its folder is made when missing. */
  readonly file: string;
  /** The clock (tests move it). */
  readonly now?: () => number;
}

/**
 * Spliced into upsertOrder as SQL text, parentheses included, since an IN list cannot be one bound
 * value. A late event still overwrites type, amt and ch and moves updated_at; the state alone is
 * held.
 */
const FINAL_ORDER_STATES = "('done', 'cancel')";

/**
 * The keys become the keys of `st`, and the constructor prepares each entry against the migrated
 * schema, so a statement naming a missing table or column stops the store from opening. seenDevice
 * names neither plat, open, beats nor dropped: on a known device these keep what the last
 * heartbeat wrote, and a new row takes the column defaults.
 */
const SQL = {
  lastConfig: 'SELECT version, doc, updated_at FROM configs ORDER BY version DESC LIMIT 1',
  lastVersion: 'SELECT coalesce(max(version), 0) AS v FROM configs',
  insertConfig: 'INSERT INTO configs (version, doc, updated_at, saved_at, saved_by) VALUES (?, ?, ?, ?, ?)',
  beatDevice: `INSERT INTO devices (id, v, plat, at, room, ratio, open, first_seen, last_seen, beats, dropped)
    VALUES (@id, @v, @plat, @at, @room, @ratio, @open, @now, @now, 1, @dropped)
    ON CONFLICT (id) DO UPDATE SET v = excluded.v, plat = excluded.plat, at = excluded.at,
      room = excluded.room, ratio = excluded.ratio, open = excluded.open,
      last_seen = max(devices.last_seen, excluded.last_seen),
      beats = devices.beats + 1, dropped = devices.dropped + excluded.dropped`,
  seenDevice: `INSERT INTO devices (id, v, at, room, ratio, first_seen, last_seen)
    VALUES (@id, @v, @at, @room, @ratio, @seenAt, @seenAt)
    ON CONFLICT (id) DO UPDATE SET v = excluded.v, at = excluded.at, room = excluded.room,
      ratio = excluded.ratio, last_seen = max(devices.last_seen, excluded.last_seen)`,
  // A finished order keeps its end state: a late copy of an earlier event cannot reopen it.
  upsertOrder: `INSERT INTO orders (dev, id, type, amt, ch, st, first_at, updated_at)
    VALUES (@dev, @id, @type, @amt, @ch, @st, @now, @now)
    ON CONFLICT (dev, id) DO UPDATE SET type = excluded.type, amt = excluded.amt, ch = excluded.ch,
      st = CASE WHEN orders.st IN ${FINAL_ORDER_STATES} THEN orders.st ELSE excluded.st END,
      updated_at = excluded.updated_at`,
  ack: `UPDATE grants SET acked_at = ?
    WHERE dev = ? AND num = ? AND acked_at IS NULL AND id IN (SELECT value FROM json_each(?))`,
  upsertPlayer: `INSERT INTO players (dev, num, nick, bal, safe, v, first_sync, last_sync)
    VALUES (@dev, @num, @nick, @bal, @safe, @v, @at, @at)
    ON CONFLICT (dev, num) DO UPDATE SET nick = excluded.nick, bal = excluded.bal, safe = excluded.safe,
      v = excluded.v, last_sync = excluded.last_sync`,
  due: `SELECT id, amount, note, sent_at FROM grants
    WHERE dev = ? AND num = ? AND acked_at IS NULL AND withdrawn_at IS NULL ORDER BY id LIMIT ?`,
  // The due list is the pair's oldest unacknowledged grants, so "id <= its last" names exactly it.
  markSent: `UPDATE grants SET sent_at = ?
    WHERE dev = ? AND num = ? AND acked_at IS NULL AND withdrawn_at IS NULL AND sent_at IS NULL AND id <= ?`,
  grantSeq: "SELECT value FROM meta WHERE key = 'grant_seq'",
  setGrantSeq: `INSERT INTO meta (key, value) VALUES ('grant_seq', ?)
    ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
  insertGrant:
    'INSERT INTO grants (id, dev, num, amount, note, created_at, order_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
  device: 'SELECT * FROM devices WHERE id = ?',
  player: 'SELECT * FROM players WHERE dev = ? AND num = ?',
  orders: 'SELECT * FROM orders WHERE dev = ? ORDER BY first_at, id',
  events: 'SELECT dev, k, room, amount, at FROM events WHERE dev = ? ORDER BY id DESC LIMIT ?',
  grants: 'SELECT * FROM grants WHERE dev = ? AND num = ? ORDER BY id',
  grant: 'SELECT * FROM grants WHERE id = ?',
  hourUp: `INSERT INTO event_hours (hour, k, shard, n, total) VALUES (?, ?, 0, ?, ?)
    ON CONFLICT (hour, k, shard) DO UPDATE SET n = n + excluded.n, total = total + excluded.total`,
} as const;

/**
 * The most grants one sync answer carries. Later ones wait until earlier ones are acknowledged:
 * with 22 outstanding, an answer holds the 20 oldest, and the last two come once room is made.
 */
const MAX_DUE = 20;
/** Hand and insurance rows go in with one statement per beat (a heartbeat carries at most 40). */
const EVENT_ROWS_PER_INSERT = 40;
/**
 * The row count alone shapes the text; the values are bound. Two rows give two groups of five
 * marks and so need ten values, in column order.
 */
const eventInsert = (rows: number) =>
  `INSERT INTO events (dev, k, room, amount, at) VALUES ${Array(rows).fill('(?, ?, ?, ?, ?)').join(', ')}`;

/**
 * Gives undefined both for text that is not JSON and for a document decodeConfigDoc refuses, so
 * currentConfig can answer undefined although configs has rows. Version and time are taken from
 * the columns, not from the document.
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

/**
 * Owns the one connection, which the group commits, the transactions and the console part share.
 * Each is built once in the constructor, and the methods only check their input, hand it on and
 * shape the rows that come back.
 */
export class SqliteStore implements Store {
  readonly kind = 'sqlite' as const;
  readonly file: string;
  private readonly db: Database.Database;
  private readonly now: () => number;
  /**
   * The schema version migrate returned when the file was opened; it has nothing to do with the
   * configuration versions.
   */
  private readonly version: number;
  private readonly listeners = new Set<(c: StoredConfig) => void>();
  /**
   * Multi-row inserts by row count, prepared when a count first occurs. writeEvents flushes at 40
   * rows, so the keys stay within 1 to 40.
   */
  private readonly eventInserts = new Map<number, Database.Statement>();
  private readonly st: { [K in keyof typeof SQL]: Database.Statement };
  private readonly beats: GroupCommit<BeatRecord, void>;
  private readonly seenTx: (list: readonly DeviceSeen[]) => void;
  private readonly syncs: GroupCommit<SyncReport, Grant[]>;
  private readonly grantTx: (g: Required<NewGrant>, now: number) => number;
  private readonly con: SqliteConsole;
  private readonly saveTx: (doc: unknown, opts: SaveConfigOptions, now: number) => SaveConfigResult;

  /**
   * The order matters: the folder before the file, the migration before the statements that need
   * its tables, and `st` before the callbacks below, which capture it.
   */
  constructor(opts: SqliteStoreOptions) {
    this.file = opts.file;
    this.now = opts.now ?? Date.now;
    mkdirSync(dirname(opts.file), { recursive: true });
    const db = new Database(opts.file);
    this.db = db;
    try {
      db.pragma('journal_mode = WAL');
      // In WAL mode NORMAL syncs at checkpoints, not at each commit. A crash of the process loses
      // nothing committed; a power cut may drop the latest commits but leaves the file consistent.
      db.pragma('synchronous = NORMAL');
      // Waits up to five seconds for a lock another connection holds before failing with a busy
      // error.
      db.pragma('busy_timeout = 5000');
      this.version = migrate(db, opts.file);
    } catch (err) {
      db.close();
      throw err;
    }
    this.st = Object.fromEntries(
      Object.entries(SQL).map(([k, sql]) => [k, db.prepare(sql)]),
    ) as SqliteStore['st'];
    const st = this.st;

    this.beats = new GroupCommit(db, (b: BeatRecord) => {
      const d = b.device;
      // The time is the one stamped in the record, not the clock at commit, so waiting in a group
      // does not shift first_seen or last_seen.
      st.beatDevice.run({ ...d, now: b.at, dropped: b.dropped });
      this.writeEvents(d.id, b.events, b.at);
    });

    // One transaction for the whole list: either each device in it is marked or none is.
    this.seenTx = db.transaction((list: readonly DeviceSeen[]) => {
      for (const d of list) st.seenDevice.run(d);
    });

    this.syncs = new GroupCommit(db, (r: SyncReport): Grant[] => {
      // Runs before the due list is read, so a grant acknowledged in this report is not handed out
      // again in its own answer. The numbers travel as one JSON text that json_each unpacks, which
      // lets one prepared statement take a list of any length; numbers of another device or player
      // match no row.
      if (r.ack.length > 0) st.ack.run(r.at, r.dev, r.num, JSON.stringify(r.ack));
      // Parameters are bound by name, so the report goes in whole and its ack list is simply not
      // used here.
      st.upsertPlayer.run(r);
      const due = st.due.all(r.dev, r.num, MAX_DUE) as Row[];
      const last = due.at(-1);
      // A repeated answer whose grants were all sent before writes nothing. Otherwise just the
      // rows with no sent_at are stamped, so sent_at stays the time of the first sending.
      if (last && due.some((g) => g.sent_at === null)) st.markSent.run(r.at, r.dev, r.num, last.id);
      // An empty note is left out of the answer instead of being sent as an empty string.
      return due.map((g) =>
        g.note
          ? { id: grantIdText(g.id as number), amount: g.amount as number, note: g.note as string }
          : { id: grantIdText(g.id as number), amount: g.amount as number },
      );
    });

    // Opens no transaction of its own: reading the sequence, moving it on and inserting the row
    // must happen inside the caller's, or two grants could draw one number. The console part gets
    // this same function, so its grants count on the same sequence.
    const writeGrant = (g: Required<NewGrant> & { orderId: string | null }, now: number): number => {
      const last = (st.grantSeq.get() as { value: number } | undefined)?.value ?? 0;
      // The number follows the clock but always passes the last one: two grants made in the same
      // millisecond get n and n + 1.
      const id = nextGrantNumber(last, now);
      st.setGrantSeq.run(id);
      st.insertGrant.run(id, g.dev, g.num, g.amount, g.note, now, g.orderId);
      return id;
    };
    this.grantTx = db.transaction((g: Required<NewGrant>, now: number) =>
      writeGrant({ ...g, orderId: null }, now),
    );
    this.con = new SqliteConsole(db, writeGrant);

    // Reading the current version, comparing and inserting share one transaction, so two saves
    // cannot take the same number. With version 2 in force, a baseVersion of 1 is stale; leaving
    // it out skips the check, and 0 demands that nothing has been saved yet.
    this.saveTx = db.transaction((doc: unknown, o: SaveConfigOptions, now: number): SaveConfigResult => {
      const current = (st.lastVersion.get() as { v: number }).v;
      if (o.baseVersion !== undefined && o.baseVersion !== current) return { ok: false, reason: 'stale' };
      const version = current + 1;
      const updatedAt = new Date(now).toISOString();
      // Version and time are spread last and so replace whatever the document brought: a first
      // save carrying version 77 is stored as 1.
      const served = servedDocument({ ...(doc as object), version, updatedAt });
      // Returning commits the transaction instead of rolling it back, which is harmless because
      // nothing has been written at this point.
      if (!served) return { ok: false, reason: 'invalid' };
      st.insertConfig.run(version, JSON.stringify(served), updatedAt, now, o.by ?? '');
      return { ok: true, config: { version, updatedAt, doc: served } };
    });
  }

  /**
   * Called from the beats callback, so the event rows, the orders and the hour totals are
   * committed together with the device row.
   */
  private writeEvents(dev: string, events: readonly UsageEvent[], now: number): void {
    // A flat list with five values per row, in the column order of eventInsert; flush divides by
    // five to get the row count.
    let args: unknown[] = [];
    const flush = () => {
      const rows = args.length / 5;
      if (rows === 0) return;
      let stmt = this.eventInserts.get(rows);
      if (!stmt) {
        stmt = this.db.prepare(eventInsert(rows));
        this.eventInserts.set(rows, stmt);
      }
      stmt.run(args);
      args = [];
    };
    // Per kind, the count and then the sum of amounts, gathered here so that a beat touches each
    // hour row once.
    const hour = { h: [0, 0], i: [0, 0] };
    for (const e of events) {
      if (e.k === 'o') {
        // Written at once and in list order, so pending, paid, done in one beat ends as done.
        // Orders go neither into the events table nor into the hour totals.
        this.st.upsertOrder.run({ dev, id: e.id, type: e.type, amt: e.amt, ch: e.ch, st: e.st, now });
        continue;
      }
      // One column serves both kinds: the pot of a hand, or the net of an insurance result, which
      // may be negative.
      const amount = e.k === 'h' ? e.pot : e.net;
      args.push(dev, e.k, e.room, amount, now);
      hour[e.k][0]!++;
      hour[e.k][1]! += amount;
      // Keeps a longer list working: 45 rows go out as 40 and then 5. After exactly 40, the flush
      // below finds no rows and returns.
      if (args.length === EVENT_ROWS_PER_INSERT * 5) flush();
    }
    flush();
    // A kind that did not occur gets no row. Two hands with pots 100 and 50 add 2 to n and 150 to
    // total, under the hour of the beat's own time.
    for (const k of ['h', 'i'] as const)
      if (hour[k][0]! > 0) this.st.hourUp.run(hourOf(now), k, hour[k][0], hour[k][1]);
  }

  async schemaVersion(): Promise<number> {
    return this.version;
  }

  async currentConfig(): Promise<StoredConfig | undefined> {
    const r = this.st.lastConfig.get() as Row | undefined;
    return r && storedConfig(r);
  }

  /**
   * 0 until the first save.
   */
  async configVersion(): Promise<number> {
    return (this.st.lastVersion.get() as { v: number }).v;
  }

  /**
   * Also undefined when the version exists but its stored document no longer decodes.
   */
  async configAt(version: number): Promise<(StoredConfig & ConfigEntry) | undefined> {
    const r = this.con.configAt(version);
    const c = r && storedConfig(r);
    return c && { ...c, savedAt: r.saved_at as number, savedBy: r.saved_by as string };
  }

  async configHistory(paging: Paging): Promise<Page<ConfigEntry>> {
    return this.con.configHistory(paging);
  }

  async saveConfig(doc: unknown, opts: SaveConfigOptions = {}): Promise<SaveConfigResult> {
    // Turns away anything that is not a configuration before a transaction is opened, so the
    // spread in saveTx works on an object.
    if (!decodeConfigDoc(doc)) return { ok: false, reason: 'invalid' };
    const result = this.saveTx(doc, opts, this.now());
    // Runs after the commit, so listeners hear of stored versions only; a stale or invalid save
    // calls none of them.
    if (result.ok) for (const l of this.listeners) l(result.config);
    return result;
  }

  /**
   * Hears of later saves, not of the version in force now. The returned function removes the
   * listener.
   */
  onConfigSaved(listener: (config: StoredConfig) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  recordBeat(beat: BeatRecord): Promise<void> {
    return this.beats.run(beat);
  }

  async markSeen(devices: readonly DeviceSeen[]): Promise<void> {
    if (devices.length > 0) this.seenTx(devices);
  }

  sync(report: SyncReport): Promise<Grant[]> {
    return this.syncs.run(report);
  }

  /**
   * checkNewGrant throws before a number is drawn, so a refused grant uses none up. The row is
   * read back after the commit, which gives the caller the stored form.
   */
  async createGrant(grant: NewGrant): Promise<GrantRow> {
    const g = checkNewGrant(grant);
    const id = this.grantTx(g, this.now());
    return grantRow(this.st.grant.get(id) as Row);
  }

  /**
   * A malformed device id or player number answers no_player without a query, as no player could
   * match it.
   */
  async confirmOrder(c: ConfirmOrder): Promise<ConfirmResult> {
    if (!isDeviceId(c.dev) || !isPlayerNum(c.num)) return { ok: false, reason: 'no_player' };
    return this.con.confirmOrder(c, cleanText(c.note, GRANT_NOTE_MAX), this.now());
  }

  /**
   * Text that is not a grant id gets the same answer as an id nobody has.
   */
  async withdrawGrant(id: string): Promise<WithdrawResult> {
    const n = grantNumber(id);
    return n === undefined ? { ok: false, reason: 'unknown' } : this.con.withdrawGrant(n, this.now());
  }

  async grant(id: string): Promise<GrantRow | undefined> {
    const n = grantNumber(id);
    return n === undefined ? undefined : this.con.grant(n);
  }

  async listGrants(paging: Paging): Promise<Page<GrantRow>> {
    return this.con.listGrants(paging);
  }

  async createSession(tokenHash: string, now: number): Promise<void> {
    this.con.createSession(tokenHash, now);
  }

  async touchSession(tokenHash: string, now: number, idleMs: number): Promise<boolean> {
    return this.con.touchSession(tokenHash, now, idleMs);
  }

  async endSession(tokenHash: string): Promise<void> {
    this.con.endSession(tokenHash);
  }

  async pruneSessions(now: number, idleMs: number, forgetMs: number): Promise<void> {
    this.con.prune(now, idleMs, forgetMs);
  }

  async signInFailed(addr: string, now: number): Promise<number> {
    return this.con.signInFailed(addr, now);
  }

  async signInFailures(addr: string): Promise<{ fails: number; lastAt: number } | undefined> {
    return this.con.signInFailures(addr);
  }

  async clearSignInFailures(addr: string): Promise<void> {
    this.con.clearSignInFailures(addr);
  }

  async addAudit(entry: AuditEntry): Promise<void> {
    this.con.addAudit(entry);
  }

  async listAudit(q: Paging & { kind?: string }): Promise<Page<AuditRow>> {
    return this.con.listAudit(q);
  }

  async listDevices(q: DeviceQuery): Promise<Page<DeviceRow>> {
    return this.con.listDevices(q);
  }

  async listPlayers(q: PlayerQuery): Promise<Page<PlayerRow>> {
    return this.con.listPlayers(q);
  }

  async listOrders(q: OrderQuery): Promise<Page<OrderView>> {
    return this.con.listOrders(q);
  }

  async order(dev: string, id: string): Promise<OrderView | undefined> {
    return this.con.order(dev, id);
  }

  async dashboard(openSince: number, hoursSince: number): Promise<Dashboard> {
    return this.con.dashboard(openSince, hoursSince);
  }

  async device(id: string): Promise<DeviceRow | undefined> {
    const r = this.st.device.get(id) as Row | undefined;
    return r && camel<DeviceRow>(r);
  }

  async player(dev: string, num: number): Promise<PlayerRow | undefined> {
    const r = this.st.player.get(dev, num) as Row | undefined;
    return r && camel<PlayerRow>(r);
  }

  async orders(dev: string): Promise<OrderRow[]> {
    return (this.st.orders.all(dev) as Row[]).map((r) => camel<OrderRow>(r));
  }

  /**
   * Newest first by insertion, so the limit cuts off the oldest rows.
   */
  async events(dev: string, limit = 100): Promise<EventRow[]> {
    return (this.st.events.all(dev, limit) as Row[]).map((r) => camel<EventRow>(r));
  }

  /**
   * The full history in id order: acknowledged and withdrawn grants are included, unlike in the
   * due list.
   */
  async grants(dev: string, num: number): Promise<GrantRow[]> {
    return (this.st.grants.all(dev, num) as Row[]).map(grantRow);
  }

  /**
   * May be called more than once: the handle is closed only while it is open.
   */
  async close(): Promise<void> {
    if (this.db.open) this.db.close();
    this.listeners.clear();
  }
}
