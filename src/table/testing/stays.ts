// Test fixtures for stays at a table: a signed-in account, the real stage, the engine's own table
// with a fixed seed, and the app's one dialog answered by its button labels.
import { vi } from 'vitest';
import { type Account, CURRENT_ECO, setCurrentAccount } from '../../accounts/index.ts';
import { type InsuranceOffer, type Seat, Table } from '../../engine/index.ts';
import { BUILT_IN_ROOMS, buyInLimits, type Room } from '../../lobby/index.ts';
import { clock } from '../../shell/index.ts';
import { testStage } from '../../shell/testing/stage.ts';
import { buyIn } from '../chips.ts';
import { currentStay, endStay, Stay, sitDown } from '../session.ts';
import { tableOptions } from '../setup.ts';
import { ME, newLedger, newStay, nextGeneration } from '../stay.ts';

/** The built-in room with this id ("p6" is the 5/10 heads-up room: buy-in 400 … 2000, default 1000). */
export const room = (id: string, over: Partial<Room> = {}): Room => ({
  ...(BUILT_IN_ROOMS.find((r) => r.id === id) as Room),
  ...over,
});

/** Signs a player with this balance in; the same record is what the stay reads and writes. */
export function signIn(balance = 5000): Account {
  const a: Account = {
    id: 'a1',
    num: 123456,
    nick: 'me',
    nickSet: 1,
    pw: '',
    eco: CURRENT_ECO,
    balance,
    created: 0,
    hands: 0,
    net: 0,
  };
  setCurrentAccount(a);
  return a;
}

/** Fixes the seed of the next table, as a browser journey does. */
export function nextSeed(seed: number): void {
  vi.stubGlobal('navigator', { webdriver: true });
  window.__lmNextSeed = seed;
}

/**
 * The real stage in a fresh page, fake timers, a signed-in player and, with `seed`, the next
 * table's seed. Call `leaveAll` after each test.
 */
export function freshApp(balance = 5000, seed?: number): Account {
  vi.useFakeTimers();
  testStage();
  localStorage.clear();
  if (seed !== undefined) nextSeed(seed);
  return signIn(balance);
}

/** Sits down at the room quickly (default buy-in); the stay that runs. */
export async function seatedAt(r: Room, quick = true): Promise<Stay> {
  if (!(await sitDown(r, quick))) throw new Error('the sit-down was refused');
  return currentStay() as Stay;
}

/** Ends any stay, closes dialogs and puts the timers and globals back. */
export function leaveAll(): void {
  endStay();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setCurrentAccount(undefined);
}

const dialogButtons = () => [...document.querySelectorAll<HTMLButtonElement>('.lm-dlg-btns button')];

/** The title of the open dialog, or undefined when none is open. */
export function dialogTitle(): string | undefined {
  const back = document.getElementById('lm-dlg');
  if (!back || back.hidden) return undefined;
  return back.querySelector('.lm-dlg-title')?.textContent ?? '';
}

/** Presses the open dialog's button with this label. */
export function press(label: string): void {
  const b = dialogButtons().find((x) => x.textContent === label);
  if (!b) throw new Error(`no dialog button "${label}" (open: ${dialogTitle() ?? 'none'})`);
  b.click();
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * The engine's table with the player in seat 0 and bots after it, and the records a stay keeps,
 * as the sit-down leaves them: for the chip flows and the settlement without a screen.
 */
export function engineStay(stacks: readonly number[], opts: { balance?: number; seed?: number } = {}) {
  const table = new Table({ seats: stacks.length, sb: 1, bb: 2, seed: opts.seed ?? 1 });
  const names = ['me', 'Nova', 'Pip', 'Rook', 'Vega', 'Kai', 'Luna', 'Zed'];
  stacks.forEach((stack, seat: Seat) => {
    table.sit(seat, names[seat] as string, stack, seat === 0 ? null : 'normal');
  });
  const buyin = stacks[0] ?? 0;
  const purse = { balance: (opts.balance ?? 1000) - buyin, hands: 0, net: 0, atTable: { stack: buyin } };
  return { table, purse, stay: newStay(1_000, buyin, 0), ledgers: stacks.map((s) => newLedger(s)) };
}

/**
 * A stay on the room's engine table that no play loop drives, with the player bought in for
 * `stack` (default: the room's default buy-in) and the bots for the default: for the flows and
 * the turn on their own. It is not the running stay, so its `end` does nothing.
 */
export function idleStay(r: Room, opts: { stack?: number; balance?: number; seed?: number } = {}): Stay {
  const account = signIn(opts.balance ?? 5000);
  const limits = buyInLimits(r);
  const stack = opts.stack ?? limits.def;
  const table = new Table(tableOptions(r, opts.seed ?? 1, 5));
  for (let seat = 1; seat < r.seats; seat++) table.sit(seat, `bot${seat}`, limits.def, 'normal');
  if (!buyIn(table, account, 'me', stack, () => {})) throw new Error('no buy-in');
  const ledgers = Array.from({ length: r.seats }, (_, seat) => newLedger(seat === ME ? stack : limits.def));
  return new Stay(r, table, newStay(clock.now(), stack, 0), ledgers, account, nextGeneration());
}

/** A turn offer to the player: odds 4.5 on a pot of 400, premiums up to 72 (override any field). */
export const insuranceOffer = (o: Partial<InsuranceOffer> = {}): InsuranceOffer => ({
  seat: 0,
  street: 'turn',
  pot_index: 0,
  pot_amount: 400,
  outs: ['2c', 'Th', 'As'],
  odds: 4.5,
  max_premium: 72,
  min_premium: 0,
  unseen: 44,
  ...o,
});
