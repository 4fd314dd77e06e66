// Chips between the account and the table at the sit-down and between hands. Each flow asks the
// engine first; only when the engine took the step do the balance and the at-table stake change,
// and the account is saved once, so a refused step leaves everything as it was and a crash never
// strands chips. Rebuys, add-ons and the cash-out at leaving have their own modules.
import type { TableStay } from './stay.ts';

/** The account fields a stay moves. */
export interface Wallet {
  balance: number;
  atTable?: { stack: number } | null;
  hands?: number;
  net?: number;
}

/** The engine calls the money flows make. */
export interface ChipTable {
  readonly seats: readonly ({ stack: number; name: string } | null | undefined)[];
  readonly credits: Record<string, number>;
  sit(seat: number, name: string, stack: number, profile?: unknown): unknown;
  addChips(seat: number, amount: number): unknown;
  stand(seat: number): unknown;
}

export type Save = () => void;

export const playerStack = (t: ChipTable): number => t.seats[0]?.stack ?? 0;

const isWhole = (v: number) => Number.isInteger(v) && v > 0;

/**
 * The first buy-in: the player takes seat 0 with `amount`, then the amount leaves the balance and
 * the stake is written, in one save. False, with nothing changed, when the balance cannot cover it
 * or the engine refuses the seat.
 */
export function buyIn(t: ChipTable, w: Wallet, name: string, amount: number, save: Save): boolean {
  if (!isWhole(amount) || amount > w.balance) return false;
  try {
    t.sit(0, name, amount);
  } catch {
    return false;
  }
  w.balance -= amount;
  w.atTable = { stack: playerStack(t) };
  save();
  return true;
}

/** The stake on the account while seated: the stack plus an add-on not yet on the table. */
export function saveAtTable(t: ChipTable, w: Wallet, stay: TableStay, save: Save): void {
  w.atTable = { stack: playerStack(t) + stay.pendingAdd };
  save();
}

/** Puts a pending add-on on the table between hands; it then counts as bought in. */
export function applyAddOn(t: ChipTable, w: Wallet, stay: TableStay, save: Save): number {
  const amount = stay.pendingAdd;
  if (amount <= 0) return 0;
  try {
    t.addChips(0, amount);
  } catch {
    return 0;
  }
  stay.pendingAdd = 0;
  stay.buyin += amount;
  saveAtTable(t, w, stay, save);
  return amount;
}
