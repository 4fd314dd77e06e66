// The hand logs of a stay, and which stored logs to drop. A stay keeps every hand up to a cap;
// past it the oldest go and the file says how many. Stored logs are kept only for records still
// in their account's list, and within a byte budget, oldest dropped first.
import type { HandLog } from './handlog.ts';

/** Hands kept for one stay; a longer stay keeps its latest. */
export const MAX_STAY_HANDS = 2000;
/** What all stored logs together may take (their JSON length). */
export const LOG_BUDGET = 24_000_000;

export class HandLogBook {
  readonly hands: HandLog[] = [];
  dropped = 0;

  constructor(private readonly cap = MAX_STAY_HANDS) {}

  add(log: HandLog): void {
    this.hands.push(log);
    if (this.hands.length > this.cap) {
      this.hands.shift();
      this.dropped++;
    }
  }

  /** The latest `n` hands, oldest first (the hand review shows these). */
  latest(n: number): HandLog[] {
    return this.hands.slice(-n);
  }
}

/** A stored log as the store lists it. */
export interface StoredLogEntry {
  readonly key: string;
  readonly account: string;
  readonly ts: number;
  readonly roomId: string;
  readonly bytes: number;
}

export const logKey = (account: string, ts: number, roomId: string): string => `${account}|${ts}|${roomId}`;

/**
 * The keys to delete: logs whose record has left its account's list (`listed` answers undefined
 * when that list cannot be read, and such logs stay), then the oldest until the rest fits.
 */
export function logsToDrop(
  entries: readonly StoredLogEntry[],
  listed: (account: string, ts: number, roomId: string) => boolean | undefined,
  budget = LOG_BUDGET,
): string[] {
  const drop: string[] = [];
  const kept: StoredLogEntry[] = [];
  for (const e of entries) {
    if (listed(e.account, e.ts, e.roomId) === false) drop.push(e.key);
    else kept.push(e);
  }
  let total = kept.reduce((n, e) => n + e.bytes, 0);
  for (const e of [...kept].sort((a, b) => a.ts - b.ts)) {
    if (total <= budget) break;
    drop.push(e.key);
    total -= e.bytes;
  }
  return drop;
}
