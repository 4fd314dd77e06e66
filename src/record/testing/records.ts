// Test fixtures: game records with plain defaults and local times written as text.
import { newCounters } from '../counters.ts';
import type { GameRecord } from '../records.ts';

/** A local time from "YYYY-MM-DD HH:MM" (seconds optional). */
export function at(text: string): number {
  const m = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d)(?::(\d\d))?$/.exec(text);
  if (!m) throw new Error(`bad time ${text}`);
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

export const HOUR = 3_600_000;

export function record(r: Partial<GameRecord> = {}): GameRecord {
  return {
    room: '新手练习场',
    code: '1001',
    roomId: 'p0',
    blinds: '盲注 $1/$2',
    level: 'micro',
    kindTag: 'nlh',
    seats: 6,
    nPlayers: 6,
    rank: 1,
    players: [],
    insPool: 0,
    hands: 10,
    buyin: 200,
    cashout: 200 + (r.net ?? 0),
    net: 0,
    ts: 0,
    durMs: 600_000,
    cs: newCounters(),
    ...r,
  };
}

/** Records stored newest first from [ts, net] pairs given in any order. */
export const newestFirst = (list: readonly GameRecord[]): GameRecord[] =>
  [...list].sort((a, b) => b.ts - a.ts);
