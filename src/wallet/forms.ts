// Exact cents for amounts typed into a field or held as a balance, and the order countdown; the
// other number forms are the shell's.
import { clockText, walletText } from '../shell/index.ts';

/** Integer cents of a decimal text such as "12", "12." or "12.34"; undefined when it is not one. */
export function textCents(text: string): number | undefined {
  const m = /^(\d*)(?:\.(\d{0,2}))?$/.exec(text.trim());
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return undefined;
  const whole = Number(m[1] || '0');
  const frac = Number(`${m[2] ?? ''}00`.slice(0, 2));
  const cents = whole * 100 + frac;
  return Number.isSafeInteger(cents) ? cents : undefined;
}

/**
 * A number cut down to whole cents, read from its shortest decimal form so that 4.35 gives 435
 * (4.35 × 100 is 434.99999999999994 in binary floating point). Negative and odd values give 0.
 */
export function floorCents(n: number): number {
  if (!Number.isFinite(n) || n <= 0) return 0;
  const s = String(n);
  if (/e/i.test(s)) return Math.floor(n * 100); // far beyond any balance, or below a cent
  const [whole = '0', frac = ''] = s.split('.');
  return Number(whole) * 100 + Number(`${frac}00`.slice(0, 2));
}

/** Cents as a wallet amount: 1,234.50. */
export const centsMoney = (cents: number): string => walletText(cents / 100);

/** Cents as a field holds them: "1234" for whole amounts, else "1234.56". */
export function centsField(cents: number): string {
  return cents % 100 === 0 ? String(cents / 100) : (cents / 100).toFixed(2);
}

/** A remaining time under an hour as mm:ss. */
export const minSec = (ms: number): string => clockText(ms).slice(3);
