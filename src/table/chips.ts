// Chips between the account and the table: the first buy-in, the at-table stake, the bots' top-ups,
// the add-on that waits for the next pause between hands, the rebuy after going bust, and the
// cash-out at leaving. Each flow asks the engine first; only when the engine took the step do the
// balance, the ledgers and the stake change, and the account is saved once, so a refused step
// leaves everything as it was and a crash never strands chips.
import { type Account, saveAccount } from '../accounts/index.ts';
import type { Chips, Table } from '../engine/index.ts';
import { type BuyInLimits, buyInLimits, type Room } from '../lobby/index.ts';
import { moneyText, refreshHeaders, showToast } from '../shell/index.ts';
import { askForFunds, bustDialog, buyInDialog, capReachedDialog, dialogIdle } from './dialogs.ts';
import type { Stay } from './session.ts';
import { generation, ME, type SeatLedger, type TableStay } from './stay.ts';

/** The account fields a stay moves. */
export type Purse = Pick<Account, 'balance' | 'atTable' | 'hands' | 'net'>;

/** Writes the signed-in account and shows the new balance in the page headers. */
export function saveBalance(): void {
  saveAccount();
  refreshHeaders();
}

export const playerStack = (t: Table): Chips => t.seats[ME]?.stack ?? 0;

/** Chips the player has put into the running hand (0 between hands). */
export function chipsInHand(t: Table): Chips {
  const s = t.seats[ME];
  return t.inHand && s?.inHand ? s.contributed : 0;
}

/** The player is in the running hand and has not folded. */
export function inRunningHand(t: Table): boolean {
  const s = t.seats[ME];
  return t.inHand && !!s && s.inHand && !s.folded;
}

/**
 * What the room still lets the player bring to this table: the room's cap in big blinds less
 * everything bought in so far, a pending add-on included. Infinity when the room sets no cap.
 */
export function remainingBuyInCap(
  room: Pick<Room, 'bb' | 'buy'>,
  stay: Pick<TableStay, 'buyin' | 'pendingAdd'>,
): Chips {
  const cap = room.buy?.capBB;
  if (!cap) return Number.POSITIVE_INFINITY;
  return Math.max(0, cap * room.bb - stay.buyin - stay.pendingAdd);
}

/** The stake on the account while seated: the stack plus an add-on not yet on the table. */
export function saveAtTable(t: Table, purse: Purse, stay: TableStay, save: () => void): void {
  purse.atTable = { stack: playerStack(t) + stay.pendingAdd };
  save();
}

const isWhole = (v: number) => Number.isInteger(v) && v > 0;

/**
 * The first buy-in: the player takes seat 0 with `amount`, then the amount leaves the balance and
 * the stake is written, in one save. False, with nothing changed, when the balance cannot cover it
 * or the engine refuses the seat.
 */
export function buyIn(t: Table, purse: Purse, name: string, amount: Chips, save: () => void): boolean {
  if (!isWhole(amount) || amount > purse.balance) return false;
  try {
    t.sit(ME, name, amount);
  } catch {
    return false;
  }
  purse.balance -= amount;
  purse.atTable = { stack: playerStack(t) };
  save();
  return true;
}

/** Tops up every bot seat that has lost its stack with the room's default buy-in; gives the seats. */
export function rebuyBots(t: Table, ledgers: readonly (SeatLedger | undefined)[], amount: Chips): number[] {
  const bought: number[] = [];
  t.seats.forEach((s, seat) => {
    if (!s?.isBot || s.stack > 0) return;
    try {
      t.addChips(seat, amount);
    } catch {
      return;
    }
    const l = ledgers[seat];
    if (l) {
      l.buyins++;
      l.invested += amount;
    }
    bought.push(seat);
  });
  return bought;
}

// --- the add-on ------------------------------------------------------------------------------

/**
 * The largest add-on now: room space, balance and remaining cap, whichever is least. The room's
 * space counts the chips already in the running hand, so an add-on bought mid-hand cannot carry
 * the player past the room's maximum.
 */
