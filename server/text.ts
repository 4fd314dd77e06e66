// Short texts from the app or the operator, made fit to keep and to show: one line, no control
// or direction-changing characters, trimmed, and cut to a length.

// C0 and C1 controls (line breaks included), and the marks that reorder text around them.
const UNFIT = /[\p{Cc}\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;

/** The text with unfit characters removed, trimmed and cut to `max` characters; "" for no text. */
export function cleanText(v: unknown, max: number): string {
  if (typeof v !== 'string') return '';
  const s = v.replace(UNFIT, '').trim();
  if (s.length <= max) return s;
  return Array.from(s).slice(0, max).join('').trim();
}
