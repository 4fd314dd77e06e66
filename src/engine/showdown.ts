// The end of a hand: who shows and who mucks, the fee, paying every pot (odd chips clockwise
// from the button), the side games' settlements, and what the next hand may still reveal.
// Also the two read-outs of the house's side, `peek` and `houseTotal`.
import { cardStr } from './cards.ts';
import { fail, MSG } from './errors.ts';
import { evaluate, type HandValue, handName } from './evaluate.ts';
import type { PeekHand, ShownHand } from './events.ts';
import { buildPots, takeHandFee } from './pots.ts';
import { settleSideGames } from './sidesteps.ts';
import type { Table } from './table.ts';
import type { AwardResult, Chips, Seat } from './types.ts';

/** Clockwise distance from the first seat after `from`: 0 for that seat. */
function after(t: Table, from: Seat, seat: Seat): number {
  // The remainder keeps its sign in JavaScript, and the difference can be as low as −n, so 2n is
  // added first. With 8 seats and the button on 5, seat 7 gives 17 % 8 = 1 and seat 2 gives 12 % 8
  // = 4.
  return (seat - from - 1 + 2 * t.n) % t.n;
}

/**
 * Each river bet or raise overwrites the one before, so the last one decides. If that seat is not
 * among those given, the order falls back to the first seat after the button.
 */
export function showdownOrder(t: Table, seats: readonly Seat[]): Seat[] {
  const button = t.button ?? 0;
  let aggressor: Seat | null = null;
  for (const h of t.history)
    if (h.street === 'river' && (h.action === 'bet' || h.action === 'raise')) aggressor = h.seat;
  const byButton = [...seats].sort((a, b) => after(t, button, a) - after(t, button, b));
  const first = aggressor !== null && seats.includes(aggressor) ? aggressor : byButton[0];
  if (first === undefined) return [];
  // Distances are counted from the seat after the given one, so first − 1 puts `first` at 0. For
  // seat 0 this passes −1, which `after` can take.
  return [...seats].sort((a, b) => after(t, first - 1, a) - after(t, first - 1, b));
}

/**
 * The order of steps matters. Pots are built while contributions still stand, the fee is taken
 * from them before they are shared out, the side games run once winnings are recorded, and the
 * hole cards are saved before the dead money and the hand state are cleared.
 */
export function finish(t: Table, showdown: boolean): void {
  const pots = buildPots(t);
  t.shown = new Set();
  t.mucked = [];
  const live = t.live();
  const values = new Map<Seat, HandValue>();
  const isShowdown = showdown && live.length >= 2;

  if (isShowdown) {
    for (const s of live) values.set(s.seat, evaluate([...s.hole, ...t.board], t.shortDeck));
    const winsAPot = new Set<Seat>();
    for (const pot of pots) {
      // The best hand is sought pot by pot, since the best hand overall may not be eligible for a
      // side pot. Its winner must show even if a better hand was shown earlier.
      const best = Math.max(...pot.eligible.map((seat) => values.get(seat) ?? -1));
      for (const seat of pot.eligible) if (values.get(seat) === best) winsAPot.add(seat);
    }
    const order = showdownOrder(
      t,
      live.map((s) => s.seat),
    );
    const hands: ShownHand[] = [];
    let best = -1;
    for (const seat of order) {
      const v = values.get(seat) ?? -1;
      // The comparison lets a tie show. A mucked hand leaves `best` alone, so later seats are
      // measured only against hands on view.
      if (!t.autoMuck || t.revealed.has(seat) || winsAPot.has(seat) || v >= best) {
        best = Math.max(best, v);
        t.shown.add(seat);
        const s = t.seats[seat];
        hands.push({ seat, cards: (s?.hole ?? []).map(cardStr), hand: handName(v, t.shortDeck) });
      } else t.mucked.push(seat);
    }
    for (const seat of t.shown) t.revealed.add(seat);
    t.emit('showdown', { order, hands, mucked: [...t.mucked] });
  }

  takeHandFee(t, pots);

  const button = t.button ?? 0;
  const results: AwardResult[] = [];
  pots.forEach((pot, index) => {
    let winners = pot.eligible;
    if (isShowdown) {
      const best = Math.max(...winners.map((seat) => values.get(seat) ?? -1));
      winners = winners.filter((seat) => values.get(seat) === best);
    }
    winners = [...winners].sort((a, b) => after(t, button, a) - after(t, button, b));
    pot.winners = winners;
    // `pot.amount` is already net of the fee. Rounding down leaves fewer odd chips than winners,
    // and the first in clockwise order get one each: 101 for two gives share 50, odd 1, so 51 and
    // 50.
    const share = Math.floor(pot.amount / winners.length);
    const odd = pot.amount - share * winners.length;
    winners.forEach((seat, i) => {
      const amount = share + (i < odd ? 1 : 0);
      const s = t.seats[seat];
      if (s) s.stack += amount;
      t.won[seat] = (t.won[seat] ?? 0) + amount;
      const v = values.get(seat);
      const result: AwardResult = {
        pot_index: index,
        seat,
        amount,
        pot_size: pot.amount,
        hand: isShowdown && v !== undefined ? handName(v, t.shortDeck) : null,
      };
      results.push(result);
      t.emit('pot_award', result);
    });
  });
  t.results = results;

  settleSideGames(t, isShowdown);

  const holes: Record<Seat, readonly [string, string]> = {};
  // Departed seats are no longer in `t.seats`, so their cards come from the dead-money entries.
  for (const d of t.dead) holes[d.seat] = pair(d.hole);
  for (const s of t.seats) if (s?.inHand) holes[s.seat] = pair(s.hole);
  t.lastHand = { id: t.handId, holes, shown: new Set(t.shown) };

  for (const s of t.seats) {
    if (!s) continue;
    s.contributed = 0;
    s.bet = 0;
  }
  t.dead = [];
  t.inHand = false;
  t.toAct = null;
  t.emit('hand_end', { board: t.board.map(cardStr), results });
}

function pair(hole: readonly number[]): readonly [string, string] {
  return [cardStr(hole[0] ?? 0), cardStr(hole[1] ?? 0)];
}

/** The last hand's unshown hole cards for the asking seat; announced to that seat alone. */
export function peek(t: Table, seat: Seat): PeekHand[] {
  // This record outlives the start of the next hand and is replaced only when that hand finishes.
  const last = t.lastHand;
  if (!t.peekOpt || !last) fail(MSG.peekNotAvailable);
  const hands: PeekHand[] = Object.keys(last.holes)
    .map(Number)
    .filter((s) => s !== seat && !last.shown.has(s))
    .sort((a, b) => a - b)
    .map((s) => ({ seat: s, cards: [...(last.holes[s] ?? [])] }));
  t.emit('peek', { seat, hand_id: last.id, hands }, seat);
  return hands;
}

/** Chips the table holds outside the players' stacks, less the jackpot's starting pool. */
export function houseTotal(t: Table): Chips {
  let total = t.insurancePool + t.feePool + t.jackpotPool + t.mushroomPool;
  // Chips held for a running squid game have left the players' stacks, so they count here until
  // they are settled.
  if (t.squid) for (const chips of Object.values(t.squid.held)) total += chips;
  for (const chips of Object.values(t.credits)) total += chips;
  return total - Math.trunc(t.jpOpt.pool);
}
