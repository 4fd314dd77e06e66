// The configurable texts of the about dialog, the referral page and the contact page's questions:
// the served ones laid over the configuration's built-in texts.
import { CONFIG_INSTALL, DEFAULT_APP, TEXTS, type TextName } from '../backend/index.ts';
import { isRecord } from './json.ts';
import { isWebAddress } from './referral.ts';

export type ProfileTexts = Readonly<Record<TextName, string>>;

/** Base address of referral links when the configuration names none (or none that parses). */
export const REFER_BASE: string = CONFIG_INSTALL.referBase;

export const DEFAULT_TEXTS: ProfileTexts = DEFAULT_APP.texts;

/** Served texts only when they are texts; `referBase` only as a web address. */
export function decodeTexts(raw: unknown): ProfileTexts {
  if (!isRecord(raw)) return DEFAULT_TEXTS;
  const out: Record<TextName, string> = { ...DEFAULT_TEXTS };
  for (const name of TEXTS) {
    const v = raw[name];
    if (typeof v === 'string' && (name !== 'referBase' || isWebAddress(v))) out[name] = v;
  }
  return out;
}