export function addOnTop(limits: BuyInLimits, t: Table, stay: TableStay, purse: Purse, room: Room): Chips {
  const space = limits.max - playerStack(t) - chipsInHand(t) - stay.pendingAdd;
  return Math.max(0, Math.floor(Math.min(space, purse.balance, remainingBuyInCap(room, stay))));
}

/** The add-on dialog's range, or undefined when there is no room for one. */
export function addOnRange(top: Chips, limits: BuyInLimits): { min: Chips; max: Chips } | undefined {
  if (top <= 0) return undefined;
  const half = Math.floor(limits.min / 2);
  return { min: Math.min(top, half === 0 ? 1 : half), max: top };
}

/** Whether the live results panel offers an add-on. */
export const canAddChips = (
  limits: BuyInLimits,
  t: Table,
  stay: TableStay,
  purse: Purse,
  room: Room,
): boolean => addOnTop(limits, t, stay, purse, room) > 0;

/**
 * Takes an add-on into `pendingAdd`: the chips leave the balance at once. The amount is checked
 * again against the top as it is now (the stack, the balance or the cap may have moved while the
 * dialog was open) and cut to it. Gives the amount taken, 0 when nothing was.
 */
export function takeAddOn(
  x: { table: Table; stay: TableStay; purse: Purse; room: Room },
  amount: Chips,
  save: () => void,
): Chips {
  const top = addOnTop(buyInLimits(x.room), x.table, x.stay, x.purse, x.room);
  const take = Math.min(Math.round(amount), top);
  if (!Number.isFinite(take) || take <= 0) return 0;
  x.purse.balance -= take;
  x.stay.pendingAdd += take;
  x.purse.atTable = { stack: playerStack(x.table) + x.stay.pendingAdd };
  save();
  return take;
}

/** Puts a pending add-on on the table between hands; it then counts as bought in. */
export function applyAddOn(
  t: Table,
  purse: Purse,
  stay: TableStay,
  ledger: SeatLedger | undefined,
  save: () => void,
): Chips {
  const amount = stay.pendingAdd;
  if (amount <= 0) return 0;
  try {
    t.addChips(ME, amount);
  } catch {
    return 0;
  }
  stay.pendingAdd = 0;
  stay.buyin += amount;
  if (ledger) ledger.invested += amount;
  saveAtTable(t, purse, stay, save);
  return amount;
}

/** The live results panel's "补充筹码": the dialog, then the chips into `pendingAdd`. */
export async function requestAddChips(s: Stay): Promise<Chips> {
  const limits = buyInLimits(s.room);
  const range = addOnRange(addOnTop(limits, s.table, s.stay, s.account, s.room), limits);
  if (!range) return 0;
  const amount = await buyInDialog(
    range.min,
    range.max,
    range.max,
    '补充筹码',
    s.account.balance,
    '。本手结束后到账。',
  );
  if (amount === undefined || generation() !== s.gen) return 0;
  const taken = takeAddOn(
    { table: s.table, stay: s.stay, purse: s.account, room: s.room },
    amount,
    saveBalance,
  );
  if (taken > 0) showToast(`本手结束后补充 ${moneyText(taken)}`);
  return taken;
}

// --- the rebuy -------------------------------------------------------------------------------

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

/**
 * Puts a rebuy on the table. The amount is checked again against the balance, the cap and the
 * limits as they are now; the engine takes the chips first, and only then do the balance, the
 * ledger, the stay and the stake change, saved once. False with nothing changed otherwise.
 */
export function applyRebuy(
  x: { table: Table; stay: TableStay; purse: Purse; room: Room; ledger: SeatLedger },
  amount: Chips,
  save: () => void,
): boolean {
  const limits = buyInLimits(x.room);
  const top = Math.min(limits.max, x.purse.balance, remainingBuyInCap(x.room, x.stay));
  if (!Number.isInteger(amount) || amount < limits.min || amount > top || amount <= 0) return false;
  try {
    x.table.addChips(ME, amount);
  } catch {
    return false;
  }
  x.purse.balance -= amount;
  x.ledger.buyins += 1;
  x.ledger.invested += amount;
  x.stay.buyin += amount;
  x.purse.atTable = { stack: playerStack(x.table) + x.stay.pendingAdd };
  save();
  return true;
}

