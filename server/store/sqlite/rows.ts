// Rows as records: column names in the records' lower camel case (first_seen: firstSeen), grant
// ids as their "g" text.
import { grantIdText } from '../grants.ts';
import type { GrantRow, HourStats, OrderRow, OrderView } from '../types.ts';

export type Row = Record<string, unknown>;

export function camel<T>(r: Row): T {
  const out: Row = {};
  for (const [k, v] of Object.entries(r)) out[k.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase())] = v;
  return out as T;
}

export function grantRow(r: Row): GrantRow {
  return { ...camel<GrantRow>(r), id: grantIdText(r.id as number) };
}

/** The columns of an order joined with its live grant (alias g), the grant's prefixed "g_". */
export const ORDER_VIEW_COLUMNS =
  'o.*, g.id AS g_id, g.num AS g_num, g.amount AS g_amount, g.note AS g_note, g.created_at AS g_created_at, ' +
  'g.sent_at AS g_sent_at, g.acked_at AS g_acked_at, g.withdrawn_at AS g_withdrawn_at';

/** The orders of a list, each with its live grant. */
export const ORDER_VIEW_FROM =
  ' FROM orders o LEFT JOIN grants g ON g.dev = o.dev AND g.order_id = o.id AND g.withdrawn_at IS NULL';

/** An order row read with ORDER_VIEW_COLUMNS. */
export function orderView(r: Row): OrderView {
  const order: Row = {};
  const grant: Row = {};
  for (const [k, v] of Object.entries(r)) {
    if (k.startsWith('g_')) grant[k.slice(2)] = v;
    else order[k] = v;
  }
  const g =
    grant.id === null || grant.id === undefined
      ? null
      : grantRow({ ...grant, dev: order.dev, order_id: order.id });
  return { ...camel<OrderRow>(order), grant: g };
}

/** Hour totals from rows of (hour, k, n, total), oldest hour first. */
export function hourStats(rows: readonly Row[]): HourStats[] {
  const hours = new Map<number, HourStats>();
  for (const r of rows) {
    const hour = r.hour as number;
    const h = hours.get(hour) ?? { hour, hands: 0, pots: 0, insurance: 0, insuranceNet: 0 };
    const n = r.n as number;
    const total = (r.total as number) ?? 0;
    hours.set(
      hour,
      r.k === 'h' ? { ...h, hands: n, pots: total } : { ...h, insurance: n, insuranceNet: total },
    );
  }
  return [...hours.values()].sort((a, b) => a.hour - b.hour);
}

/** The hour totals' query: "?" is the first hour counted. */
export const HOURS_SQL = `SELECT hour, k, sum(n) AS n, sum(total) AS total
  FROM event_hours WHERE hour >= ? GROUP BY hour, k ORDER BY hour`;

export const HOUR_MS = 3_600_000;

/** The start of the hour a time falls in. */
export const hourOf = (t: number): number => Math.floor(t / HOUR_MS) * HOUR_MS;
