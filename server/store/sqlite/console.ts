// The operator console's side of the SQLite store: order confirmation and grant withdrawal,
// sign-ins and their failures, the audit list, the configuration history, and the paged lists.
// Lists build their WHERE clause from fixed pieces; every value travels as a parameter.
import type Database from 'better-sqlite3';
import { confirmRefusal, containsPattern, prefixEnd } from '../rules.ts';
import type {
  AuditEntry,
  AuditRow,
  ConfigEntry,
  ConfirmOrder,
  ConfirmResult,
  Dashboard,
  DeviceQuery,
  DeviceRow,
  GrantRow,
  OrderQuery,
  OrderRow,
  OrderView,
  Page,
  Paging,
  PlayerQuery,
  PlayerRow,
  WithdrawResult,
} from '../types.ts';
import {
  camel,
  grantRow,
  HOURS_SQL,
  hourOf,
  hourStats,
  ORDER_VIEW_COLUMNS,
  ORDER_VIEW_FROM,
  orderView,
  type Row,
} from './rows.ts';

/**
 * Statements whose text never varies, prepared once per console. `withdraw` and `touchSession`
 * carry their conditions in the WHERE clause, so the check and the change are one step and the
 * count of changed rows tells whether it applied. `failed` inserts a first failure as 1 and
 * otherwise adds one to the stored count.
 */
const SQL = {
  order: 'SELECT * FROM orders WHERE dev = ? AND id = ?',
  orderGrant: 'SELECT * FROM grants WHERE dev = ? AND order_id = ? AND withdrawn_at IS NULL',
  playerSeen: 'SELECT 1 AS y FROM players WHERE dev = ? AND num = ?',
  grant: 'SELECT * FROM grants WHERE id = ?',
  withdraw: `UPDATE grants SET withdrawn_at = ?
    WHERE id = ? AND sent_at IS NULL AND acked_at IS NULL AND withdrawn_at IS NULL`,
  listGrants: 'SELECT * FROM grants ORDER BY id DESC LIMIT ? OFFSET ?',
  countGrants: 'SELECT count(*) AS n FROM grants',
  createSession: 'INSERT INTO admin_sessions (token, created_at, last_used) VALUES (?, ?, ?)',
  touchSession: 'UPDATE admin_sessions SET last_used = ? WHERE token = ? AND last_used >= ?',
  endSession: 'DELETE FROM admin_sessions WHERE token = ?',
  pruneSessions: 'DELETE FROM admin_sessions WHERE last_used < ?',
  pruneFailures: 'DELETE FROM admin_failures WHERE last_at < ?',
  failed: `INSERT INTO admin_failures (addr, fails, last_at) VALUES (?, 1, ?)
    ON CONFLICT (addr) DO UPDATE SET fails = admin_failures.fails + 1, last_at = excluded.last_at
    RETURNING fails`,
  failures: 'SELECT fails, last_at FROM admin_failures WHERE addr = ?',
  clearFailures: 'DELETE FROM admin_failures WHERE addr = ?',
  addAudit: 'INSERT INTO audit (at, addr, kind, detail) VALUES (@at, @addr, @kind, @detail)',
  configAt: 'SELECT version, doc, updated_at, saved_at, saved_by FROM configs WHERE version = ?',
  history:
    'SELECT version, updated_at, saved_at, saved_by FROM configs ORDER BY version DESC LIMIT ? OFFSET ?',
  countConfigs: 'SELECT count(*) AS n FROM configs',
  openNow: 'SELECT count(*) AS n FROM devices WHERE last_seen >= ?',
  countDevices: 'SELECT count(*) AS n FROM devices',
  countPlayers: 'SELECT count(*) AS n FROM players',
  hours: HOURS_SQL,
  awaiting: `SELECT count(*) AS n FROM orders o WHERE o.st = 'paid' AND o.type = 'in'
    AND NOT EXISTS (SELECT 1 FROM grants g WHERE g.dev = o.dev AND g.order_id = o.id AND g.withdrawn_at IS NULL)`,
} as const;

