// The text forms every screen shares: money, chip counts, signed amounts, wallet amounts,
// date-times and clocks. Amounts that are not finite numbers read as 0.

const finite = (v: number): number => (Number.isFinite(v) ? v : 0);

/** Whole digits with comma thousands separators, no sign. */
function grouped(n: number): string {
  return String(Math.abs(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Money: "$" and the amount rounded to a whole number, comma thousands: 1234 reads "$1,234". */
export function moneyText(amount: number): string {
  const n = Math.round(finite(amount));
  return `${n < 0 ? '-' : ''}$${grouped(n)}`;
}

/** A chip count: rounded, comma thousands: "2,000", "-35". */
export function chipsText(amount: number): string {
  const n = Math.round(finite(amount));
  return `${n < 0 ? '-' : ''}${grouped(n)}`;
}

/** A signed chip count: "+1,234", "−1,234" (the minus sign U+2212) or "0". */
export function signedText(amount: number): string {
  const n = Math.round(finite(amount));
  return n > 0 ? `+${grouped(n)}` : n < 0 ? `\u2212${grouped(n)}` : '0';
}

/** A wallet amount: two decimals with comma thousands: 1234.5 reads "1,234.50". */
export function walletText(amount: number): string {
  const cents = Math.round(finite(amount) * 100);
  const whole = Math.trunc(Math.abs(cents) / 100);
  const part = String(Math.abs(cents) % 100).padStart(2, '0');
  return `${cents < 0 ? '-' : ''}${grouped(whole)}.${part}`;
}

const two = (v: number): string => String(v).padStart(2, '0');

/** A moment as local year-month-day hour:minute:second: "2026-11-20 09:05:03". */
export function dateTimeText(ms: number): string {
  const d = new Date(finite(ms));
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** A duration as hh:mm:ss: whole seconds, never below 0, hours not wrapped. */
export function clockText(ms: number): string {
  const s = Math.max(0, Math.floor(finite(ms) / 1000));
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}
