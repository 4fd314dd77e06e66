// The configuration's blocks as the profile uses them, decoded once per configuration: the
// activities, the texts and the notice; the messages are checked against the clock at each load.
import { type Activity, decodeActivities } from './activities.ts';
import { servedBlocks } from './config.ts';
import { decodeServedMessages, type ServedMessage } from './messages.ts';
import { decodeNotice, type Notice } from './notice.ts';
import { decodeTexts, type ProfileTexts } from './texts.ts';

let seen = -1;
let activities: readonly Activity[] = [];
let texts: ProfileTexts | undefined;
let notice: Notice | undefined;

function refresh(): void {
  const { blocks, revision } = servedBlocks();
  if (revision === seen && texts && notice) return;
  seen = revision;
  activities = decodeActivities(blocks.activities);
  texts = decodeTexts(blocks.texts);
  notice = decodeNotice(blocks.notice);
}

/** The activities of the configuration in force (the built-in ones when it serves none). */
export function currentActivities(): readonly Activity[] {
  refresh();
  return activities;
}

/** The texts of the configuration in force, laid over the built-in ones. */
export function profileTexts(): ProfileTexts {
  refresh();
  return texts as ProfileTexts;
}

/** The configuration's notice. */
export function currentNotice(): Notice {
  refresh();
  return notice as Notice;
}

/** The configuration's messages, checked against the clock now. */
export function servedMessages(now: number): ServedMessage[] {
  return decodeServedMessages(servedBlocks().blocks.messages, now);
}
