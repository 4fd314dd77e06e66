// The stays' hand logs in IndexedDB: they do not fit the few megabytes of the LocalStore, which the
// accounts, their pictures and the records share. One entry per game record, keyed by account id,
// the record's `ts` and its `roomId`; a small list beside the logs says who holds what and how big
// it is. A log is kept only while its record is in its account's list, and all logs together stay
// within a byte budget, oldest dropped first. Every failure is silent: a log that cannot be written
// or read never touches the record or the chips. The preview mode writes nothing.
import { isPreview, LocalStore } from '../shell/index.ts';
import type { HandLog } from './handlog.ts';
import { LOG_BUDGET, logKey, logsToDrop, type StoredLogEntry } from './logbook.ts';
import type { StayLog } from './phh.ts';
import { listUnreadable, readRecords } from './records.ts';

const DB_NAME = 'lumora-hands';
const LOGS = 'logs';
const META = 'meta';

let opening: Promise<IDBDatabase | undefined> | undefined;

function openDb(): Promise<IDBDatabase | undefined> {
  opening ??= new Promise((resolve) => {
    try {
      if (typeof indexedDB === 'undefined') {
        resolve(undefined);
        return;
      }
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        const db = req.result;
        if (!db.objectStoreNames.contains(LOGS)) db.createObjectStore(LOGS);
        if (!db.objectStoreNames.contains(META)) db.createObjectStore(META);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => resolve(undefined);
      req.onblocked = () => resolve(undefined);
    } catch {
      resolve(undefined);
    }
  });
  return opening.then((db) => {
    if (!db) opening = undefined; // try again next time
    return db;
  });
}

function done(tx: IDBTransaction): Promise<boolean> {
  return new Promise((resolve) => {
    tx.oncomplete = () => resolve(true);
    tx.onerror = () => resolve(false);
    tx.onabort = () => resolve(false);
  });
}

function request<T>(req: IDBRequest<T>): Promise<T | undefined> {
  return new Promise((resolve) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => resolve(undefined);
  });
}

/** Whether the record of a stored log is still in its account's list (undefined: cannot tell). */
function listed(account: string, ts: number, roomId: string): boolean | undefined {
  if (listUnreadable(LocalStore, account)) return undefined;
  return readRecords(LocalStore, account).some((r) => r.ts === ts && r.roomId === roomId);
}

/** Stores a stay's log beside its record, then drops what the list and the budget no longer keep. */
export async function saveStayLog(
  account: string,
  ts: number,
  roomId: string,
  log: StayLog,
): Promise<boolean> {
  if (isPreview || log.hands.length === 0) return false;
  try {
    const db = await openDb();
    if (!db) return false;
    const key = logKey(account, ts, roomId);
    const entry: StoredLogEntry = { key, account, ts, roomId, bytes: JSON.stringify(log).length };
    const tx = db.transaction([LOGS, META], 'readwrite');
    tx.objectStore(LOGS).put(log, key);
    tx.objectStore(META).put(entry, key);
    if (!(await done(tx))) return false;
    await prune(db, budget);
    return true;
  } catch {
    return false;
  }
}

let budget = LOG_BUDGET;
/** Sets the byte budget (tests). */
export const setLogBudget = (bytes: number): void => {
  budget = bytes;
};

async function prune(db: IDBDatabase, bytes: number): Promise<void> {
  const read = db.transaction(META, 'readonly');
  const entries = ((await request(read.objectStore(META).getAll())) ?? []) as StoredLogEntry[];
  const drop = logsToDrop(entries.filter(isEntry), listed, bytes);
  if (drop.length === 0) return;
  const tx = db.transaction([LOGS, META], 'readwrite');
  for (const key of drop) {
    tx.objectStore(LOGS).delete(key);
    tx.objectStore(META).delete(key);
  }
  await done(tx);
}

const isEntry = (e: unknown): e is StoredLogEntry =>
  typeof e === 'object' &&
  e !== null &&
  typeof (e as StoredLogEntry).key === 'string' &&
  typeof (e as StoredLogEntry).account === 'string' &&
  typeof (e as StoredLogEntry).ts === 'number' &&
  typeof (e as StoredLogEntry).roomId === 'string' &&
  typeof (e as StoredLogEntry).bytes === 'number';

/** The stored log of a record, or undefined when there is none (older records, dropped logs). */
export async function loadStayLog(account: string, ts: number, roomId: string): Promise<StayLog | undefined> {
  try {
    const db = await openDb();
    if (!db) return undefined;
    const tx = db.transaction(LOGS, 'readonly');
    return decodeStayLog(await request(tx.objectStore(LOGS).get(logKey(account, ts, roomId))));
  } catch {
    return undefined;
  }
}

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const num = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A hand as stored: the fields the file is written from, of the right kinds. */
function isHand(v: unknown): v is HandLog {
  if (!isObj(v)) return false;
  const { id, ts, sb, bb, ante, crit, button, players, posts, holes, steps, board, awards, end } = v;
  return (
    [id, ts, sb, bb, ante, crit, button].every(num) &&
    typeof v.shortDeck === 'boolean' &&
    Array.isArray(players) &&
    players.every((p) => isObj(p) && num(p.seat) && typeof p.name === 'string' && num(p.stack)) &&
    Array.isArray(posts) &&
    Array.isArray(steps) &&
    steps.every((s) => isObj(s) && typeof s.k === 'string') &&
    Array.isArray(board) &&
    Array.isArray(awards) &&
    isObj(holes) &&
    isObj(end) &&
    ['mushroomPost', 'mushroom', 'squidHold', 'squid', 'insurance', 'jackpot'].every((k) => isObj(v[k])) &&
    num(v.fee)
  );
}

export function decodeStayLog(v: unknown): StayLog | undefined {
  if (!isObj(v)) return undefined;
  const { room, code, seats, hands, dropped } = v;
  if (typeof room !== 'string' || typeof code !== 'string' || !num(seats) || !num(dropped)) return undefined;
  if (!Array.isArray(hands) || !hands.every(isHand)) return undefined;
  return { room, code, seats, hands, dropped };
}
