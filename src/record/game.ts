// Building the game record of a stay from what the settlement found at leaving.
import type { CareerCounters } from './counters.ts';
import type { GameRecord, PlayerLine } from './records.ts';

/** The room as the record names it. */
export interface RecordRoom {
  readonly name: string;
  readonly code: string;
  readonly id: string;
  readonly shortDeck: boolean;
  readonly crit: boolean; // the room's bomb-pot rule is on
  readonly seats: number;
  readonly stakesText: string;
  readonly level: string;
}

/** The stay as the settlement closed it. */
export interface StayOutcome {
  /** Every seated player in seat order; the player's own line is marked `me`. */
  readonly players: readonly PlayerLine[];
  readonly hands: number;
  readonly buyin: number;
  readonly cashout: number;
  readonly net: number;
  readonly insPool: number;
  readonly startTs: number;
  readonly cs: CareerCounters;
}

export const kindTagOf = (room: Pick<RecordRoom, 'shortDeck' | 'crit'>): string =>
  room.shortDeck ? 'sd' : room.crit ? 'crit' : 'nlh';

/** A stay is recorded when the player was dealt a hand or its net moved. */
export const isRecorded = (hands: number, net: number): boolean => hands > 0 || net !== 0;

/**
 * The player's place when the lines are ordered by net, highest first; equal nets keep seat
 * order, so the player stands ahead of later seats with the same net. 0 when the player has no line.
 */
export function rankOf(players: readonly PlayerLine[]): number {
  const order = players.map((p, i) => ({ p, i })).sort((a, b) => b.p.net - a.p.net || a.i - b.i);
  return order.findIndex((x) => x.p.me) + 1;
}

export function buildGameRecord(room: RecordRoom, out: StayOutcome, now: number): GameRecord {
  const players = out.players.map((p) =>
    p.me ? { ...p, net: out.net, buyin: out.buyin, hands: out.hands } : { ...p },
  );
  return {
    room: room.name,
    code: room.code,
    roomId: room.id,
    blinds: room.stakesText,
    level: room.level,
    kindTag: kindTagOf(room),
    seats: room.seats,
    nPlayers: players.length,
    rank: rankOf(players),
    players,
    insPool: out.insPool,
    hands: out.hands,
    buyin: out.buyin,
    cashout: out.cashout,
    net: out.net,
    ts: now,
    durMs: Math.max(0, now - out.startTs),
    cs: { ...out.cs },
  };
}
