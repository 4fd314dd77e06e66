// The engine's only door: the published `Poker` object and each of its members by name, plus the
// types of the records that its members hand out.
import { cardStr, parseCard } from './cards.ts';
import { evaluate, handName } from './evaluate.ts';
import { Table } from './table.ts';

export const Poker = Object.freeze({ Table, evaluate, handName, cardStr, parseCard });

export type { CardCode } from './cards.ts';
export type { HandValue } from './evaluate.ts';
export type { EventOf, EventType, TableEvent } from './events.ts';
export type { TableOptions } from './options.ts';
export type { BotProfileRef } from './seatbot.ts';
export type {
  ActionMeta,
  ActionName,
  AwardResult,
  Chips,
  HistoryRecord,
  LastHand,
  LegalRecord,
  Pot,
  Seat,
  SeatRecord,
  Street,
} from './types.ts';
export { cardStr, evaluate, handName, parseCard, Table };
