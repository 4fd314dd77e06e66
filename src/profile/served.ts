// The configuration's activities and texts as the pages use them, decoded once per configuration.
import { type Activity, decodeActivities } from './activities.ts';
import { servedBlocks } from './config.ts';
import { decodeTexts, type ProfileTexts } from './texts.ts';

let seen = -1;
let activities: readonly Activity[] = [];
let texts: ProfileTexts | undefined;

function refresh(): void {
  const { blocks, revision } = servedBlocks();
  if (revision === seen && texts) return;
  seen = revision;
  activities = decodeActivities(blocks.activities);
  texts = decodeTexts(blocks.texts);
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
