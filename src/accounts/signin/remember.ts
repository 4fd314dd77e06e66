// "lm_last": the identity remembered from the last sign-in, registration or reset.

import type { IdentityKind } from '../accounts.ts';
import { accountStorage } from '../accounts.ts';
import { isCountryCode, normEmail, normPhone, splitPhone } from '../validate.ts';

export const LAST_KEY = 'lm_last';

export interface LastIdentity {
  kind: IdentityKind;
  v: string;
}

/** The remembered identity, when it is well formed. */
export function readLast(): LastIdentity | undefined {
  // Stored data may have any shape, so each part is checked before use.
  const raw = accountStorage().read(LAST_KEY);
  if (typeof raw !== 'object' || raw === null) return undefined;
  const { kind, v } = raw as Record<string, unknown>;
  if (typeof v !== 'string') return undefined;
  if (kind === 'email') return normEmail(v) === v ? { kind, v } : undefined;
  if (kind === 'phone') {
    const p = splitPhone(v);
    // "+86 138 0013 8000" fails here because its normal form has no spaces among the digits.
    return p && isCountryCode(p.code) && normPhone(p.code, p.digits) === v ? { kind, v } : undefined;
  }
  return undefined;
}

export function storeLast(kind: IdentityKind, v: string): void {
  // One key holds one identity, so a new one replaces the last, whatever its kind.
  accountStorage().set(LAST_KEY, { kind, v });
}

export function forgetLast(): void {
  accountStorage().del(LAST_KEY);
}
