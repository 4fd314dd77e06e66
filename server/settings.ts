// The server's settings, read once from the environment at start. Every one has a default that
// suits a phone app's backend; the README lists them.
import { isAbsolute, resolve } from 'node:path';
import { DEFAULT_AUTH } from './admin/auth.ts';
import { type PasswordHash, readAdminPassword } from './admin/password.ts';

export interface ServerSettings {
  /** Where the database, uploaded pictures and the installer live. */
  readonly dataDir: string;
  /** A PostgreSQL address: the store lives there instead of the data folder's SQLite file. */
  readonly databaseUrl?: string;
  /** Connections to PostgreSQL at most. */
  readonly databasePool: number;
  /** Origins that may call the exchanges from a page, or "*" for any. */
  readonly corsOrigins: '*' | readonly string[];
  /** Requests per window for one device id, and for one address (many phones share one). */
  readonly rateWindowMs: number;
  readonly ratePerDevice: number;
  readonly ratePerAddress: number;
  /** Take the client address from X-Forwarded-For (only behind a proxy that sets it). */
  readonly trustProxy: boolean;
  /** Time for a client to send its headers, and its whole request. */
  readonly headersTimeoutMs: number;
  readonly requestTimeoutMs: number;
  /** How long an idle kept-alive connection stays open. */
  readonly keepAliveTimeoutMs: number;
  /** Connections open at once; more are refused. */
  readonly maxConnections: number;
  /** The operator password's hash; without one nobody signs in to the console. */
  readonly adminPassword?: PasswordHash;
  /** A console sign-in ends after this long without use. */
  readonly adminIdleMs: number;
  /** The console's origin as browsers see it, when a proxy hides it from the server. */
  readonly adminOrigin?: string;
  /** Failed sign-ins per address before the waits begin, the first wait and the longest. */
  readonly signInFreeAttempts: number;
  readonly signInFirstDelayMs: number;
  readonly signInMaxDelayMs: number;
}

export const DEFAULT_SETTINGS: Omit<ServerSettings, 'dataDir'> = {
  databasePool: 20,
  corsOrigins: '*',
  rateWindowMs: 60_000,
  ratePerDevice: 120,
  ratePerAddress: 30_000,
  trustProxy: false,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 10_000,
  adminIdleMs: DEFAULT_AUTH.idleMs,
  signInFreeAttempts: DEFAULT_AUTH.freeAttempts,
  signInFirstDelayMs: DEFAULT_AUTH.firstDelayMs,
  signInMaxDelayMs: DEFAULT_AUTH.maxDelayMs,
};

type Env = Readonly<Record<string, string | undefined>>;

const WHOLE: Record<string, [keyof ServerSettings, number, number]> = {
  RATE_LIMIT_WINDOW_MS: ['rateWindowMs', 1000, 86_400_000],
  RATE_LIMIT_DEVICE: ['ratePerDevice', 1, 1e9],
  RATE_LIMIT_ADDRESS: ['ratePerAddress', 1, 1e9],
  HEADERS_TIMEOUT_MS: ['headersTimeoutMs', 100, 600_000],
  REQUEST_TIMEOUT_MS: ['requestTimeoutMs', 100, 3_600_000],
  KEEP_ALIVE_TIMEOUT_MS: ['keepAliveTimeoutMs', 100, 600_000],
  MAX_CONNECTIONS: ['maxConnections', 1, 1e7],
  DATABASE_POOL: ['databasePool', 1, 1000],
};

/** An origin as browsers send it: scheme, host and optional port, nothing more. */
function origin(text: string): string | undefined {
  try {
    const u = new URL(text);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return undefined;
    return u.origin === text.replace(/\/$/, '') ? u.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The settings from the environment, or the message naming the first one that is wrong. */
export function readSettings(env: Env, rootDir: string): ServerSettings | string {
  const given = (k: string) => {
    const v = env[k]?.trim();
    return v === undefined || v === '' ? undefined : v;
  };
  const out: Record<string, unknown> = { ...DEFAULT_SETTINGS };
  const dir = given('DATA_DIR');
  out.dataDir = dir === undefined ? resolve(rootDir, 'data') : isAbsolute(dir) ? dir : resolve(dir);

  for (const [name, [key, lo, hi]] of Object.entries(WHOLE)) {
    const v = given(name);
    if (v === undefined) continue;
    if (!/^\d+$/.test(v) || Number(v) < lo || Number(v) > hi)
      return `${name} must be a whole number from ${lo} to ${hi}.`;
    out[key] = Number(v);
  }
  if ((out.headersTimeoutMs as number) > (out.requestTimeoutMs as number))
    return 'HEADERS_TIMEOUT_MS must not be longer than REQUEST_TIMEOUT_MS.';

  const cors = given('CORS_ORIGINS');
  if (cors !== undefined && cors !== '*') {
    const list = cors
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    const bad = list.find((s) => origin(s) === undefined);
    if (bad !== undefined) return `CORS_ORIGINS: "${bad}" is not an origin like https://example.com.`;
    out.corsOrigins = list.map((s) => origin(s)!);
  }

  const db = given('DATABASE_URL');
  if (db !== undefined) {
    if (!/^postgres(ql)?:\/\/./.test(db))
      return 'DATABASE_URL must be a PostgreSQL address like postgres://user@host/lumora.';
    out.databaseUrl = db;
  }

  const idle = given('ADMIN_IDLE_MINUTES');
  if (idle !== undefined) {
    if (!/^\d+$/.test(idle) || Number(idle) < 1 || Number(idle) > 1440)
      return 'ADMIN_IDLE_MINUTES must be a whole number from 1 to 1440.';
    out.adminIdleMs = Number(idle) * 60_000;
  }
  const adminOrigin = given('ADMIN_ORIGIN');
  if (adminOrigin !== undefined) {
    const o = origin(adminOrigin);
    if (!o) return `ADMIN_ORIGIN: "${adminOrigin}" is not an origin like https://admin.example.com.`;
    out.adminOrigin = o;
  }
  const password = readAdminPassword(env);
  if (typeof password === 'string') return password;
  if (password) out.adminPassword = password;

  const proxy = given('TRUST_PROXY');
  if (proxy !== undefined && proxy !== '0' && proxy !== '1') return 'TRUST_PROXY must be 0 or 1.';
  out.trustProxy = proxy === '1';
  return out as unknown as ServerSettings;
}
