// The configuration blocks the profile runs on: messages, the notice, the activities and the
// texts, as the backend link hands them in. The messages and the notice are read here (the message
// list and the notice live in the main bundle); the activities and the texts are decoded by the
// pages (served.ts), so their built-in defaults stay out of the first bundle.
import { decodeServedMessages, type ServedMessage } from './messages.ts';
import { decodeNotice, type Notice } from './notice.ts';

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

let blocks: ProfileConfigBlocks = {};
let notice: Notice = decodeNotice(undefined);
let revision = 0;

/** Takes the served blocks (a missing block gives its default). */
export function setProfileConfig(served: ProfileConfigBlocks): void {
  blocks = served;
  notice = decodeNotice(served.notice);
  revision++;
}

/** The configuration's messages, checked against the clock now. */
export function servedMessages(now: number): ServedMessage[] {
  return decodeServedMessages(blocks.messages, now);
}

export const currentNotice = (): Notice => notice;

/** The blocks as served, with a number that changes whenever they are replaced. */
export const servedBlocks = (): { readonly blocks: ProfileConfigBlocks; readonly revision: number } => ({
  blocks,
  revision,
});
