// Generated nicknames, and the test for a nickname the player never chose.
import type { Account } from './account.ts';
import { randomBytes } from './random.ts';

/** 31 characters that cannot be misread: no I, L, O, 0 or 1. */
export const NICK_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

/** A random 8-character nickname. */
export function newNickname(bytes: Uint8Array = randomBytes(8)): string {
  let nick = '';
  for (const b of bytes.subarray(0, 8)) nick += NICK_ALPHABET[b % NICK_ALPHABET.length];
  return nick;
}

/** Whether the nickname is still one that this or an older version generated. */
export function isDefaultNickname(a: Pick<Account, 'id' | 'nick' | 'nickSet' | 'email'>): boolean {
  if (a.nickSet === 1) return false;
  if (a.nick === '') return true;
  if (/^玩家[0-9]{4}$/.test(a.nick)) return true;
  if (a.id === 'test' && a.nick === '测试玩家') return true;
  if (a.email) {
    const at = a.email.indexOf('@');
    const local = at < 0 ? a.email : a.email.slice(0, at);
    if (a.nick === local.slice(0, 12)) return true;
  }
  return false;
}
