// The nickname rule of the me page. The name is shown to other accounts on this device and at the
// table, so control and direction-override characters go before anything is measured.
import { charCount, cutText } from './textcut.ts';

/** Longest nickname in UTF-16 units. */
export const NICK_MAX = 12;
export const NICK_TOO_SHORT = '昵称至少 2 个字';

// C0 and C1 controls, and the marks that turn the direction of the text around them.
const HIDDEN = /[\p{Cc}\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;

export type NickVerdict =
  { readonly ok: true; readonly nick: string } | { readonly ok: false; readonly toast: string };

/** The nickname to store for what was typed, or the reason it is refused. */
export function checkNickname(typed: string): NickVerdict {
  const nick = cutText(typed.replace(HIDDEN, '').trim(), NICK_MAX).trim();
  return charCount(nick) < 2 ? { ok: false, toast: NICK_TOO_SHORT } : { ok: true, nick };
}
