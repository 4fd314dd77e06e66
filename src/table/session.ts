// One stay at a table, from the sit-down to its end: the buy-in, the engine table with its bots,
// the ledgers and the `TableStay`, the table screen with its action bar and panels, the 400 ms
// table clock, the play loop, and the settlement at the end. There is one stay at a time; the stay
// generation guards every wait, so nothing of an ended stay acts on the next. This module is the
// entry of the table's own chunk (load.ts).
import './table.css';
import { type Account, currentAccount } from '../accounts/index.ts';
import { playSettingsOf } from '../backend/index.ts';
import { type Chips, type Seat, Table } from '../engine/index.ts';
import { buyInLimits, isGuarded, type Room } from '../lobby/index.ts';
import { addRecord, type GameRecord, saveStayLog, updateCounters, voluntarySeats } from '../record/index.ts';
import {
  after,
  clock,
  clockText,
  currentScreen,
  Dialog,
  Disposer,
  every,
  guardPass,
  guardStop,
  guardWatch,
  hasGuard,
  type Inspected,
  LocalStore,
  moneyText,
  playSound,
  reportPick,
  screenEl,
  showScreen,
  showTab,
  showToast,
} from '../shell/index.ts';
import { ActionBar } from './bar.ts';
import { buyIn, cashOut, remainingBuyInCap, requestAddChips, saveAtTable, saveBalance } from './chips.ts';
import { askForFunds, buyInDialog, capReachedDialog, needAppDialog, showLeaveSummary } from './dialogs.ts';
import { type LeaveSummary, playersAtLeaving, requestLeave, stayRecord } from './leave.ts';
import { playLoop, THINKING } from './loop.ts';
import { type Narration, processEvents } from './narrate.ts';
import { Panels } from './panels.ts';
import { plugs } from './plugs.ts';
import { drawBots, drawSeed, journeySeed, tableOptions } from './setup.ts';
import {
  ME,
  newHandView,
  newLedger,
  newStay,
  nextGeneration,
  type SeatLedger,
  type TableStay,
} from './stay.ts';
import { type LiveResults, liveResults } from './texts.ts';
import { type Speed, speedFactor, stayEnd } from './timing.ts';
import { TableView } from './view.ts';

export { generation } from './stay.ts';

export const BUY_IN_TITLE = '带入筹码';
/** The table could not be set up; nothing was charged. */
export const SIT_FAILED = '暂时无法入座，请稍后再试';
export const TICK_MS = 400;

let current: Stay | undefined;
let sitting = false; // a sit-down is between its checks and its first hand

/** The stay running now, if any. */
export const currentStay = (): Stay | undefined => current;

/** The running stay: its records, its engine table and its screen. */
export class Stay {
  readonly view = newHandView();
  readonly tv = new TableView();
  readonly bar = new ActionBar();
  readonly panels: Panels;
  readonly narration: Narration;
  /** The speed factor; the host's settings may change it during the stay. */
  speed: Speed;
  /** The stay is being settled. */
  ending = false;
  /** What the screen of the stay runs besides its elements (the table clock); undone at the end. */
  private readonly running = new Disposer();

  constructor(
    readonly room: Room,
    readonly table: Table,
    readonly stay: TableStay,
    readonly ledgers: SeatLedger[],
    readonly account: Account,
    readonly gen: number,
  ) {
    this.speed = speedFactor(room, LocalStore.read('lm_settings'));
    this.tv.barHost.append(this.bar.root);
    this.panels = new Panels(this.tv.root, this);
    this.narration = {
      table,
      stay,
      view: this.view,
      ledgers,
      roomCode: room.code,
      speed: () => this.speed,
      lastSeq: 0,
      playerFolded: false,
      handEnd: () => this.handEnd(),
      award: (seat, amount) => this.tv.payWinner(seat, amount, table.bb),
    };
  }

  /** Redraws the table; `acting` (default: the engine's) with `ms` above 0 starts its turn timer. */
  draw(acting: Seat | null = this.table.toAct, ms = 0): void {
    this.tv.drawTable(this.table, this.view, acting, ms);
  }

  /** Handles the engine's new events (with their sounds), then redraws. */
  refresh(acting?: Seat | null, ms = 0): void {
    for (const cue of processEvents(this.narration)) playSound(cue.name, cue.at, true);
    this.draw(acting, ms);
  }

  /** Shows a bot as thinking for `ms`. */
  thinking(seat: Seat, ms: number): void {
    this.view.bubbles.set(seat, { text: THINKING, style: 'thinking', until: clock.now() + ms });
    this.draw(seat, ms);
  }

