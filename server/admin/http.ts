// What the console's routes share: the refusal body (a code, the reason in Chinese, the field it
// concerns), paging from the query, the audit line of an operator action, and the request's
// values read as the types they should be.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Store } from '../store/types.ts';
import { cleanText } from '../text.ts';

export interface Refusal {
  readonly error: string;
  readonly message: string;
  readonly field?: string;
  readonly [more: string]: unknown;
}

export function refuse(reply: FastifyReply, status: number, body: Refusal): FastifyReply {
  return reply.code(status).send(body);
}

export const PAGE_SIZE = 50;
const PAGE_MAX = 10_000;

type Query = Record<string, unknown>;

/** Paging from ?page=N (1 first) and ?size=N (at most 100). */
export function paging(req: FastifyRequest): { limit: number; offset: number } {
  const q = (req.query ?? {}) as Query;
  const page = Math.min(PAGE_MAX, Math.max(1, Number.parseInt(String(q.page ?? '1'), 10) || 1));
  const size = Math.min(100, Math.max(1, Number.parseInt(String(q.size ?? PAGE_SIZE), 10) || PAGE_SIZE));
  return { limit: size, offset: (page - 1) * size };
}

/** A query value as one clean line of at most `max` characters ("" when absent). */
export function queryText(req: FastifyRequest, key: string, max = 64): string {
  const v = ((req.query ?? {}) as Query)[key];
  return typeof v === 'string' ? cleanText(v, max) : '';
}

/** The request body as a record, or an empty one. */
export function body(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/** A player number typed by the operator, as a whole number, or undefined. */
export function playerNumber(v: unknown): number | undefined {
  const n = typeof v === 'string' && /^\d{1,9}$/.test(v.trim()) ? Number(v.trim()) : v;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 999_999_999 ? n : undefined;
}

export type Auditor = (req: FastifyRequest, kind: string, detail: string) => Promise<void>;

export function auditor(store: Store, now: () => number): Auditor {
  return (req, kind, detail) =>
    store.addAudit({ at: now(), addr: req.ip, kind, detail: cleanText(detail, 300) });
}
