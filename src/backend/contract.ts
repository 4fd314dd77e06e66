// The exchanges between the app and the administration backend: paths, time-outs, the request
// bodies the app sends and the decoders for what it relies on in each answer. The server in
// server/ speaks the same shapes. Answers arrive as `unknown` and pass a decoder first.

export const APP_VERSION = 'V0.19.8';

/** POST bodies are JSON sent as plain text (no preflight against a backend on another origin). */
export const BODY_TYPE = 'text/plain;charset=UTF-8';

export const EXCHANGES = {
  config: { method: 'GET', path: '/api/config', timeoutMs: 5000 },
  beat: { method: 'POST', path: '/api/beat', timeoutMs: 5000 },
  sync: { method: 'POST', path: '/api/user/sync', timeoutMs: 6000 },
} as const;
export type ExchangeName = keyof typeof EXCHANGES;

/** Where the player is, as reported in the configuration query and the heartbeat. */
export type Whereabouts = 'table' | 'lobby' | 'mini' | 'wallet' | 'rec' | 'me' | 'sub' | 'login';
export const WHEREABOUTS: readonly Whereabouts[] = [
  'table',
  'lobby',
  'mini',
  'wallet',
  'rec',
  'me',
  'sub',
  'login',
];

/** A device id: 16 characters of [0-9a-z]. */
export function isDeviceId(v: unknown): v is string {
  return typeof v === 'string' && /^[0-9a-z]{16}$/.test(v);
}

// --- configuration -----------------------------------------------------------------------------

export interface ConfigQuery {
  /** App version, e.g. "V0.19.8". */
  v: string;
  at: Whereabouts;
  /** The current room's code on the table screen, else "". */
  room: string;
  /** Screen height / width x 9 with one decimal, e.g. "19.5". */
  ratio: string;
  /** Device id. */
  d: string;
}

/** A served configuration document: what the app relies on, the rest carried as is. */
export interface ConfigDoc {
  readonly rooms: readonly unknown[];
  readonly economy: Readonly<Record<string, unknown>>;
  readonly version?: unknown;
  readonly updatedAt?: unknown;
  readonly [key: string]: unknown;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A document with a list `rooms` and a non-empty `economy` record; anything else is "格式不对". */
export function decodeConfigDoc(v: unknown): ConfigDoc | undefined {
  if (!isRecord(v)) return undefined;
  if (!Array.isArray(v.rooms)) return undefined;
  if (!isRecord(v.economy) || Object.keys(v.economy).length === 0) return undefined;
  return v as ConfigDoc;
}

/** The configuration request path with its query, values URL-encoded. */
export function configPath(q: ConfigQuery): string {
  const p = new URLSearchParams({ v: q.v, at: q.at, room: q.room, ratio: q.ratio, d: q.d });
  return `${EXCHANGES.config.path}?${p.toString()}`;
}

/** Screen height / width x 9 with one decimal. */
export function ratioText(w: number, h: number): string {
  return w > 0 ? ((h / w) * 9).toFixed(1) : '0.0';
}

// --- heartbeat ---------------------------------------------------------------------------------

export type OrderEvent = {
  readonly k: 'o';
  readonly id: string;
  readonly type: 'in' | 'out';
  readonly amt: number;
  readonly ch: string;
  readonly st: string;
};
export type HandEvent = { readonly k: 'h'; readonly room: string; readonly pot: number };
export type InsuranceEvent = { readonly k: 'i'; readonly room: string; readonly net: number };
export type UsageEvent = OrderEvent | HandEvent | InsuranceEvent;

/** At most this many events ride on one heartbeat. */
export const BEAT_MAX_EVENTS = 40;

export interface BeatBody {
  id: string;
  v: string;
  plat: 'web' | 'apk';
  at: Whereabouts;
  room: string;
  ratio: string;
  open: 0 | 1;
  ev: readonly UsageEvent[];
}

/** What a heartbeat's status means for its events: delivered, dropped (400/413) or kept. */
export type BeatOutcome = 'delivered' | 'dropped' | 'retry';

export function beatOutcome(status: number | undefined): BeatOutcome {
  if (status !== undefined && status >= 200 && status < 300) return 'delivered';
  if (status === 400 || status === 413) return 'dropped';
  return 'retry';
}

/** The heartbeat body as JSON text, fields in their fixed order. */
export function beatText(b: BeatBody): string {
  return JSON.stringify({
    id: b.id,
    v: b.v,
    plat: b.plat,
    at: b.at,
    room: b.room,
    ratio: b.ratio,
    open: b.open,
    ev: b.ev.slice(0, BEAT_MAX_EVENTS),
  });
}

// --- balance sync ------------------------------------------------------------------------------

export interface SyncBody {
  dev: string;
  num: number;
  nick: string;
  /** Balance plus the chips at the table, rounded. */
  bal: number;
  safe: number;
  v: string;
  /** Grant ids acknowledged, at most 50. */
  ack: readonly string[];
}

export const SYNC_MAX_ACK = 50;
export const SYNC_MAX_GRANTS = 20;
export const GRANT_MAX = 1_000_000;
const GRANT_ID = /^g\d{1,12}$/;

/** A grant id as the app takes it: "g" followed by 1 to 12 digits. */
export function isGrantId(v: unknown): v is string {
  return typeof v === 'string' && GRANT_ID.test(v);
}

export interface Grant {
  readonly id: string;
  readonly amount: number;
  readonly note?: string;
}

export function syncText(b: SyncBody): string {
  return JSON.stringify({
    dev: b.dev,
    num: b.num,
    nick: b.nick,
    bal: Math.round(b.bal),
    safe: Math.round(b.safe),
    v: b.v,
    ack: b.ack.slice(0, SYNC_MAX_ACK),
  });
}

/** One served grant: id "g" and 1 to 12 digits, amount rounded within 1..1,000,000. */
export function decodeGrant(v: unknown): Grant | undefined {
  if (!isRecord(v)) return undefined;
  const id = typeof v.id === 'string' ? v.id : v.id === undefined || v.id === null ? '' : String(v.id);
  const raw = typeof v.amount === 'number' ? v.amount : Number(v.amount);
  const amount = Number.isFinite(raw) ? Math.round(raw) : 0;
  if (!GRANT_ID.test(id) || !(amount > 0 && amount <= GRANT_MAX)) return undefined;
  return typeof v.note === 'string' && v.note !== '' ? { id, amount, note: v.note } : { id, amount };
}

/** The valid grants among the first 20 of the answer's `grants` list; none when it is no list. */
export function decodeSyncAnswer(v: unknown): { grants: Grant[] } {
  if (!isRecord(v) || !Array.isArray(v.grants)) return { grants: [] };
  const grants: Grant[] = [];
  for (const g of v.grants.slice(0, SYNC_MAX_GRANTS)) {
    const d = decodeGrant(g);
    if (d) grants.push(d);
  }
  return { grants };
}

// --- pictures and the installer ----------------------------------------------------------------

/** A banner picture's address. The file name is encoded, so it can never leave "/uploads/". */
export function uploadUrl(base: string, file: string): string {
  return `${base}/uploads/${encodeURIComponent(file)}`;
}

/** The installer's address: shown and copied for the player, never fetched by the app. */
export function installerUrl(base: string): string {
  return `${base}/download/Lumora.apk`;
}
