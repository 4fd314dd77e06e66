// The operator password: set as LUMORA_ADMIN_PASSWORD (or a file named by
// LUMORA_ADMIN_PASSWORD_FILE), kept in memory only as a salted scrypt hash, and checked in
// constant time. The file may hold a hash line made by `npm run admin-password`, so that the
// password itself is written nowhere. There is no default password.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';

export interface PasswordHash {
  readonly n: number;
  readonly r: number;
  readonly p: number;
  readonly salt: Buffer;
  readonly hash: Buffer;
}

const N = 2 ** 15;
const R = 8;
const P = 1;
const KEY_BYTES = 32;
const maxmem = (n: number, r: number) => 256 * n * r;
/** Shortest password taken: the console reaches every player. */
export const PASSWORD_MIN = 10;

export function hashPassword(password: string, salt: Buffer = randomBytes(16)): PasswordHash {
  const hash = scryptSync(password, salt, KEY_BYTES, { N, r: R, p: P, maxmem: maxmem(N, R) });
  return { n: N, r: R, p: P, salt, hash };
}

/** The stored form: "scrypt$N$r$p$salt$hash" with base64 salt and hash. */
export function passwordLine(h: PasswordHash): string {
  return `scrypt$${h.n}$${h.r}$${h.p}$${h.salt.toString('base64')}$${h.hash.toString('base64')}`;
}

export function parsePasswordLine(line: string): PasswordHash | undefined {
  const m = /^scrypt\$(\d+)\$(\d+)\$(\d+)\$([A-Za-z0-9+/=]+)\$([A-Za-z0-9+/=]+)$/.exec(line.trim());
  if (!m) return undefined;
  const [n, r, p] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const salt = Buffer.from(m[4]!, 'base64');
  const hash = Buffer.from(m[5]!, 'base64');
  const powerOfTwo = n >= 2 ** 14 && n <= 2 ** 20 && (n & (n - 1)) === 0;
  if (!powerOfTwo || r < 1 || r > 32 || p < 1 || p > 16 || salt.length < 16 || hash.length < 32)
    return undefined;
  return { n, r, p, salt, hash };
}

/** Whether the password matches, comparing the derived keys in constant time. */
export function checkPassword(password: string, h: PasswordHash): Promise<boolean> {
  return new Promise((resolve) => {
    scrypt(
      password,
      h.salt,
      h.hash.length,
      { N: h.n, r: h.r, p: h.p, maxmem: maxmem(h.n, h.r) },
      (err, key) => {
        resolve(!err && key.length === h.hash.length && timingSafeEqual(key, h.hash));
      },
    );
  });
}

type Env = Readonly<Record<string, string | undefined>>;

/**
 * The operator password from the settings: a hash, undefined when none is set (nobody signs in
 * then), or the message naming what is wrong.
 */
export function readAdminPassword(env: Env): PasswordHash | undefined | string {
  const plain = env.LUMORA_ADMIN_PASSWORD;
  const file = env.LUMORA_ADMIN_PASSWORD_FILE?.trim();
  if (plain && file) return 'Set LUMORA_ADMIN_PASSWORD or LUMORA_ADMIN_PASSWORD_FILE, not both.';
  let text = plain;
  if (file) {
    try {
      text = readFileSync(file, 'utf8').replace(/\r?\n$/, '');
    } catch {
      return `LUMORA_ADMIN_PASSWORD_FILE: cannot read ${file}.`;
    }
    const parsed = text.startsWith('scrypt$') ? parsePasswordLine(text) : undefined;
    if (text.startsWith('scrypt$'))
      return parsed ?? `LUMORA_ADMIN_PASSWORD_FILE: ${file} holds a broken hash line.`;
  }
  if (!text) return undefined;
  if ([...text].length < PASSWORD_MIN)
    return `The operator password must have at least ${PASSWORD_MIN} characters.`;
  return hashPassword(text);
}
