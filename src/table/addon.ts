// The add-on bought while seated: chips leave the balance at once and wait in `pendingAdd` until
// the next pause between hands. The room's space counts the chips already in the running hand, so
// an add-on bought mid-hand cannot carry the player past the room's maximum.
import {
  type BuyInLimits,
  type Chips,
  type ChipTable,
  chipsInHand,
  type Purse,
  playerStack,
  type RoomChips,
  remainingBuyInCap,
  type StayChips,
  stakeOf,
} from './seated.ts';

/** The largest add-on now: room space, balance and remaining cap, whichever is least. */
export function addOnTop(
  limits: BuyInLimits,
  table: ChipTable,
  stay: StayChips,
  purse: Purse,
  room: RoomChips,
): Chips {
  const space = limits.max - playerStack(table) - chipsInHand(table) - stay.pendingAdd;
  return Math.max(0, Math.floor(Math.min(space, purse.balance, remainingBuyInCap(room, stay))));
}

/** The add-on dialog's range, or undefined when there is no room for one. */
export function addOnRange(top: Chips, limits: BuyInLimits): { min: Chips; max: Chips } | undefined {
  if (top <= 0) return undefined;
  const half = Math.floor(limits.min / 2);
  return { min: Math.min(top, half === 0 ? 1 : half), max: top };
}

export interface AddOnUi {
  buyIn(min: Chips, max: Chips, initial: Chips, title: string, extra: string): Promise<Chips | undefined>;
  notice(text: string): void;
}

export interface AddOnContext {
  readonly table: ChipTable;
  readonly purse: Purse;
  readonly stay: StayChips;
  readonly room: RoomChips;
  limits(): BuyInLimits;
  readonly ui: AddOnUi;
  money(amount: Chips): string;
  save(): void;
  isCurrent(): boolean;
}

/**
 * Takes an add-on into `pendingAdd`. The amount is checked again against the top as it is now
 * (the stack, the balance or the cap may have moved while the dialog was open) and cut to it.
 * Gives the amount taken, 0 when nothing was.
 */
export function takeAddOn(ctx: Omit<AddOnContext, 'ui' | 'money' | 'isCurrent'>, amount: Chips): Chips {
  const top = addOnTop(ctx.limits(), ctx.table, ctx.stay, ctx.purse, ctx.room);
  const take = Math.min(Math.round(amount), top);
  if (!Number.isFinite(take) || take <= 0) return 0;
  ctx.purse.balance -= take;
  ctx.stay.pendingAdd += take;
  ctx.purse.atTable = { stack: stakeOf(ctx.table, ctx.stay) };
  ctx.save();
  return take;
}

/** The live results panel's "add chips": the dialog, then the chips into `pendingAdd`. */
export async function requestAddChips(ctx: AddOnContext): Promise<Chips> {
  const limits = ctx.limits();
  const range = addOnRange(addOnTop(limits, ctx.table, ctx.stay, ctx.purse, ctx.room), limits);
  if (!range) return 0;
  const amount = await ctx.ui.buyIn(range.min, range.max, range.max, '补充筹码', '。本手结束后到账。');
  if (amount === undefined || !ctx.isCurrent()) return 0;
  const taken = takeAddOn(ctx, amount);
  if (taken > 0) ctx.ui.notice(`本手结束后补充 ${ctx.money(taken)}`);
  return taken;
}

/** Whether the live results panel offers an add-on. */
export const canAddChips = (
  limits: BuyInLimits,
  table: ChipTable,
  stay: StayChips,
  purse: Purse,
  room: RoomChips,
): boolean => addOnTop(limits, table, stay, purse, room) > 0;
