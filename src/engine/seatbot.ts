// What a table keeps for a bot seat. `sit` draws the bot's seed from the table generator and
// hands the profile and the seed to `createSeatBot`; the result lives in `Table.bots` until the
// seat is left or taken again. This is the one place where the table meets the bot class.
import { RuleBot } from './bot.ts';
import type { BotParams } from './profiles.ts';

/** A bot profile: a profile name, or a record of bot parameters. */
export type BotProfileRef = string | Readonly<Partial<BotParams>>;

/** The bot attached to a seat. */
export type SeatBot = RuleBot;

export function createSeatBot(profile: BotProfileRef, seed: number): SeatBot {
  return new RuleBot(profile, seed);
}
