// The rebuy after the player's stack is gone: the bust dialog, the room's cap, the balance check
// and the amount dialog, then the chips onto the table and off the balance in one save.
import {
  type BuyInLimits,
  type Chips,
  type ChipTable,
  ME,
  type Purse,
  type RoomChips,
  remainingBuyInCap,
  type SeatTally,
  type StayChips,
  stakeOf,
} from './seated.ts';

export type RebuyPlan =
  | { readonly kind: 'cap' }
  | { readonly kind: 'funds'; readonly balance: Chips; readonly min: Chips }
  | { readonly kind: 'amount'; readonly min: Chips; readonly max: Chips; readonly initial: Chips };

/** What a rebuy may take: refused by the cap first, then by the balance; else the dialog's range. */
export function rebuyPlan(limits: BuyInLimits, balance: Chips, capLeft: Chips): RebuyPlan {
  if (capLeft < limits.min) return { kind: 'cap' };
  if (balance < limits.min) return { kind: 'funds', balance, min: limits.min };
  return {
    kind: 'amount',
    min: limits.min,
    max: Math.min(limits.max, balance, capLeft),
    initial: Math.min(limits.def, balance, capLeft),
  };
}

/** The answer to the bust dialog; `replaced` when a dialog that is not the table's took its place. */
export type BustAnswer = 'rebuy' | 'leave' | 'replaced';

export interface RebuyUi {
  /** "筹码输光了": leave or buy in again; cannot be dismissed. */
  bust(): Promise<BustAnswer>;
  /** "已达累计带入上限", one button. */
  capReached(): Promise<unknown>;
  /** The insufficient-balance dialog with its single button and this line. */
  askForFunds(message: string): Promise<unknown>;
  buyIn(min: Chips, max: Chips, initial: Chips, title: string): Promise<Chips | undefined>;
  /** Resolves once no dialog is open. */
  idle(): Promise<void>;
}

export interface RebuyContext {
  readonly table: ChipTable;
  readonly purse: Purse;
  readonly stay: StayChips;
  readonly ledger: SeatTally;
  readonly room: RoomChips;
  /** The room's buy-in limits now (the host may change the rule during the stay). */
  limits(): BuyInLimits;
  readonly ui: RebuyUi;
  money(amount: Chips): string;
  save(): void;
  /** False once the stay that asked has ended. */
  isCurrent(): boolean;
}

export const fundsLine = (balance: string, min: string) => `余额 ${balance}，不够最低带入 ${min}。`;

/**
 * Puts a rebuy on the table. The amount is checked again against the balance, the cap and the
 * limits as they are now; the engine takes the chips first, and only then do the balance, the
 * ledger, the stay and the stake change, saved once. False with nothing changed otherwise.
 */
export function applyRebuy(ctx: Omit<RebuyContext, 'ui' | 'money' | 'isCurrent'>, amount: Chips): boolean {
  const { table, purse, stay, ledger } = ctx;
  const limits = ctx.limits();
  const top = Math.min(limits.max, purse.balance, remainingBuyInCap(ctx.room, stay));
  if (!Number.isInteger(amount) || amount < limits.min || amount > top || amount <= 0) return false;
  try {
    table.addChips(ME, amount);
  } catch {
    return false;
  }
  purse.balance -= amount;
  ledger.buyins += 1;
  ledger.invested += amount;
  stay.buyin += amount;
  purse.atTable = { stack: stakeOf(table, stay) };
  ctx.save();
  return true;
}

/** The bust dialog and what follows, until the player has bought in again (true) or not (false). */
export async function offerRebuy(ctx: RebuyContext): Promise<boolean> {
  const { ui } = ctx;
  for (;;) {
    // a dialog from elsewhere (an update prompt, a notice) is answered first, not pushed away
    await ui.idle();
    if (!ctx.isCurrent()) return false;
    const answer = await ui.bust();
    if (!ctx.isCurrent()) return false;
    // another part of the app opened a dialog over ours: ask again once it is gone
    if (answer === 'replaced') continue;
    if (answer !== 'rebuy') return false;
    const plan = rebuyPlan(ctx.limits(), ctx.purse.balance, remainingBuyInCap(ctx.room, ctx.stay));
    if (plan.kind === 'cap') {
      await ui.capReached();
      return false;
    }
    if (plan.kind === 'funds') {
      await ui.askForFunds(fundsLine(ctx.money(plan.balance), ctx.money(plan.min)));
      return false;
    }
    const amount = await ui.buyIn(plan.min, plan.max, plan.initial, '重新带入');
    if (!ctx.isCurrent()) return false;
    if (amount === undefined) continue;
    if (applyRebuy(ctx, Math.round(amount))) return true;
  }
}
