// Share, duration and date texts of the records and bills pages; counts and signed amounts are
// the shell's text forms.
import { dateTimeText } from '../shell/index.ts';

export const MINUS = '\u2212';
export const EN_DASH = '\u2013';
export const EM_DASH = '\u2014';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** A share with one decimal ("31.1%"), or "–" (U+2013) on a base of 0. */
export function shareText(part: number, base: number): string {
  if (!base) return EN_DASH;
  return `${((part / base) * 100).toFixed(1)}%`;
}

/** Minutes and seconds, two digits each; minutes are not wrapped at 60 ("75:03"). */
export function durationText(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000));
  return `${pad2(Math.floor(s / 60))}:${pad2(s % 60)}`;
}

/** Local "MM-DD". */
export function monthDayText(ts: number): string {
  const d = new Date(ts);
  return `${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** Local "HH:MM". */
export function hourMinuteText(ts: number): string {
  const d = new Date(ts);
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** Local "YYYY-MM-DD". */
export function dateText(ts: number): string {
  const d = new Date(ts);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** Local "MM/DD HH:MM". */
export function endedText(ts: number): string {
  const d = new Date(ts);
  return `${pad2(d.getMonth() + 1)}/${pad2(d.getDate())} ${hourMinuteText(ts)}`;
}

/** Local "YYYY-MM-DD HH:MM:SS". */
export const stampText = dateTimeText;

/** Bidirectional controls removed, so a name cannot reorder the text around it. */
export const displayName = (name: string): string =>
  name.replace(/[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, '');
