// The operator console's side of the PostgreSQL store: the same lists and records as the SQLite
// store's console part, with numbered parameters. WHERE clauses are made of fixed pieces; every
// value travels as a parameter.
import type pg from 'pg';
import { containsPattern, prefixEnd } from '../rules.ts';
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
} from '../sqlite/rows.ts';
import type {
  AuditEntry,
  AuditRow,
  ConfigEntry,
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

/** A WHERE clause from pieces whose "?" marks become $1, $2, … after the ones already used. */
class Where {
  private readonly parts: string[] = [];
  /**
   * The value at index i belongs to parameter $i+1, so callers may append further values but must
   * not reorder these.
   */
  readonly args: unknown[] = [];

  /**
   * Each piece needs as many "?" marks as values. Numbering reads the length of `args` before the
   * new values are pushed: with one value already held, "id >= ? AND id < ?" becomes "id >= $2 AND
   * id < $3".
   */
  add(sql: string, ...values: unknown[]): this {
    let i = 0;
    this.parts.push(sql.replace(/\?/g, () => `$${this.args.length + ++i}`));
    this.args.push(...values);
    return this;
  }

  /**
   * The values are evaluated even when the condition is false, which is why callers write
   * `q.idPrefix ?? ''`. The condition is tested for truth, so a filter where 0 is meaningful must
   * compare with undefined.
   */
  when(cond: unknown, sql: string, ...values: unknown[]): this {
    return cond ? this.add(sql, ...values) : this;
  }

  /**
   * Empty without pieces, so the result can be appended to a statement either way.
   */
  get sql(): string {
    return this.parts.length > 0 ? ` WHERE ${this.parts.join(' AND ')}` : '';
  }
}

/**
 * Holds nothing but the pool. Statements are sent one by one without a transaction, so other
 * writers may act between two statements of the same method.
 */
export class PgConsole {
  constructor(private readonly pool: pg.Pool) {}

  private async all(sql: string, args: unknown[] = []): Promise<Row[]> {
    return (await this.pool.query(sql, args)).rows as Row[];
  }

  /**
   * The cast converts nothing: count(*) is a bigint, which pg hands over as text unless a type
   * parser is set for it.
   */
  private async count(sql: string, args: unknown[] = []): Promise<number> {
    const [r] = await this.all(sql, args);
    return (r?.n as number) ?? 0;
  }

  /**
   * `select` and `count` must read the same tables, as both get the same WHERE clause and values.
   * `order` goes into the SQL as text, so it must be a fixed string. The total counts all matching
   * rows, not just this page.
   */
  private async page<T>(
    select: string,
    count: string,
    w: Where,
    order: string,
    p: Paging,
    map: (r: Row) => T,
  ): Promise<Page<T>> {
    // LIMIT and OFFSET take the numbers after the filter's: with two filter values they are $3 and
    // $4.
    const n = w.args.length;
    const [rows, total] = await Promise.all([
      this.all(`${select}${w.sql} ORDER BY ${order} LIMIT $${n + 1} OFFSET $${n + 2}`, [
        ...w.args,
        p.limit,
        p.offset,
      ]),
      this.count(`${count}${w.sql}`, w.args),
    ]);
    return { rows: rows.map(map), total };
  }

  /**
   * The conditions and the change are one UPDATE, so of two withdrawals at once only one gets the
   * row back. The later read serves only to explain a refusal.
   */
  async withdrawGrant(id: number, now: number): Promise<WithdrawResult> {
    const [done] = await this.all(
      `UPDATE grants SET withdrawn_at = $1
       WHERE id = $2 AND sent_at IS NULL AND acked_at IS NULL AND withdrawn_at IS NULL RETURNING *`,
      [now, id],
    );
    if (done) return { ok: true, grant: grantRow(done) };
    const g = await this.grant(id);
    if (!g) return { ok: false, reason: 'unknown' };
    // The grant exists but was not updated. Anything not withdrawn is reported as sent, including
    // a grant that was acknowledged.
    return { ok: false, reason: g.withdrawnAt !== null ? 'withdrawn' : 'sent' };
  }

  async grant(id: number): Promise<GrantRow | undefined> {
    const [r] = await this.all('SELECT * FROM grants WHERE id = $1', [id]);
    return r && grantRow(r);
  }

  async listGrants(p: Paging): Promise<Page<GrantRow>> {
    return this.page(
      'SELECT * FROM grants',
      'SELECT count(*) AS n FROM grants',
      new Where(),
      'id DESC',
      p,
      grantRow,
    );
  }

  async createSession(token: string, now: number): Promise<void> {
    // $2 is used twice: a new session counts as last used when it was created.
    await this.pool.query('INSERT INTO admin_sessions (token, created_at, last_used) VALUES ($1, $2, $2)', [
      token,
      now,
    ]);
  }

  /**
   * Checks and renews the session in one statement. With `now` 100000 and `idleMs` 60000, a
   * session last used at 40000 is renewed and one at 39999 is not. An unknown token and an expired
   * one both give false.
   */
  async touchSession(token: string, now: number, idleMs: number): Promise<boolean> {
    const r = await this.pool.query(
      'UPDATE admin_sessions SET last_used = $1 WHERE token = $2 AND last_used >= $3',
      [now, token, now - idleMs],
    );
    return (r.rowCount ?? 0) > 0;
  }

  async endSession(token: string): Promise<void> {
    await this.pool.query('DELETE FROM admin_sessions WHERE token = $1', [token]);
  }

  /**
   * The strict "<" matches the ">=" in `touchSession`: for the same times, a session that could
   * still be renewed is not deleted.
   */
  async prune(now: number, idleMs: number, forgetMs: number): Promise<void> {
    await this.pool.query('DELETE FROM admin_sessions WHERE last_used < $1', [now - idleMs]);
    await this.pool.query('DELETE FROM admin_failures WHERE last_at < $1', [now - forgetMs]);
  }

  /**
   * The first failure inserts 1 and later ones add to it within the database, so failures arriving
   * together are each counted. RETURNING gives the new count in both cases.
   */
  async signInFailed(addr: string, now: number): Promise<number> {
    const [r] = await this.all(
      `INSERT INTO admin_failures (addr, fails, last_at) VALUES ($1, 1, $2)
       ON CONFLICT (addr) DO UPDATE SET fails = admin_failures.fails + 1, last_at = excluded.last_at
       RETURNING fails`,
      [addr, now],
    );
    return r?.fails as number;
  }

  async signInFailures(addr: string): Promise<{ fails: number; lastAt: number } | undefined> {
    const [r] = await this.all('SELECT fails, last_at FROM admin_failures WHERE addr = $1', [addr]);
    return r && { fails: r.fails as number, lastAt: r.last_at as number };
  }

  async clearSignInFailures(addr: string): Promise<void> {
    await this.pool.query('DELETE FROM admin_failures WHERE addr = $1', [addr]);
  }

  async addAudit(e: AuditEntry): Promise<void> {
    await this.pool.query('INSERT INTO audit (at, addr, kind, detail) VALUES ($1, $2, $3, $4)', [
      e.at,
      e.addr,
      e.kind,
      e.detail,
    ]);
  }

  listAudit(q: Paging & { kind?: string }): Promise<Page<AuditRow>> {
    const w = new Where().when(q.kind, 'kind = ?', q.kind);
    return this.page('SELECT * FROM audit', 'SELECT count(*) AS n FROM audit', w, 'id DESC', q, (r) =>
      camel<AuditRow>(r),
    );
  }

  /**
   * Returns the raw row with its document, column names unchanged; `configHistory` leaves the
   * document out.
   */
  async configAt(version: number): Promise<Row | undefined> {
    const [r] = await this.all(
      'SELECT version, doc, updated_at, saved_at, saved_by FROM configs WHERE version = $1',
      [version],
    );
    return r;
  }

  configHistory(p: Paging): Promise<Page<ConfigEntry>> {
    return this.page(
      'SELECT version, updated_at, saved_at, saved_by FROM configs',
      'SELECT count(*) AS n FROM configs',
      new Where(),
      'version DESC',
      p,
      (r) => camel<ConfigEntry>(r),
    );
  }

  /**
   * A prefix is searched as a range of ids, so no wildcard characters need escaping. The id breaks
   * ties between equal times, which keeps the order of rows fixed from page to page.
   */
  listDevices(q: DeviceQuery): Promise<Page<DeviceRow>> {
    const w = new Where()
      .when(q.idPrefix, 'id >= ? AND id < ?', q.idPrefix, prefixEnd(q.idPrefix ?? ''))
      .when(q.seenSince !== undefined, 'last_seen >= ?', q.seenSince);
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
   * The doubled backslash is a single one in the SQL. ILIKE ignores case.
   */
  listPlayers(q: PlayerQuery): Promise<Page<PlayerRow>> {
    const w = new Where()
      .when(q.num !== undefined, 'num = ?', q.num)
      .when(q.dev, 'dev = ?', q.dev)
      .when(q.nick, "nick ILIKE ? ESCAPE '\\'", containsPattern(q.nick ?? ''));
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
   * The `awaiting` piece takes no values. It relies on `ORDER_VIEW_FROM` for the aliases o and g,
   * and keeps paid "in" orders with no grant joined to them.
   */
  listOrders(q: OrderQuery): Promise<Page<OrderView>> {
    const w = new Where()
      .when(q.dev, 'o.dev = ?', q.dev)
      .when(q.idPrefix, 'o.id >= ? AND o.id < ?', q.idPrefix, prefixEnd(q.idPrefix ?? ''))
      .when(q.type, 'o.type = ?', q.type)
      .when(q.st, 'o.st = ?', q.st)
      .when(q.awaiting, "o.st = 'paid' AND o.type = 'in' AND g.id IS NULL");
    return this.page(
      `SELECT ${ORDER_VIEW_COLUMNS}${ORDER_VIEW_FROM}`,
      `SELECT count(*) AS n${ORDER_VIEW_FROM}`,
      w,
      'o.updated_at DESC, o.dev DESC, o.id DESC',
      q,
      orderView,
    );
  }

  /**
   * A withdrawn grant is passed over, so an order whose only grant was withdrawn has `grant` null.
   */
  async order(dev: string, id: string): Promise<OrderView | undefined> {
    const [r] = await this.all('SELECT * FROM orders WHERE dev = $1 AND id = $2', [dev, id]);
    if (!r) return undefined;
    const [g] = await this.all(
      'SELECT * FROM grants WHERE dev = $1 AND order_id = $2 AND withdrawn_at IS NULL',
      [dev, id],
    );
    return { ...camel<OrderRow>(r), grant: g ? grantRow(g) : null };
  }

  /**
   * The awaiting count follows the same rule as the `awaiting` filter of `listOrders`; change them
   * together. `HOURS_SQL` has "?" for its parameter, and `replace` with a string swaps only the
   * first one.
   */
  async dashboard(openSince: number, hoursSince: number): Promise<Dashboard> {
    const [openNow, devices, players, awaiting, hourRows] = await Promise.all([
      this.count('SELECT count(*) AS n FROM devices WHERE last_seen >= $1', [openSince]),
      this.count('SELECT count(*) AS n FROM devices'),
      this.count('SELECT count(*) AS n FROM players'),
      this.count(
        `SELECT count(*) AS n FROM orders o WHERE o.st = 'paid' AND o.type = 'in' AND NOT EXISTS
         (SELECT 1 FROM grants g WHERE g.dev = o.dev AND g.order_id = o.id AND g.withdrawn_at IS NULL)`,
      ),
      this.all(HOURS_SQL.replace('?', '$1'), [hourOf(hoursSince)]),
    ]);
    return { openNow, devices, players, hours: hourStats(hourRows), awaiting };
  }
}