/**
 * A clause and its values; `args` must stay in the order of the "?" marks in `sql`.
 */
interface Where {
  readonly sql: string;
  readonly args: unknown[];
}

/**
 * Each part is a condition followed by its values, and an empty condition switches the part off.
 * With `num` 7 and no other filter, `listPlayers` gets " WHERE num = ?" and [7]; with every part
 * off, the clause is empty and the whole table is listed.
 */
function where(parts: [string, ...unknown[]][]): Where {
  const used = parts.filter(([sql]) => sql !== '');
  return {
    sql: used.length > 0 ? ` WHERE ${used.map(([sql]) => sql).join(' AND ')}` : '',
    args: used.flatMap(([, ...a]) => a),
  };
}

/**
 * Needs the left join of ORDER_VIEW_FROM, where a null `g.id` means the order has no live grant.
 * It has to select the same orders as `SQL.awaiting`, or the dashboard's count and the filtered
 * list would disagree.
 */
const ORDER_AWAITING = `o.st = 'paid' AND o.type = 'in' AND g.id IS NULL`;

/**
 * Writes a grant and gives its numeric id. It is called inside the confirmation's transaction, so
 * a throw undoes whatever it wrote.
 */
export type NewGrantWriter = (
  g: { dev: string; num: number; amount: number; note: string; orderId: string | null },
  now: number,
) => number;

/**
 * Everything runs synchronously on the one connection passed in, so within this process no other
 * query comes between the statements of a method.
 */
export class SqliteConsole {
  private readonly st: { [K in keyof typeof SQL]: Database.Statement };
  /**
   * Statements for the filtered lists, keyed by their SQL text.
   */
  private readonly cache = new Map<string, Database.Statement>();
  private readonly confirmTx: (c: ConfirmOrder, note: string, now: number) => ConfirmResult;

  constructor(
    private readonly db: Database.Database,
    writeGrant: NewGrantWriter,
  ) {
    // Preparing fails if a table or column is missing, so the schema must be up to date before a
    // console is built.
    this.st = Object.fromEntries(
      Object.entries(SQL).map(([k, sql]) => [k, db.prepare(sql)]),
    ) as SqliteConsole['st'];
    const st = this.st;
    // The order, its live grant and the player are read in the same transaction that writes the
    // new grant, so the decision and the write belong together. A refusal is returned, not thrown,
    // and nothing has been written by then. The amount comes from the stored order, never from the
    // caller.
    this.confirmTx = db.transaction((c: ConfirmOrder, note: string, now: number): ConfirmResult => {
      const o = st.order.get(c.dev, c.id) as Row | undefined;
      const order = o && camel<OrderRow>(o);
      const g = st.orderGrant.get(c.dev, c.id) as Row | undefined;
      const seen = st.playerSeen.get(c.dev, c.num) !== undefined;
      const refused = confirmRefusal(order, g && grantRow(g), seen);
      if (refused || !order) return { ok: false, reason: refused ?? 'unknown' };
      const id = writeGrant({ dev: c.dev, num: c.num, amount: order.amt, note, orderId: order.id }, now);
      // Read back so that the caller gets the row as stored, with its id as text.
      return { ok: true, grant: grantRow(st.grant.get(id) as Row) };
    });
  }

  /**
   * The cache stays small because filter values are never part of the text: two device filters,
   * for example, give four clauses, each with a list and a count statement.
   */
  private prepared(sql: string): Database.Statement {
    let s = this.cache.get(sql);
    if (!s) {
      s = this.db.prepare(sql);
      this.cache.set(sql, s);
    }
    return s;
  }

  /**
   * Rows and total share one WHERE clause, so `total` counts all matches, not just this page.
   * Limit and offset are bound last, after the filter's values. `order` should end in a unique
   * key, or rows with equal times could repeat or go missing between pages.
   */
  private page<T>(
    select: string,
    count: string,
    w: Where,
    order: string,
    p: Paging,
    map: (r: Row) => T,
  ): Page<T> {
    const rows = this.prepared(`${select}${w.sql} ORDER BY ${order} LIMIT ? OFFSET ?`).all(
      ...w.args,
      p.limit,
      p.offset,
    ) as Row[];
    const { n } = this.prepared(`${count}${w.sql}`).get(...w.args) as { n: number };
    return { rows: rows.map(map), total: n };
  }

