// Rules every kind of store applies the same way: where a grant stands, when a deposit order may
// be confirmed, and how the events of one heartbeat fold into one change per order.
import { GRANT_MAX, type UsageEvent } from '../../src/backend/contract.ts';
import type { ConfirmRefusal, GrantRow, GrantState, OrderRow } from './types.ts';

export function grantState(g: Pick<GrantRow, 'sentAt' | 'ackedAt' | 'withdrawnAt'>): GrantState {
  if (g.withdrawnAt !== null) return 'withdrawn';
  if (g.ackedAt !== null) return 'acked';
  return g.sentAt !== null ? 'sent' : 'due';
}

/** Why a deposit order cannot be confirmed now, or undefined when it can. */
export function confirmRefusal(
  order: OrderRow | undefined,
  confirmedBy: GrantRow | null | undefined,
  playerSeen: boolean,
): ConfirmRefusal | undefined {
  if (!order) return 'unknown';
  if (order.type !== 'in') return 'withdrawal';
  if (confirmedBy) return 'confirmed';
  if (order.st === 'cancel') return 'cancelled';
  if (order.st === 'done') return 'done';
  if (order.st !== 'paid') return 'unpaid';
  if (!Number.isInteger(order.amt) || order.amt < 1 || order.amt > GRANT_MAX) return 'range';
  if (!playerSeen) return 'no_player';
  return undefined;
}

/** Order states after which the app changes an order no more. */
export const FINAL_ORDER_STATES: readonly string[] = ['done', 'cancel'];

export interface OrderChange {
  readonly id: string;
  readonly type: 'in' | 'out';
  readonly amt: number;
  readonly ch: string;
  readonly st: string;
}

/**
 * The order events of one heartbeat as one change per order id, as if applied one by one: the
 * last event's fields, and the first end state reached keeps its place.
 */
export function foldOrders(events: readonly UsageEvent[]): OrderChange[] {
  const out = new Map<string, OrderChange>();
  for (const e of events) {
    if (e.k !== 'o') continue;
    const before = out.get(e.id);
    const st = before && FINAL_ORDER_STATES.includes(before.st) ? before.st : e.st;
    out.set(e.id, { id: e.id, type: e.type, amt: e.amt, ch: e.ch, st });
  }
  return [...out.values()];
}

/** A LIKE pattern that finds the text anywhere, with the pattern characters taken literally ("\\" escapes). */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * The end of the range of ids that start with a prefix: ids are made of [0-9A-Za-z_-], all of
 * which sort below "~" byte by byte.
 */
export const prefixEnd = (prefix: string): string => `${prefix}~`;
