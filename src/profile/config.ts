// The configuration blocks the profile runs on: messages, the notice, the activities and the
// texts. The backend link hands in what it serves; until then, and for anything missing or not
// sound, the built-in defaults hold.
import { type Activity, decodeActivities } from './activities.ts';
import { isRecord } from './json.ts';
import { decodeServedMessages, type ServedMessage } from './messages.ts';
import { decodeNotice, type Notice } from './notice.ts';
import { isWebAddress } from './referral.ts';
import { DEFAULT_TEXTS, type ProfileTexts, TEXT_NAMES } from './texts.ts';

export interface ProfileConfigBlocks {
  /** The served `messages` list. */
  readonly messages?: unknown;
  /** The served `notice` record. */
  readonly notice?: unknown;
  /** The served `activities` list. */
  readonly activities?: unknown;
  /** The served `texts` of the app section. */
  readonly texts?: unknown;
}

let rawMessages: unknown = [];
let notice: Notice = decodeNotice(undefined);
let activities: Activity[] = decodeActivities(undefined);
let texts: ProfileTexts = DEFAULT_TEXTS;

/** Texts laid over the defaults: served texts only when they are texts; `referBase` only as a web address. */
export function decodeTexts(raw: unknown): ProfileTexts {
  if (!isRecord(raw)) return DEFAULT_TEXTS;
  const out: Record<string, string> = { ...DEFAULT_TEXTS };
  for (const name of TEXT_NAMES) {
    const v = raw[name];
    if (typeof v === 'string' && (name !== 'referBase' || isWebAddress(v))) out[name] = v;
  }
  return out as unknown as ProfileTexts;
}

/** Takes the served blocks (a missing block gives its default). */
export function setProfileConfig(blocks: ProfileConfigBlocks): void {
  rawMessages = blocks.messages;
  notice = decodeNotice(blocks.notice);
  activities = decodeActivities(blocks.activities);
  texts = decodeTexts(blocks.texts);
}

/** The configuration's messages, checked against the clock now. */
export function servedMessages(now: number): ServedMessage[] {
  return decodeServedMessages(rawMessages, now);
}

export const currentNotice = (): Notice => notice;
export const currentActivities = (): readonly Activity[] => activities;
export const profileTexts = (): ProfileTexts => texts;
