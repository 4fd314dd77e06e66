// The three exchanges' requests as the server takes them. A request is refused only when it
// cannot be tied to a device (and, for a sync, a player); everything else is trimmed to what can
// be kept: texts cleaned and cut, numbers rounded, unknown values emptied, bad events dropped.
import {
  BEAT_MAX_EVENTS,
  isDeviceId,
  type UsageEvent,
  WHEREABOUTS,
  type Whereabouts,
} from '../../src/backend/contract.ts';
import { grantNumber, isPlayerNum } from '../store/grants.ts';
import type { BeatRecord, DeviceSeen, SyncReport } from '../store/types.ts';
import { cleanText } from '../text.ts';

export type Decoded<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly status: 400 | 413; readonly reason: string };

type Json = Record<string, unknown>;
const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const refuse = (status: 400 | 413, reason: string) => ({ ok: false, status, reason }) as const;

/** Acknowledgements read from one sync; the app sends at most 50. */
export const SYNC_ACK_READ = 200;
const CHIPS_MAX = 1e12;
const ORDER_STATES = new Set(['pending', 'paid', 'done', 'cancel', 'review']);

/** A whole amount of chips within ±1e12, or undefined. */
function chips(v: unknown, allowNegative: boolean): number | undefined {
  if (typeof v !== 'number' || !Number.isFinite(v)) return undefined;
  const n = Math.round(v);
  return n <= CHIPS_MAX && n >= (allowNegative ? -CHIPS_MAX : 0) ? n : undefined;
}

const version = (v: unknown) => cleanText(v, 16);
const room = (v: unknown) => cleanText(v, 16);
const whereabouts = (v: unknown): Whereabouts | '' =>
  WHEREABOUTS.includes(v as Whereabouts) ? (v as Whereabouts) : '';
const ratio = (v: unknown) => (typeof v === 'string' && /^\d{1,3}(\.\d{1,2})?$/.test(v) ? v : '');

/** One usage event, or undefined when it cannot be kept as it stands. */
export function decodeEvent(v: unknown): UsageEvent | undefined {
  if (!isRecord(v)) return undefined;
  if (v.k === 'h') {
    const pot = chips(v.pot, false);
    return pot === undefined ? undefined : { k: 'h', room: room(v.room), pot };
  }
  if (v.k === 'i') {
    const net = chips(v.net, true);
    return net === undefined ? undefined : { k: 'i', room: room(v.room), net };
  }
  if (v.k === 'o') {
    const amt = chips(v.amt, false);
    if (typeof v.id !== 'string' || !/^[0-9A-Za-z_-]{1,40}$/.test(v.id)) return undefined;
    if ((v.type !== 'in' && v.type !== 'out') || amt === undefined) return undefined;
    if (typeof v.st !== 'string' || !ORDER_STATES.has(v.st)) return undefined;
    return { k: 'o', id: v.id, type: v.type, amt, ch: cleanText(v.ch, 20), st: v.st };
  }
  return undefined;
}

/** A heartbeat: 400 without a device id, 413 with more than 40 events. */
export function decodeBeat(body: unknown, at: number): Decoded<BeatRecord> {
  if (!isRecord(body)) return refuse(400, 'not a JSON object');
  if (!isDeviceId(body.id)) return refuse(400, 'no valid device id');
  const list = Array.isArray(body.ev) ? body.ev : [];
  if (list.length > BEAT_MAX_EVENTS) return refuse(413, `more than ${BEAT_MAX_EVENTS} events`);
  const events: UsageEvent[] = [];
  for (const e of list) {
    const d = decodeEvent(e);
    if (d) events.push(d);
  }
  return {
    ok: true,
    value: {
      device: {
        id: body.id,
        v: version(body.v),
        plat: body.plat === 'web' || body.plat === 'apk' ? body.plat : '',
        at: whereabouts(body.at),
        room: room(body.room),
        ratio: ratio(body.ratio),
        open: body.open === 1 ? 1 : 0,
      },
      events,
      dropped: list.length - events.length,
      at,
    },
  };
}

/** A player number as a number or as digits. */
function playerNum(v: unknown): number | undefined {
  const n = typeof v === 'string' && /^\d{1,9}$/.test(v.trim()) ? Number(v.trim()) : v;
  return isPlayerNum(n) ? n : undefined;
}

/** A balance sync: 400 only when it names no device or no player. */
export function decodeSync(body: unknown, at: number): Decoded<SyncReport> {
  if (!isRecord(body)) return refuse(400, 'not a JSON object');
  if (!isDeviceId(body.dev)) return refuse(400, 'no valid device id');
  const num = playerNum(body.num);
  if (num === undefined) return refuse(400, 'no valid player number');
  const ack = new Set<number>();
  if (Array.isArray(body.ack))
    for (const id of body.ack.slice(0, SYNC_ACK_READ)) {
      const n = grantNumber(id);
      if (n !== undefined) ack.add(n);
    }
  return {
    ok: true,
    value: {
      dev: body.dev,
      num,
      nick: cleanText(body.nick, 40),
      bal: chips(body.bal, true) ?? 0,
      safe: chips(body.safe, true) ?? 0,
      v: version(body.v),
      ack: [...ack],
      at,
    },
  };
}

/** The device a configuration fetch comes from, when its query names a valid one. */
export function decodeConfigQuery(query: unknown, seenAt: number): DeviceSeen | undefined {
  if (!isRecord(query) || !isDeviceId(query.d)) return undefined;
  return {
    id: query.d,
    v: version(query.v),
    at: whereabouts(query.at),
    room: room(query.room),
    ratio: ratio(query.ratio),
    seenAt,
  };
}
