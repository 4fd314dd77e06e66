// The device settings the settings page writes ("lm_settings", shared with the sounds and the
// table) and the feedback list ("lm_feedback", for the whole device). Pure: what to store, given
// what is stored.
import { isRecord, isWhole, type Json } from './json.ts';
import { charCount } from './textcut.ts';

export const SETTINGS_KEY = 'lm_settings';
export const FEEDBACK_KEY = 'lm_feedback';

/** The settings record when nothing is stored. */
export const DEFAULT_SETTINGS: Readonly<Json> = { speed: 1, reasons: true };

/** Sounds are on unless `sound` is exactly false. */
export function soundOn(stored: unknown): boolean {
  return !(isRecord(stored) && stored.sound === false);
}

/** The stored record with `sound` set; every other field stays as it was. */
export function withSound(stored: unknown, on: boolean): Json {
  return { ...(isRecord(stored) ? stored : DEFAULT_SETTINGS), sound: on };
}

export interface Feedback {
  /** Milliseconds since the epoch. */
  readonly at: number;
  /** The player ID of the account that wrote it. */
  readonly by: number;
  readonly text: string;
}

export const FEEDBACK_MAX_CHARS = 300;
export const FEEDBACK_MIN_CHARS = 4;
export const FEEDBACK_KEPT = 50;
export const FEEDBACK_TOO_SHORT = '请多写几个字';

function isFeedback(v: unknown): v is Feedback {
  return (
    isRecord(v) &&
    typeof v.at === 'number' &&
    Number.isFinite(v.at) &&
    isWhole(v.by, 0, Number.MAX_SAFE_INTEGER) &&
    typeof v.text === 'string'
  );
}

/** The trimmed text to keep, or the refusal. */
export function checkFeedback(typed: string): { ok: true; text: string } | { ok: false; toast: string } {
  const text = typed.trim();
  if (charCount(text) < FEEDBACK_MIN_CHARS) return { ok: false, toast: FEEDBACK_TOO_SHORT };
  return { ok: true, text: [...text].slice(0, FEEDBACK_MAX_CHARS).join('') };
}

/** The stored list with the entry in front, cut to 50. Entries that do not decode are left out. */
export function withFeedback(stored: unknown, entry: Feedback): Feedback[] {
  const old = Array.isArray(stored) ? stored.filter(isFeedback) : [];
  return [entry, ...old].slice(0, FEEDBACK_KEPT);
}
