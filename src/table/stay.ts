// The records of one stay at a table: the per-seat ledgers, the player's `TableStay`, the hand
// flags and the hand review, and the view state of the running hand.

import { type CareerCounters, newCounters } from '../record/index.ts';

export interface SeatLedger {
  buyins: number;
  hands: number; // hands this seat was dealt into, counted at each hand's end
  vpip: number;
  won: number; // pot awards received; a side pot counts on its own
  invested: number; // chips brought to the table: buy-in, rebuys, applied add-ons
}

export const newLedger = (invested: number): SeatLedger => ({
  buyins: 1,
  hands: 0,
  vpip: 0,
  won: 0,
  invested,
});

export interface HandFlags {
  dealt: boolean;
  allin: boolean;
  sawFlop: boolean;
  sd: boolean;
  won: boolean;
}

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
  stack0: number; // stack at the hand's start: current stack plus chips already put in
  hole?: string[];
  last: string;
  hand: string;
  net: number;
}

export interface HandReview {
  id: number;
  ts: number;
  pl: Record<number, ReviewEntry>;
  board: string[];
  crit: boolean;
}

export const MAX_REVIEWS = 50;

export type PlayerAction = 'fold' | 'check' | 'call' | 'raise';

/** Answers the open turn; only the first call counts. */
export type TurnAnswer = (action: PlayerAction, amount?: number) => void;

export interface TableStay {
  hist: HandReview[];
  hh: HandReview | null;
  chat: unknown[];
  dm: Record<number, unknown[]>;
  squids: Record<number, number>;
  muteAll: boolean;
  muteSpec: boolean;
  cs: CareerCounters;
  hf: HandFlags;
  startTs: number;
  buyin: number;
  hands: number;
  leaving: boolean;
  pendingAdd: number; // add-on already taken from the balance, not yet on the table
  resolveTurn: TurnAnswer | null;
  lastCrit: number;
  endAt: number;
  minHandsWaived: boolean;
}

export function newStay(startTs: number, buyin: number, endAt: number): TableStay {
  return {
    hist: [],
    hh: null,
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
  winners: Set<number>;
  sdNames: Map<number, string>;
  awardSum: number;
  bubbles: Map<number, Bubble>;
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
