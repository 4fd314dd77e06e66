// Operator sign-in: a random token in an HttpOnly, SameSite=Strict cookie (Secure over https),
// kept in the store only as its SHA-256, valid while used within the idle time. Failed attempts
// are counted per address in the store: after a few, each next try must wait twice as long as the
// one before, and attempts during the wait are refused without checking the password.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Store } from '../store/types.ts';
import { checkPassword, type PasswordHash } from './password.ts';

export const COOKIE = 'lm_admin';
export const COOKIE_PATH = '/admin';

export interface AuthSettings {
  readonly password: PasswordHash | undefined;
  /** A sign-in ends after this long without use. */
  readonly idleMs: number;
  /** Failed attempts from one address before the waits begin. */
  readonly freeAttempts: number;
  /** The first wait; each further failure doubles it, up to `maxDelayMs`. */
  readonly firstDelayMs: number;
  readonly maxDelayMs: number;
}

export const DEFAULT_AUTH: Omit<AuthSettings, 'password'> = {
  idleMs: 30 * 60_000,
  freeAttempts: 3,
  firstDelayMs: 2000,
  maxDelayMs: 15 * 60_000,
};

/** Failure counts are forgotten a day after the last failure. */
const FORGET_FAILURES_MS = 86_400_000;

export const tokenHash = (token: string): string => createHash('sha256').update(token).digest('hex');

/** The wait after `fails` failures in a row, or 0 while they are within the free attempts. */
export function waitAfter(fails: number, s: Omit<AuthSettings, 'password' | 'idleMs'>): number {
  if (fails < s.freeAttempts) return 0;
  return Math.min(s.maxDelayMs, s.firstDelayMs * 2 ** (fails - s.freeAttempts));
}

/** The value of one cookie of the request, or undefined. */
export function readCookie(req: FastifyRequest, name: string): string | undefined {
  const header = req.headers.cookie;
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

function cookieText(req: FastifyRequest, value: string, maxAge?: number): string {
  const parts = [`${COOKIE}=${value}`, `Path=${COOKIE_PATH}`, 'HttpOnly', 'SameSite=Strict'];
  if (req.protocol === 'https') parts.push('Secure');
  if (maxAge !== undefined) parts.push(`Max-Age=${maxAge}`);
  return parts.join('; ');
}

export type SignInResult =
  | { readonly ok: true }
  | { readonly ok: false; readonly reason: 'not_configured' }
  | { readonly ok: false; readonly reason: 'busy' }
  | { readonly ok: false; readonly reason: 'wrong'; readonly waitMs: number }
  | { readonly ok: false; readonly reason: 'wait'; readonly waitMs: number };

export class Auth {
  /** Addresses with a check under way: one at a time each, so parallel tries cannot skip the count. */
  private readonly checking = new Set<string>();

  constructor(
    private readonly store: Store,
    private readonly s: AuthSettings,
    private readonly now: () => number,
  ) {}

  get configured(): boolean {
    return this.s.password !== undefined;
  }

  /** How long the address must still wait before its next try, in ms. */
  async waitFor(addr: string): Promise<number> {
    const f = await this.store.signInFailures(addr);
    if (!f) return 0;
    return Math.max(0, f.lastAt + waitAfter(f.fails, this.s) - this.now());
  }

  async signIn(req: FastifyRequest, reply: FastifyReply, password: string): Promise<SignInResult> {
    const hash = this.s.password;
    if (!hash) return { ok: false, reason: 'not_configured' };
    const addr = req.ip;
    if (this.checking.has(addr)) return { ok: false, reason: 'busy' };
    this.checking.add(addr);
    try {
      const wait = await this.waitFor(addr);
      if (wait > 0) return { ok: false, reason: 'wait', waitMs: wait };
      if (!(await checkPassword(password, hash))) {
        const fails = await this.store.signInFailed(addr, this.now());
        return { ok: false, reason: 'wrong', waitMs: waitAfter(fails, this.s) };
      }
      await this.store.clearSignInFailures(addr);
      const token = randomBytes(32).toString('base64url');
      await this.store.createSession(tokenHash(token), this.now());
      reply.header('set-cookie', cookieText(req, token));
      return { ok: true };
    } finally {
      this.checking.delete(addr);
    }
  }

  /** True when the request carries a live sign-in, whose idle clock then restarts. */
  async signedIn(req: FastifyRequest): Promise<boolean> {
    if (!this.configured) return false;
    const token = readCookie(req, COOKIE);
    if (!token || !/^[A-Za-z0-9_-]{43}$/.test(token)) return false;
    return this.store.touchSession(tokenHash(token), this.now(), this.s.idleMs);
  }

  async signOut(req: FastifyRequest, reply: FastifyReply): Promise<void> {
    const token = readCookie(req, COOKIE);
    if (token) await this.store.endSession(tokenHash(token));
    reply.header('set-cookie', cookieText(req, '', 0));
  }

  prune(): Promise<void> {
    return this.store.pruneSessions(this.now(), this.s.idleMs, FORGET_FAILURES_MS);
  }
}
