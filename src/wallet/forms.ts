// The number forms of the wallet pages: money with two decimals, whole chips, date-times, the
// order countdown, and exact cents for amounts typed into a field or held as a balance.

const groups = (digits: string): string => digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');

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

/** Money rounded to two decimals with thousands separators: 1,234.50. */
export function money2(n: number): string {
  const v = Number.isFinite(n) ? n : 0;
  const cents = Math.round(Math.abs(v) * 100);
  const text = `${groups(String(Math.floor(cents / 100)))}.${String(cents % 100).padStart(2, '0')}`;
  return v < 0 && cents > 0 ? `-${text}` : text;
}

/** Cents in the same form. */
export const centsMoney = (cents: number): string => money2(cents / 100);

/** Chips rounded to a whole number with thousands separators: 2,000. */
export function chips(n: number): string {
  const v = Number.isFinite(n) ? Math.round(n) : 0;
  const text = groups(String(Math.abs(v)));
  return v < 0 ? `-${text}` : text;
}

/** Cents as a field holds them: "1234" for whole amounts, else "1234.56". */
export function centsField(cents: number): string {
  return cents % 100 === 0 ? String(cents / 100) : (cents / 100).toFixed(2);
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Local date and time, every part zero-padded: 2026-11-20 09:05:03. */
export function dateTime(ms: number): string {
  const d = new Date(Number.isFinite(ms) ? ms : 0);
  return (
    `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  );
}

/** A remaining time as mm:ss. */
export function minSec(ms: number): string {
  const left = Math.max(0, Math.floor(ms));
  return `${pad2(Math.floor(left / 60000))}:${pad2(Math.floor(left / 1000) % 60)}`;
}
