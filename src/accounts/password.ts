// Password hashing. Passwords are stored as PBKDF2-HMAC-SHA-256
// through Web Crypto, in one text:
//   "pbkdf2-sha256$" iterations "$" random salt part (base64url) "$" derived key (base64url)
// The salt is the installation tag, the lower-cased account id and the random part, so the same
// password never hashes alike for two accounts while an id typed in other letter case verifies.
// Hashes written by older versions (32-bit FNV-1a, 1 to 8 hex digits) still verify once; the
// caller then stores the fresh hash that `verifyPassword` hands back.
import { ACCOUNT_SETTINGS } from './settings.ts';

export const HASH_PREFIX = 'pbkdf2-sha256$';
/** Iterations for new hashes: the common recommendation for PBKDF2-HMAC-SHA-256. */
export const HASH_ITERATIONS = 600_000;
/** Stored counts outside this range are refused rather than run. */
const MIN_ITERATIONS = 10_000;
const MAX_ITERATIONS = 10_000_000;
const SALT_BYTES = 16;
const KEY_BITS = 256;

const LEGACY = /^[0-9a-f]{1,8}$/;
const encoder = new TextEncoder();

/** 32-bit FNV-1a over UTF-16 code units (whole units, not bytes), in hex without leading zeros. */
export function fnv1a(text: string): string {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h.toString(16);
}

/** The hash older versions stored: FNV-1a of tag + lower-cased id + ":" + password. */
export function legacyHash(id: string, password: string, tag = ACCOUNT_SETTINGS.hashTag): string {
  return fnv1a(`${tag}${id.toLowerCase()}:${password}`);
}

export function isLegacyHash(stored: string): boolean {
  return LEGACY.test(stored);
}

function toB64url(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromB64url(text: string): Uint8Array | undefined {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) return undefined;
  try {
    const bin = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    return Uint8Array.from(bin, (c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
}

async function derive(id: string, password: string, random: Uint8Array, iterations: number) {
  const prefix = encoder.encode(`${ACCOUNT_SETTINGS.hashTag}:${id.toLowerCase()}:`);
  const salt = new Uint8Array(prefix.length + random.length);
  salt.set(prefix);
  salt.set(random, prefix.length);
  const key = await crypto.subtle.importKey('raw', encoder.encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    key,
    KEY_BITS,
  );
  return new Uint8Array(bits);
}

/** A fresh hash of the password for the account id (new random salt part each time). */
export async function passwordHash(
  id: string,
  password: string,
  iterations: number = HASH_ITERATIONS,
): Promise<string> {
  const random = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const dk = await derive(id, password, random, iterations);
  return `${HASH_PREFIX}${iterations}$${toB64url(random)}$${toB64url(dk)}`;
}

interface Parsed {
  iterations: number;
  random: Uint8Array;
  dk: Uint8Array;
}

function parseHash(stored: string): Parsed | undefined {
  if (!stored.startsWith(HASH_PREFIX)) return undefined;
  const parts = stored.slice(HASH_PREFIX.length).split('$');
  if (parts.length !== 3) return undefined;
  const [itText = '', saltText = '', dkText = ''] = parts;
  if (!/^[1-9][0-9]{0,8}$/.test(itText)) return undefined;
  const iterations = Number(itText);
  if (iterations < MIN_ITERATIONS || iterations > MAX_ITERATIONS) return undefined;
  const random = fromB64url(saltText);
  const dk = fromB64url(dkText);
  if (!random || random.length === 0 || !dk || dk.length !== KEY_BITS / 8) return undefined;
  return { iterations, random, dk };
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

/** Whether the text is a hash this module can check (current or legacy form). */
export function isKnownHash(stored: string): boolean {
  return isLegacyHash(stored) || parseHash(stored) !== undefined;
}

export interface Verdict {
  ok: boolean;
  /** When ok and the stored hash is legacy or weaker than today's: the hash to store instead. */
  upgraded?: string;
}

/** Checks a password against a stored hash of either form. */
export async function verifyPassword(id: string, password: string, stored: string): Promise<Verdict> {
  if (isLegacyHash(stored)) {
    if (legacyHash(id, password) !== stored) return { ok: false };
    return { ok: true, upgraded: await passwordHash(id, password) };
  }
  const parsed = parseHash(stored);
  if (!parsed) return { ok: false };
  const dk = await derive(id, password, parsed.random, parsed.iterations);
  if (!sameBytes(dk, parsed.dk)) return { ok: false };
  if (parsed.iterations < HASH_ITERATIONS) return { ok: true, upgraded: await passwordHash(id, password) };
  return { ok: true };
}
