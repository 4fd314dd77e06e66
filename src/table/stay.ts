// The records of one stay at a table: the per-seat ledgers, the player's `TableStay` with its hand
// review, the view state of the running hand, and the stay generation that every wait of a stay
// remembers, so that nothing of an ended stay acts on the next.
import type { Chips, Seat, TableEvent } from '../engine/index.ts';
import { type CareerCounters, type HandFlags, HandLogBook, newCounters } from '../record/index.ts';

/** The player always sits in seat 0. */
export const ME: Seat = 0;

let stayGeneration = 0;

/** The stay generation now: raised by one when a stay starts and again when it ends. */
export const generation = (): number => stayGeneration;

/** Raises the generation; gives the new value. */
export function nextGeneration(): number {
  stayGeneration += 1;
  return stayGeneration;
}

export interface SeatLedger {
  buyins: number;
  hands: number; // hands this seat was dealt into, counted at each hand's end
  vpip: number;
  won: number; // pot awards received; a side pot counts on its own
  invested: Chips; // chips brought to the table: buy-in, rebuys, applied add-ons
}

export const newLedger = (invested: Chips): SeatLedger => ({
  buyins: 1,
  hands: 0,
  vpip: 0,
  won: 0,
  invested,
});

export const newHandFlags = (dealt = false): HandFlags => ({
  dealt,
  allin: false,
  sawFlop: false,
  sd: false,
  won: false,
});

export interface ReviewEntry {
  name: string;
  bot: boolean;
  stack0: Chips; // stack at the hand's start: current stack plus chips already put in
  hole?: string[];
  last: string;
  hand: string;
  net: Chips;
}

export interface HandReview {
  id: number;
  ts: number;
  pl: Record<Seat, ReviewEntry>;
  board: string[];
  crit: boolean;
}

export const MAX_REVIEWS = 50;

/** What the player may answer a turn with; a bet goes to the engine as a raise. */
export type PlayerAction = 'fold' | 'check' | 'call' | 'raise';

/** Answers the open turn; only the first call counts. */
export type TurnAnswer = (action: PlayerAction, amount?: Chips) => void;

export interface TableStay {
  hist: HandReview[]; // the latest hands for the hand review, read from `log`
  /** Every hand of the stay as the player saw it (the hand history and the review read it). */
  log: HandLogBook;
  /** The running hand's events as the player may see them, from its start; null between hands. */
  handEvents: TableEvent[] | null;
  handTs: number; // when the running hand started
  chat: unknown[];
  dm: Record<Seat, unknown[]>;
  squids: Record<Seat, number>;
  muteAll: boolean;
  muteSpec: boolean;
  cs: CareerCounters;
  hf: HandFlags;
  startTs: number;
  buyin: Chips; // first buy-in, rebuys, applied add-ons
  hands: number;
  leaving: boolean;
  pendingAdd: Chips; // add-on already taken from the balance, not yet on the table
  resolveTurn: TurnAnswer | null;
  lastCrit: number;
  endAt: number;
  minHandsWaived: boolean;
}

export function newStay(startTs: number, buyin: Chips, endAt: number): TableStay {
  return {
    hist: [],
    log: new HandLogBook(),
    handEvents: null,
    handTs: startTs,
    chat: [],
    dm: {},
    squids: {},
    muteAll: false,
    muteSpec: false,
    cs: newCounters(),
    hf: newHandFlags(),
    startTs,
    buyin,
    hands: 0,
    leaving: false,
    pendingAdd: 0,
    resolveTurn: null,
    lastCrit: startTs,
    endAt,
    minHandsWaived: false,
  };
}

export type BubbleStyle = '' | 'thinking' | 'fold' | 'allin';

export interface Bubble {
  text: string;
  style: BubbleStyle;
  until: number;
}

/** What the screen shows of the running hand; emptied before each hand. */
export interface HandView {
  winners: Set<Seat>;
  sdNames: Map<Seat, string>;
  awardSum: Chips;
  bubbles: Map<Seat, Bubble>;
}

export const newHandView = (): HandView => ({
  winners: new Set(),
  sdNames: new Map(),
  awardSum: 0,
  bubbles: new Map(),
});

export function clearHandView(v: HandView): void {
  v.winners.clear();
  v.sdNames.clear();
  v.awardSum = 0;
  v.bubbles.clear();
}
