// Pots from contributions: one layer per contribution level, merged while the eligible seats stay
// the same; and the house's per-hand fee, taken from the pots before they are paid.
import { multipleOf, pctOf } from './chips.ts';
import type { Table } from './table.ts';
import type { Chips, Pot, Seat } from './types.ts';

interface Contribution {
  readonly seat: Seat;
  readonly amount: Chips;
  readonly canWin: boolean; // in the hand and not folded
  readonly dead: boolean; // left behind by a seat that stood up
}

function contributions(t: Table): Contribution[] {
  const out: Contribution[] = [];
  for (const s of t.seats)
    if (s && s.contributed > 0)
      out.push({ seat: s.seat, amount: s.contributed, canWin: s.inHand && !s.folded, dead: false });
  for (const d of t.dead) out.push({ seat: d.seat, amount: d.contributed, canWin: false, dead: true });
  return out;
}

export function buildPots(t: Table): Pot[] {
  const all = contributions(t);
  const levels = [...new Set(all.map((c) => c.amount))].sort((a, b) => a - b);
  const pots: Pot[] = [];
  let prev = 0;
  for (const level of levels) {
    let layer = 0;
    for (const c of all) layer += Math.min(c.amount, level) - Math.min(c.amount, prev);
    let eligible = all
      .filter((c) => c.canWin && c.amount >= level)
      .map((c) => c.seat)
      .sort((a, b) => a - b);
    const last = pots[pots.length - 1];
    if (eligible.length === 0) eligible = layerOwner(t, all, last);
    if (last && sameSeats(last.eligible, eligible)) last.amount += layer;
    else pots.push({ amount: layer, eligible });
    prev = level;
  }
  return pots;
}

/**
 * Who can win a layer that no unfolded seat reaches: the seat with the largest contribution (the
 * last in seat order among equals). When that is dead money, the layer joins the pot below it,
 * so that chips left by a seat that stood up are won by the seats still in the hand.
 */
function layerOwner(t: Table, all: readonly Contribution[], below: Pot | undefined): Seat[] {
  let top: Contribution | null = null;
  for (const c of all)
    if (!top || c.amount > top.amount || (c.amount === top.amount && c.seat >= top.seat)) top = c;
  if (top && !top.dead) return [top.seat];
  return below ? below.eligible : t.live().map((s) => s.seat);
}

function sameSeats(a: readonly Seat[], b: readonly Seat[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/** All contributions less the uncalled excess of the largest one. */
export function effectivePot(t: Table): Chips {
  const amounts = contributions(t)
    .map((c) => c.amount)
    .sort((a, b) => b - a);
  const total = amounts.reduce((sum, x) => sum + x, 0);
  if (amounts.length === 0) return 0;
  const [first = 0, second = 0] = amounts;
  return total - (amounts.length >= 2 ? first - second : first);
}

/** Takes the per-hand fee from the pots, main pot first, and books it; returns the chips taken. */
export function takeHandFee(t: Table, pots: Pot[]): Chips {
  const { mode, pct, perHandCapBB, totalCap, noFlopNoDrop } = t.feeOpt;
  if (mode !== 'per_hand' || !(pct > 0) || (noFlopNoDrop && t.board.length === 0)) return 0;
  const effective = effectivePot(t);
  let due = pctOf(effective, pct);
  if (perHandCapBB > 0) due = Math.min(due, multipleOf(perHandCapBB, t.bb));
  if (totalCap > 0) due = Math.min(due, Math.max(0, totalCap - t.feeTotal));
  let taken = 0;
  for (const pot of pots) {
    if (due <= 0) break;
    if (pots.length >= 2 && pot.eligible.length < 2) continue;
    const part = Math.min(due, pot.amount);
    pot.amount -= part;
    due -= part;
    taken += part;
  }
  t.feePool += taken;
  t.feeTotal += taken;
  if (taken > 0) t.emit('fee', { amount: taken, kind: 'hand', effective_pot: effective });
  return taken;
}
