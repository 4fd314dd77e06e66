// The snapshot: a self-contained record of what one seat may know about the table, built afresh
// on every call from plain values and copies. Bots see the table only through it; no other
// player's cards appear in it until they are face up, and nothing of the deck ever does.
import { cardStr } from './cards.ts';
import type { Table } from './table.ts';
import type { Chips, HistoryRecord, InsuranceOffer, LegalRecord, Seat, Street } from './types.ts';

export interface SnapshotPlayer {
  readonly seat: Seat;
  readonly name: string;
  readonly stack: Chips;
  readonly bet: Chips;
  readonly folded: boolean;
  readonly all_in: boolean;
  readonly in_hand: boolean;
  readonly position: string;
  /** Own cards, or cards turned face up in this hand; else null. */
  readonly hole_cards: readonly string[] | null;
}

export interface SnapshotSquid {
  readonly value: Chips;
  readonly participants: readonly Seat[];
  readonly have: readonly Seat[]; // seats holding a squid
}

export interface Snapshot {
  readonly hand_id: number;
  readonly street: Street | null;
  readonly board: readonly string[];
  readonly pot: Chips; // every chip contributed in this hand, the current street included
  readonly current_bet: Chips;
  readonly sb: Chips;
  readonly bb: Chips;
  readonly button: Seat | null;
  readonly to_act: Seat | null;
  readonly you: Seat | null;
  readonly history: readonly HistoryRecord[];
  readonly players: readonly SnapshotPlayer[];
  /** What `you` may do; null unless it is that seat's turn. */
  readonly legal: LegalRecord | null;
  readonly insurance: InsuranceOffer | null;
  readonly short_deck: boolean;
  readonly crit: boolean; // a bomb pot
  readonly squid: SnapshotSquid | null;
  readonly mushroom_pool: Chips;
  readonly mushroom_seat: Seat | null;
  readonly jackpot_pool: Chips;
}

/** What `seat` may know now (null: an onlooker's view, with no cards and no legal record). */
export function snapshot(t: Table, seat: Seat | null = null): Snapshot {
  const players: SnapshotPlayer[] = [];
  for (const s of t.seats) {
    if (!s) continue;
    const visible = s.seat === seat || t.revealed.has(s.seat);
    players.push({
      seat: s.seat,
      name: s.name,
      stack: s.stack,
      bet: s.bet,
      folded: s.folded,
      all_in: s.allIn,
      in_hand: s.inHand,
      position: s.position,
      hole_cards: visible && s.hole.length === 2 ? s.hole.map(cardStr) : null,
    });
  }
  const lg = seat === null ? null : t.legal(seat);
  const pending = t.ins.pending;
  const squid = t.squid;
  return {
    hand_id: t.handId,
    street: t.street,
    board: t.board.map(cardStr),
    pot: t.pot(),
    current_bet: t.curBet,
    sb: t.sb,
    bb: t.bb,
    button: t.button,
    to_act: t.toAct,
    you: seat,
    history: t.history.map((h) => ({ ...h })),
    players,
    legal: lg && { ...lg, raise: lg.raise && { ...lg.raise } },
    insurance: pending && { ...pending, outs: [...pending.outs] },
    short_deck: t.shortDeck,
    crit: t.crit,
    squid: squid && { value: squid.value, participants: [...squid.participants], have: [...squid.have] },
    mushroom_pool: t.mushroomPool,
    mushroom_seat: t.mushSeat,
    jackpot_pool: t.jackpotPool,
  };
}