export const fundsLine = (balance: Chips, min: Chips): string =>
  `余额 ${moneyText(balance)}，不够最低带入 ${moneyText(min)}。`;

/** The bust dialog and what follows, until the player has bought in again (true) or not (false). */
export async function offerRebuy(s: Stay): Promise<boolean> {
  const live = () => generation() === s.gen;
  const ledger = s.ledgers[ME];
  if (!ledger) return false;
  for (;;) {
    // a dialog from elsewhere (an update prompt, a notice) is answered first, not pushed away
    await dialogIdle();
    if (!live()) return false;
    const answer = await bustDialog();
    if (!live()) return false;
    // another part of the app opened a dialog over ours: ask again once it is gone
    if (answer === 'replaced') continue;
    if (answer !== 'rebuy') return false;
    const plan = rebuyPlan(buyInLimits(s.room), s.account.balance, remainingBuyInCap(s.room, s.stay));
    if (plan.kind === 'cap') {
      await capReachedDialog('离开牌桌', false);
      return false;
    }
    if (plan.kind === 'funds') {
      await askForFunds(fundsLine(plan.balance, plan.min), String(s.account.num ?? ''), true);
      return false;
    }
    const amount = await buyInDialog(plan.min, plan.max, plan.initial, '重新带入', s.account.balance);
    if (!live()) return false;
    if (amount === undefined) continue;
    const x = { table: s.table, stay: s.stay, purse: s.account, room: s.room, ledger };
    if (applyRebuy(x, Math.round(amount), saveBalance)) return true;
  }
}

// --- the cash-out ----------------------------------------------------------------------------

const positive = (v: unknown): Chips => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0);

/**
 * The player's share of a squid round still running at leaving. The engine would drop the round
 * with the table and the chips held from the player with it; instead the player is paid what the
 * engine's own settlement of the round as it stands gives its seat.
 */
export function squidShare(t: Table, name: string | undefined): Chips {
  const sq = t.squid;
  if (!sq || name === undefined || !sq.participants.includes(ME) || sq.names[ME] !== name) return 0;
  return t.squidSettlement()?.[ME] ?? 0;
}

export interface CashOut {
  readonly cashout: Chips;
  readonly buyin: Chips;
  readonly net: Chips;
  readonly squid: Chips;
  /** The engine refused to stand the player up: the chips in the running hand stayed there. */
  readonly lostInHand: Chips;
}

/**
 * Stands the player up and pays the stay back: the stack (or, when the engine refuses because the
 * player is still in the hand, the stack as it is), the player's credits, a pending add-on and the
 * squid share. The balance, the lifetime hands and net and the cleared stake are saved once.
 */
export function cashOut(t: Table, stay: TableStay, purse: Purse, save: () => void): CashOut {
  const seat = t.seats[ME];
  const name = seat?.name;
  const squid = squidShare(t, name);
  let fromStack = 0;
  let lostInHand = 0;
  if (seat) {
    try {
      t.stand(ME);
    } catch {
      fromStack = seat.stack;
      lostInHand = t.inHand && seat.inHand ? seat.contributed : 0;
    }
  }
  let credit = 0;
  if (name !== undefined) {
    credit = positive(t.credits[name]);
    delete t.credits[name];
  }
  const cashout = fromStack + credit + stay.pendingAdd + squid;
  const buyin = stay.buyin + stay.pendingAdd;
  const net = cashout - buyin;
  stay.pendingAdd = 0;
  stay.buyin = buyin;
  purse.balance += cashout;
  purse.atTable = null;
  purse.hands = (purse.hands ?? 0) + stay.hands;
  purse.net = (purse.net ?? 0) + net;
  save();
  return { cashout, buyin, net, squid, lostInHand };
}