  confirmOrder(c: ConfirmOrder, note: string, now: number): ConfirmResult {
    return this.confirmTx(c, note, now);
  }

  /**
   * The update is tried first and the row read afterwards to explain the outcome. A grant can be
   * withdrawn only while it is neither sent, acknowledged nor already withdrawn.
   */
  withdrawGrant(id: number, now: number): WithdrawResult {
    const changed = this.st.withdraw.run(now, id).changes > 0;
    const r = this.st.grant.get(id) as Row | undefined;
    if (!r) return { ok: false, reason: 'unknown' };
    const g = grantRow(r);
    if (changed) return { ok: true, grant: g };
    // Nothing changed though the row exists: without a withdrawal time it must have been sent or
    // acknowledged, and both are reported as "sent".
    return { ok: false, reason: g.withdrawnAt !== null ? 'withdrawn' : 'sent' };
  }

  grant(id: number): GrantRow | undefined {
    const r = this.st.grant.get(id) as Row | undefined;
    return r && grantRow(r);
  }

  listGrants(p: Paging): Page<GrantRow> {
    const rows = (this.st.listGrants.all(p.limit, p.offset) as Row[]).map(grantRow);
    return { rows, total: (this.st.countGrants.get() as { n: number }).n };
  }

  createSession(token: string, now: number): void {
    this.st.createSession.run(token, now, now);
  }

  /**
   * Extends a sign-in only if it has not idled out. With `now` 5000 and `idleMs` 1000, a last use
   * at 4000 still passes and moves to 5000; one at 3999 gives false, as does an unknown token.
   */
  touchSession(token: string, now: number, idleMs: number): boolean {
    return this.st.touchSession.run(now, token, now - idleMs).changes > 0;
  }

  endSession(token: string): void {
    this.st.endSession.run(token);
  }

  /**
   * Deletes strictly older rows, so with the same `idleMs` a sign-in that `touchSession` would
   * still accept is kept.
   */
  prune(now: number, idleMs: number, forgetMs: number): void {
    this.st.pruneSessions.run(now - idleMs);
    this.st.pruneFailures.run(now - forgetMs);
  }

  /**
   * The count after this failure: 1 for a new address, 4 if three were stored. It is read with
   * `get` because the statement returns a row.
   */
  signInFailed(addr: string, now: number): number {
    return (this.st.failed.get(addr, now) as { fails: number }).fails;
  }

  signInFailures(addr: string): { fails: number; lastAt: number } | undefined {
    const r = this.st.failures.get(addr) as { fails: number; last_at: number } | undefined;
    return r && { fails: r.fails, lastAt: r.last_at };
  }

  clearSignInFailures(addr: string): void {
    this.st.clearFailures.run(addr);
  }

  addAudit(e: AuditEntry): void {
    this.st.addAudit.run(e);
  }

  /**
   * An empty `kind` counts as no filter.
   */
  listAudit(q: Paging & { kind?: string }): Page<AuditRow> {
    const w = where([[q.kind ? 'kind = ?' : '', ...(q.kind ? [q.kind] : [])]]);
    return this.page('SELECT * FROM audit', 'SELECT count(*) AS n FROM audit', w, 'id DESC', q, (r) =>
      camel<AuditRow>(r),
    );
  }

  /**
   * The row as stored: column names keep their underscores and `doc` is still text.
   */
  configAt(version: number): (Row & { doc: string }) | undefined {
    return this.st.configAt.get(version) as (Row & { doc: string }) | undefined;
  }

  configHistory(p: Paging): Page<ConfigEntry> {
    const rows = (this.st.history.all(p.limit, p.offset) as Row[]).map((r) => camel<ConfigEntry>(r));
    return { rows, total: (this.st.countConfigs.get() as { n: number }).n };
  }