  /** Ends this stay and settles it (see `endStay`). */
  end(reason?: string): void {
    if (current === this) endStay(reason);
  }

  /** The live results panel's figures now. */
  results(): LiveResults {
    return liveResults({
      table: this.table,
      stay: this.stay,
      ledgers: this.ledgers,
      purse: this.account,
      room: this.room,
      limits: buyInLimits(this.room),
      now: clock.now(),
    });
  }

  /** "离开房间" and the back button: the leaving rules, then leaving. */
  requestLeave(): void {
    void requestLeave(this);
  }

  /** The live results panel's add-on: chips off the balance now, onto the table after the hand. */
  addChips(): void {
    void requestAddChips(this);
  }

  /** Puts the table screen in place and shows it, with its clock running. */
  show(): void {
    this.bar.hide();
    this.tv.buildSeats(this.room);
    const screen = screenEl('table');
    if (screen && this.tv.root.parentElement !== screen) screen.replaceChildren(this.tv.root);
    showScreen('table');
    this.tv.relayout();
    this.draw();
    this.running.add(every(TICK_MS, () => this.tick()));
  }

  /** Stops the clock; hides the action bar; closes the slider, the panels and any open dialog. */
  closeScreen(): void {
    this.running.dispose();
    this.bar.hide();
    this.panels.close();
    Dialog.close();
  }

  private tick(): void {
    if (current !== this || currentScreen() !== 'table') return;
    const now = clock.now();
    this.tv.setClock(clockText(this.stay.endAt > 0 ? this.stay.endAt - now : now - this.stay.startTs));
    this.draw();
  }

  /** At each hand's end: counters, ledgers, then the stake on the account. */
  private handEnd(): void {
    updateCounters(this.stay.cs, this.stay.hf, this.table.history);
    for (const seat of voluntarySeats(this.table.history)) {
      const l = this.ledgers[seat];
      if (l) l.vpip++;
    }
    this.table.seats.forEach((seat, i) => {
      const l = this.ledgers[i];
      if (seat?.inHand && l) l.hands++;
    });
    this.panels.refresh();
    saveAtTable(this.table, this.account, this.stay, saveBalance);
  }
}

/** Money text of the insufficient-balance line. */
export const minBuyInLine = (min: Chips, balance: Chips): string =>
  `这张桌最少带入 ${moneyText(min)}，你的余额 ${moneyText(balance)}。`;

/**
 * Sits the player down at a room. Refused, with nothing charged, while another stay exists, when
 * the device guard does not pass, when the balance is short or the buy-in dialog is cancelled. In
 * preview mode, unless the host page asked for it, the pick is only reported.
 */
export async function sitDown(room: Room, quick: boolean): Promise<boolean> {
  if (current || sitting) return false;
  if (reportPick('room', room.id)) return false;
  sitting = true;
  try {
    return await sitDownSteps(room, quick);
  } finally {
    sitting = false;
  }
}

/** The buy-in amount: the default for a quick sit, else the dialog; undefined when refused. */
async function chooseBuyIn(room: Room, account: Account, quick: boolean): Promise<Chips | undefined> {
  const limits = buyInLimits(room);
  // the room's cap on everything brought to this table bounds the first buy-in too
  const cap = remainingBuyInCap(room, { buyin: 0, pendingAdd: 0 });
  if (cap < limits.min) {
    await capReachedDialog('知道了', true);
    return undefined;
  }
  if (account.balance < limits.min) {
    await askForFunds(minBuyInLine(limits.min, account.balance), String(account.num ?? ''), false);
    return undefined;
  }
  const top = Math.min(limits.max, account.balance, cap);
  const initial = Math.min(limits.def, account.balance, cap);
  const amount = quick ? initial : await buyInDialog(limits.min, top, initial, BUY_IN_TITLE, account.balance);
  // the dialog waited: the account may have changed meanwhile
  if (amount === undefined || currentAccount() !== account || current) return undefined;
  const whole = Math.round(amount);
  return whole >= limits.min && whole <= account.balance && whole <= cap ? whole : undefined;
}

/** The engine table of the room with its bots seated, or undefined when it cannot be set up. */
function newTable(room: Room, nick: string): Table | undefined {
  try {
    // a browser journey may have fixed the seed; only the browser tests' build carries that hook
    const seed = (__LM_TEST_HOOKS__ ? journeySeed() : undefined) ?? drawSeed(Math.random);
    const table = new Table(tableOptions(room, seed, playSettingsOf(plugs.play()).insEdgePct));
    const def = buyInLimits(room).def;
    for (const b of drawBots(room.seats, room.bots, nick, Math.random))
      table.sit(b.seat, b.name, def, b.profile);
    return table;
  } catch {
    return undefined;
  }
}

