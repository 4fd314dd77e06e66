// Game records: one per stay at a table, kept per account under "lm_rec_{account id}", newest
// first, the newest 100 kept. Stored records arrive as unknown JSON and are decoded before use.
import type { Store } from '../shell/index.ts';
import { type CareerCounters, decodeCounters } from './counters.ts';

export const MAX_RECORDS = 100;

export const recordKey = (accountId: string): string => `lm_rec_${accountId}`;

/** One player at the table when the stay ended, in seat order. */
export interface PlayerLine {
  readonly name: string;
  readonly bot: boolean;
  readonly me: boolean;
  readonly hands: number; // hands dealt in
  readonly buyin: number; // chips brought to the table
  readonly net: number; // chips at leaving less `buyin`
}

export interface GameRecord {
  readonly room: string;
  readonly code: string;
  readonly roomId: string;
  readonly blinds: string;
  readonly level: string;
  readonly kindTag: string; // "nlh", "crit" or "sd"; other texts are kept as stored
  readonly seats: number;
  readonly nPlayers: number;
  readonly rank: number;
  readonly players: readonly PlayerLine[];
  readonly insPool: number;
  readonly hands: number;
  readonly buyin: number;
  readonly cashout: number;
  readonly net: number;
  readonly ts: number;
  readonly durMs: number;
  readonly cs: CareerCounters;
  readonly sample?: true; // made up for display, never stored
}

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A text field: absent reads as the fallback, any other type makes the record unusable. */
function text(o: Obj, k: string, fallback = ''): string | undefined {
  const v = o[k];
  if (v === undefined || v === null) return fallback;
  return typeof v === 'string' ? v : undefined;
}

function num(o: Obj, k: string, fallback = 0): number | undefined {
  const v = o[k];
  if (v === undefined || v === null) return fallback;
  return isNum(v) ? v : undefined;
}

function decodePlayer(raw: unknown): PlayerLine | undefined {
  if (!isObj(raw)) return undefined;
  const name = text(raw, 'name');
  const hands = num(raw, 'hands');
  const buyin = num(raw, 'buyin');
  const net = num(raw, 'net');
  if (name === undefined || hands === undefined || buyin === undefined || net === undefined) return undefined;
  return { name, bot: raw.bot === true, me: raw.me === true, hands, buyin, net };
}

/**
 * A stored record, or undefined when it is not one. A record needs its room name, its time and its
 * net; the fields older records may lack read as the defaults (`kindTag` "nlh", `hands` and
 * `buyin` 0, empty counters), and a field of the wrong type drops the record whole.
 */
export function decodeRecord(raw: unknown): GameRecord | undefined {
  if (!isObj(raw)) return undefined;
  const room = raw.room;
  const ts = raw.ts;
  const net = raw.net;
  if (typeof room !== 'string' || !isNum(ts) || !isNum(net)) return undefined;
  const code = text(raw, 'code');
  const roomId = text(raw, 'roomId');
  const blinds = text(raw, 'blinds');
  const level = text(raw, 'level');
  const kindTag = text(raw, 'kindTag', 'nlh');
  const seats = num(raw, 'seats');
  const nPlayers = num(raw, 'nPlayers');
  const rank = num(raw, 'rank');
  const insPool = num(raw, 'insPool');
  const hands = num(raw, 'hands');
  const buyin = num(raw, 'buyin');
  const cashout = num(raw, 'cashout', buyin === undefined ? 0 : buyin + net);
  const durMs = num(raw, 'durMs');
  const fields = [code, roomId, blinds, level, kindTag, seats, nPlayers, rank, insPool, hands, buyin];
  if (fields.some((f) => f === undefined) || cashout === undefined || durMs === undefined) return undefined;
  let players: PlayerLine[] = [];
  if (raw.players !== undefined && raw.players !== null) {
    if (!Array.isArray(raw.players)) return undefined;
    const decoded = raw.players.map(decodePlayer);
    if (decoded.some((p) => p === undefined)) return undefined;
    players = decoded as PlayerLine[];
  }
  return {
    room,
    code: code as string,
    roomId: roomId as string,
    blinds: blinds as string,
    level: level as string,
    kindTag: (kindTag as string) || 'nlh',
    seats: seats as number,
    nPlayers: nPlayers as number,
    rank: rank as number,
    players,
    insPool: insPool as number,
    hands: hands as number,
    buyin: buyin as number,
    cashout,
    net,
    ts,
    durMs,
    cs: decodeCounters(raw.cs),
  };
}

/** The account's records, newest first; a missing key is an empty list, unusable entries are left out. */
export function readRecords(store: Store, accountId: string): GameRecord[] {
  const raw = store.read(recordKey(accountId));
  if (!Array.isArray(raw)) return [];
  const out: GameRecord[] = [];
  for (const r of raw) {
    const rec = decodeRecord(r);
    if (rec) out.push(rec);
  }
  return out;
}

/**
 * Puts `record` first in the account's list and keeps the newest 100. Stored entries are carried
 * over as they are, so a record this version cannot read is not rewritten. A list that is stored
 * but unreadable is never replaced: the write is refused and false comes back, as it does when the
 * storage fails. Sample records are never stored.
 */
export function addRecord(store: Store, accountId: string, record: GameRecord): boolean {
  if (record.sample) return false;
  const key = recordKey(accountId);
  if (store.isCorrupt(key)) return false;
  const stored = store.read(key);
  if (stored !== undefined && !Array.isArray(stored)) return false;
  const list: unknown[] = [record, ...((stored as unknown[] | undefined) ?? [])];
  return store.set(key, list.slice(0, MAX_RECORDS));
}

/** A stored value under the account's key that is no list (or unparsable JSON) cannot be read. */
export function listUnreadable(store: Store, accountId: string): boolean {
  const key = recordKey(accountId);
  if (store.isCorrupt(key)) return true;
  const raw = store.read(key);
  return raw !== undefined && !Array.isArray(raw);
}