  /**
   * The prefix becomes a range on the primary key: "ab" gives ids from "ab" up to, but not
   * including, "ab~". `seenSince` is compared with undefined, so 0 still counts as a filter.
   */
  listDevices(q: DeviceQuery): Page<DeviceRow> {
    const w = where([
      [q.idPrefix ? 'id >= ? AND id < ?' : '', ...(q.idPrefix ? [q.idPrefix, prefixEnd(q.idPrefix)] : [])],
      [
        q.seenSince !== undefined ? 'last_seen >= ?' : '',
        ...(q.seenSince !== undefined ? [q.seenSince] : []),
      ],
    ]);
    return this.page(
      'SELECT * FROM devices',
      'SELECT count(*) AS n FROM devices',
      w,
      'last_seen DESC, id DESC',
      q,
      (r) => camel<DeviceRow>(r),
    );
  }

  /**
   * `num` may be 0 and still filter, whereas an empty `dev` or `nick` is ignored. A nick of "a_b"
   * is matched literally, because `containsPattern` escapes the underscore and the ESCAPE clause
   * names the same character.
   */
  listPlayers(q: PlayerQuery): Page<PlayerRow> {
    const w = where([
      [q.num !== undefined ? 'num = ?' : '', ...(q.num !== undefined ? [q.num] : [])],
      [q.dev ? 'dev = ?' : '', ...(q.dev ? [q.dev] : [])],
      [q.nick ? "nick LIKE ? ESCAPE '\\'" : '', ...(q.nick ? [containsPattern(q.nick)] : [])],
    ]);
    return this.page(
      'SELECT * FROM players',
      'SELECT count(*) AS n FROM players',
      w,
      'last_sync DESC, dev DESC, num DESC',
      q,
      (r) => camel<PlayerRow>(r),
    );
  }

  /**
   * Columns carry the "o." prefix because the joined grants also have `dev` and `id`. The unique
   * index on live grants allows at most one per order, so the join repeats no order and the count
   * stays true. `awaiting` adds to the other filters: together with `st` "done" it finds nothing.
   */
  listOrders(q: OrderQuery): Page<OrderView> {
    const w = where([
      [q.dev ? 'o.dev = ?' : '', ...(q.dev ? [q.dev] : [])],
      [
        q.idPrefix ? 'o.id >= ? AND o.id < ?' : '',
        ...(q.idPrefix ? [q.idPrefix, prefixEnd(q.idPrefix)] : []),
      ],
      [q.type ? 'o.type = ?' : '', ...(q.type ? [q.type] : [])],
      [q.st ? 'o.st = ?' : '', ...(q.st ? [q.st] : [])],
      [q.awaiting ? ORDER_AWAITING : ''],
    ]);
    return this.page(
      `SELECT ${ORDER_VIEW_COLUMNS}${ORDER_VIEW_FROM}`,
      `SELECT count(*) AS n${ORDER_VIEW_FROM}`,
      w,
      'o.updated_at DESC, o.dev DESC, o.id DESC',
      q,
      orderView,
    );
  }

  order(dev: string, id: string): OrderView | undefined {
    const r = this.st.order.get(dev, id) as Row | undefined;
    if (!r) return undefined;
    const g = this.st.orderGrant.get(dev, id) as Row | undefined;
    return { ...camel<OrderRow>(r), grant: g ? grantRow(g) : null };
  }

  /**
   * `hoursSince` is rounded down to the start of its hour, since totals are kept per whole hour:
   * 5,400,000 counts from 3,600,000. `openSince` is used exactly as given.
   */
  dashboard(openSince: number, hoursSince: number): Dashboard {
    const n = (s: Database.Statement, ...a: unknown[]) => (s.get(...a) as { n: number }).n;
    return {
      openNow: n(this.st.openNow, openSince),
      devices: n(this.st.countDevices),
      players: n(this.st.countPlayers),
      hours: hourStats(this.st.hours.all(hourOf(hoursSince)) as Row[]),
      awaiting: n(this.st.awaiting),
    };
  }
}