async function sitDownSteps(room: Room, quick: boolean): Promise<boolean> {
  if (isGuarded(room)) {
    if (!hasGuard()) {
      await needAppDialog();
      return false;
    }
    if (!(await guardPass(room.code))) return false;
  }
  const account = currentAccount();
  if (!account) return false;
  const amount = await chooseBuyIn(room, account, quick);
  if (amount === undefined) return false;
  // the table is complete before any chip leaves the balance: a refusal charges nothing
  const table = newTable(room, account.nick);
  if (!table || !buyIn(table, account, account.nick, amount, saveBalance)) {
    showToast(SIT_FAILED);
    return false;
  }
  const def = buyInLimits(room).def;
  const ledgers = Array.from({ length: room.seats }, (_, s) => newLedger(s === ME ? amount : def));
  const startTs = clock.now();
  const s = new Stay(
    room,
    table,
    newStay(startTs, amount, stayEnd(room, startTs)),
    ledgers,
    account,
    nextGeneration(),
  );
  current = s;
  s.show();
  if (isGuarded(room)) guardWatch((reason) => s.end(reason));
  plugs.fetchConfig();
  plugs.sendHeartbeat();
  saveAtTable(table, account, s.stay, saveBalance);
  void playLoop(s);
  return true;
}

/**
 * Ends the stay and settles it: the guard's watch stops and the generation moves first, so every
 * wait of the stay ends without effect; then the chips go back to the balance once, the game
 * record is written, the lobby and the summary show. A second call does nothing.
 */
export function endStay(reason?: string): LeaveSummary | undefined {
  const s = current;
  if (!s || s.ending) return undefined;
  s.ending = true; // a call made while this one runs (a guard callback, a dialog) does nothing
  if (isGuarded(s.room)) guardStop();
  nextGeneration();
  s.stay.resolveTurn = null;
  s.closeScreen();
  const players = playersAtLeaving(s.table, s.ledgers);
  const paid = cashOut(s.table, s.stay, s.account, saveBalance);
  const record = stayRecord(s.room, s.table, s.stay, players, paid, clock.now());
  if (record) keepRecord(s.account.id, record, s.stay);
  current = undefined;
  after(300, () => plugs.fetchConfig());
  after(400, () => plugs.sendHeartbeat());
  showTab('lobby');
  const summary: LeaveSummary = {
    ...(reason !== undefined ? { reason } : {}),
    hands: s.stay.hands,
    buyin: paid.buyin,
    cashout: paid.cashout,
    net: paid.net,
    squid: paid.squid,
    ...(record ? { record } : {}),
  };
  void showLeaveSummary(summary);
  return summary;
}

export const RECORD_NOT_SAVED = '战绩没有保存成功，这一局没有记入生涯';

/**
 * Writes the stay's game record, then its hand log beside it (a failed log write touches neither
 * the record nor the chips). A record that cannot be stored (an unreadable list, a full storage)
 * is said so to the player.
 */
function keepRecord(accountId: string, record: GameRecord, stay: TableStay): void {
  if (!addRecord(LocalStore, accountId, record)) {
    after(600, () => showToast(RECORD_NOT_SAVED, 3000));
    return;
  }
  const log = {
    room: record.room,
    code: record.code,
    seats: record.seats,
    hands: stay.log.hands,
    dropped: stay.log.dropped,
  };
  void saveStayLog(accountId, record.ts, record.roomId, log);
}

/** The back action at the table with nothing open: the leaving rules. */
export function requestLeaveTable(): void {
  current?.requestLeave();
}

/** The back action's slider rule: closes an open raise slider; true when it did. */
export function closeOpenSlider(): boolean {
  const bar = current?.bar;
  if (!bar?.isSliderOpen()) return false;
  bar.closeSlider();
  return true;
}

/** The back action's panel rule: closes an open table panel; true when it did. */
export function closeTablePanel(): boolean {
  return current?.panels.close() ?? false;
}

/** The stage fitting's relayout. */
export function relayoutTable(): void {
  current?.tv.relayout();
}

/** For the inspection hook `__lm`. */
export function inspect(): Inspected {
  return current ? { stats: current.ledgers, table: current.table, cur: current.stay } : {};
}
