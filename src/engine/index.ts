// The engine's only door: the published `Poker` object and each of its members by name.
import { RuleBot } from './bot.ts';
import { cardStr, parseCard } from './cards.ts';
import { mcEquity } from './equity.ts';
import { evaluate, handName } from './evaluate.ts';
import { OPEN_PCT, PCT } from './preflop.ts';
import { DEFAULTS, PROFILES, TUNABLE } from './profiles.ts';
import { Table } from './table.ts';

export type { Decision, InsuranceDecision } from './bot.ts';
export type { BotDecision, BotTurn } from './botstep.ts';
export type { CardCode } from './cards.ts';
export type { HandValue } from './evaluate.ts';
export type { EventOf, EventType, TableEvent } from './events.ts';
export type { FeeMode, TableOptions } from './options.ts';
export type { BotParams, BotProfile, ProfileName } from './profiles.ts';
export type { BotProfileRef } from './seatbot.ts';
export type { Snapshot, SnapshotPlayer, SnapshotSquid } from './snapshot.ts';
export type {
  ActionMeta,
  ActionName,
  AwardResult,
  Chips,
  HistoryRecord,
  InsuranceOffer,
  LastHand,
  LegalRecord,
  Pot,
  Seat,
  SeatRecord,
  SquidGame,
  Street,
} from './types.ts';
/**
 * These names and the members of `Poker` below are the same values, and index.test.ts compares the
 * two sets by name and by identity. A new member therefore goes into this list, into the frozen
 * object and into the list in that test. Types exported above do not count, since they leave
 * nothing behind at run time. The freeze is shallow: it keeps members from being replaced on
 * `Poker`, not their own contents from changing.
 */
export {
  cardStr,
  DEFAULTS,
  evaluate,
  handName,
  mcEquity,
  OPEN_PCT,
  PCT,
  PROFILES,
  parseCard,
  RuleBot,
  Table,
  TUNABLE,
};

/** The engine as one object of twelve members. */
export const Poker = Object.freeze({
  Table,
  RuleBot,
  PROFILES,
  DEFAULTS,
  TUNABLE,
  evaluate,
  handName,
  cardStr,
  parseCard,
  mcEquity,
  PCT,
  OPEN_PCT,
});
