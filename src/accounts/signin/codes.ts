// On-screen verification codes: made on the device, shown to the player, valid for 5 minutes.
// Time is passed in, so the rules are checked without a clock.
import { randomInt } from '../random.ts';

export const CODE_TTL_MS = 5 * 60 * 1000;
export const RESEND_SECONDS = 60;

export type CodePurpose = 'reg' | 'reset';

/** "reg:+86 13800138000", "reset:a@b.cn": a code is only good for its purpose and identity. */
export function codeKey(purpose: CodePurpose, identity: string): string {
  return `${purpose}:${identity}`;
}

export class CodeBook {
  private readonly codes = new Map<string, { code: string; exp: number }>();

  /** Draws a 6-digit code for the key, replacing any older one. */
  issue(key: string, now: number, draw: () => number = () => randomInt(900000)): string {
    const code = String(100000 + draw());
    this.codes.set(key, { code, exp: now + CODE_TTL_MS });
    return code;
  }

  /** True while a code is stored under the key, equals the trimmed text and has not expired. */
  check(key: string, text: string, now: number): boolean {
    const entry = this.codes.get(key);
    return entry !== undefined && entry.code === text.trim() && now <= entry.exp;
  }
}
