// Amount fields of the deposit and withdrawal forms: the keystroke filter and the quick amounts.

/**
 * What an amount field keeps of a typed text: digits and the first point, at most two digits
 * after it, at most `max` characters. Later points are dropped, so "1.2.3" keeps "1.23".
 */
export function filterAmount(text: string, max: number): string {
  const kept = text.replace(/[^0-9.]/g, '');
  const point = kept.indexOf('.');
  const out =
    point < 0
      ? kept
      : `${kept.slice(0, point)}.${kept
          .slice(point + 1)
          .replace(/\./g, '')
          .slice(0, 2)}`;
  return out.slice(0, max);
}

/** Digits only, at most `max` of them (safe-box and gift amounts, player ids, the code pad). */
export function filterDigits(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
}

/** A deposit channel's quick amounts: min, 2 × min, 5 × min and max, none above max, no repeats. */
export function depositQuick(min: number, max: number): number[] {
  const out: number[] = [];
  for (const v of [min, 2 * min, 5 * min, max]) {
    if (v <= max && !out.includes(v)) out.push(v);
  }
  return out.slice(0, 4);
}

/** The whole number a digits-only field holds (0 when empty). */
export function wholeOf(text: string): number {
  const n = Number(text);
  return /^\d+$/.test(text) && Number.isSafeInteger(n) ? n : 0;
}

/** floor(source × share) for a safe-box quick button, or the empty text when that is 0. */
export function shareText(source: number, share: number): string {
  const n = Math.floor(Math.max(0, Number.isFinite(source) ? source : 0) * share);
  return n > 0 ? String(n) : '';
}
