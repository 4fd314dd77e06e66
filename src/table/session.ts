// One stay at a table, from the sit-down to its end: the buy-in, the engine table with its bots,
// the ledgers and the `TableStay`, the table view and the action bar, event processing, the
// 400 ms table clock and the play loop. There is one stay at a time; `stayGeneration` guards
// every wait, so nothing of an ended stay acts on the next.
import { buyInLimits, isGuarded, type Room, roomLevel, stakesText, thinkSeconds } from '../lobby/index.ts';
import { type RecordRoom, updateCounters } from '../record/index.ts';
import { moneyText } from '../shell/index.ts';
import { requestAddChips } from './addon.ts';
import { ActionBar } from './bar.ts';
import { StayControls } from './controls.ts';
import { leaveDialogs, rebuyDialogs, showInsurancePanel, showLeaveSummary } from './dialogs.ts';
import type { PlayTable } from './engine.ts';
import type { StayAccount, TableHost } from './host.ts';
import { openInsurancePanel } from './insurance.ts';
import { journeySeed } from './journey.ts';
import { type LeaveSession, type LeaveSummary, leaveTable, requestLeave } from './leave.ts';
import { drawBots, drawSeed } from './lineup.ts';
import { playLoop, THINKING } from './loop.ts';
import { applyAddOn, buyIn, saveAtTable } from './money.ts';
import { type LogEvent, type Narration, preflopVoluntary, processEvents } from './narrate.ts';
import { tableSetup } from './options.ts';
import { offerRebuy } from './rebuy.ts';
import { liveResults } from './results.ts';
import { remainingBuyInCap } from './seated.ts';
import {
  clearHandView,
  type HandView,
  newHandView,
  newLedger,
  newStay,
  type SeatLedger,
  type TableStay,
} from './stay.ts';
import { clockText, type Speed, speedFactor, stayEnd } from './timing.ts';
import { playerTurn } from './turn.ts';
import { TableView } from './view.ts';

export const BUY_IN_TITLE = '带入筹码';
/** The table could not be set up; nothing was charged. */
export const SIT_FAILED = '暂时无法入座，请稍后再试';
export const TICK_MS = 400;

let stayGeneration = 0;
let current: Stay | undefined;
let sitting = false; // a sit-down is between its checks and its first hand

export const currentStay = (): Stay | undefined => current;
export const generation = (): number => stayGeneration;

export interface Stay {
  room: Room;
  table: PlayTable;
  names: string[];
  stay: TableStay;
  ledgers: SeatLedger[];
  view: HandView;
  speed: Speed;
  gen: number;
  narration: Narration;
  tv: TableView;
  bar: ActionBar;
  stopTicker: () => void;
  /** The menu and live results buttons and their panels. */
  controls: StayControls;
  account: StayAccount;
  /** The stay is being settled. */
  ending?: boolean;
}

/** Money text of the insufficient-balance line. */
export const minBuyInLine = (min: number, balance: number): string =>
  `这张桌最少带入 ${moneyText(min)}，你的余额 ${moneyText(balance)}。`;

/**
 * Sits the player down at a room. Refused, with nothing charged, while another stay exists, when
 * the device guard does not pass, when the balance is short or the buy-in dialog is cancelled.
 */
export async function sitDown(room: Room, quick: boolean, host: TableHost): Promise<boolean> {
  if (current || sitting) return false;
  if (host.previewPick(room)) return false;
  sitting = true;
  try {
    return await sitDownSteps(room, quick, host);
  } finally {
    sitting = false;
  }
}

async function sitDownSteps(room: Room, quick: boolean, host: TableHost): Promise<boolean> {
  if (isGuarded(room)) {
    if (!host.hasGuard()) {
      await host.choose(
        '需要安装 App',
        ['这张桌开了防作弊，只能在 App 里入座。', `下载地址：${host.downloadAddress()}`],
        ['知道了'],
        true,
      );
      return false;
    }
    if (!(await host.guardPass(room.code))) return false;
  }
  const account = host.account();
  if (!account) return false;
  const limits = buyInLimits(room);
  // the room's cap on everything brought to this table bounds the first buy-in too
  const cap = remainingBuyInCap(room, { buyin: 0, pendingAdd: 0 });
  if (cap < limits.min) {
    await host.choose('已达累计带入上限', ['本局累计带入已达上限，不能再带入。'], ['知道了'], true);
    return false;
  }
  if (account.balance < limits.min) {
    await host.askForFunds(minBuyInLine(limits.min, account.balance), false);
    return false;
  }
  let amount: number | undefined;
  if (quick) amount = Math.min(limits.def, account.balance, cap);
  else
    amount = await host.buyInDialog(
      limits.min,
      Math.min(limits.max, account.balance, cap),
      Math.min(limits.def, account.balance, cap),
      BUY_IN_TITLE,
      '',
    );
  if (amount === undefined) return false;
  // the dialog waited: the account may have changed meanwhile
  if (host.account() !== account || current) return false;
  amount = Math.round(amount);
  if (amount < limits.min || amount > account.balance || amount > cap) return false;

  // the table is complete before any chip leaves the balance: a refusal charges nothing
  let table: PlayTable;
  const names = [account.nick];
  try {
    // a browser journey may have fixed the seed; only the browser tests' build carries that hook
    const seed = (__LM_TEST_HOOKS__ ? journeySeed() : undefined) ?? drawSeed(host.random);
    table = host.createTable(tableSetup(room, seed, host.insEdgePct()));
    for (const b of drawBots(room.seats, room.bots, account.nick, host.random)) {
      table.sit(b.seat, b.name, limits.def, b.profile);
      names[b.seat] = b.name;
    }
  } catch {
    host.toast(SIT_FAILED);
    return false;
  }
  if (!buyIn(table, account, account.nick, amount, () => host.saveAccount())) {
    host.toast(SIT_FAILED);
    return false;
  }
  stayGeneration++;
  const gen = stayGeneration;
  const ledgers = Array.from({ length: room.seats }, (_, s) => newLedger(s === 0 ? amount : limits.def));
  const startTs = host.now();
  const stay = newStay(startTs, amount, stayEnd(room, startTs));
  const view = newHandView();
  const tv = new TableView({
    now: () => host.now(),
    cardText: (c) => host.cardText(c),
    handName: (codes, sd) => host.handName(codes, sd),
    rect: () => host.rect(),
    frame: (fn) => host.frame(fn),
    reducedMotion: () => host.reducedMotion(),
  });
  const bar = new ActionBar();
  tv.barHost.append(bar.root);
  const controls = new StayControls(tv.root, {
    results: () =>
      liveResults({
        table,
        stay,
        ledgers,
        purse: account,
        room,
        limits: buyInLimits(room),
        now: host.now(),
      }),
    money: moneyText,
    leave: () => {
      void requestLeaveTable(host);
    },
    addChips: () => {
      void requestAddOn(host);
    },
  });
  const s: Stay = {
    room,
    table,
    names,
    stay,
    ledgers,
    view,
    speed: speedFactor(room, host.settings()),
    gen,
    narration: undefined as unknown as Narration,
    tv,
    bar,
    stopTicker: () => {},
    controls,
    account,
  };
  s.narration = {
    table,
    stay,
    view,
    ledgers,
    get speed() {
      return s.speed; // the host's settings may change it during the stay
    },
    roomCode: room.code,
    lastSeq: 0,
    playerFolded: false,
    now: () => host.now(),
    sound: (name, delay) => host.sound(name, delay),
    queue: (ev) => host.queueEvent(ev),
    handEnd: () => handEndTally(s, host),
    onEvent: (ev) => animate(s, ev),
  };
  current = s;

  bar.hide();
  tv.writeTableInfo(room);
  tv.buildSeats(room);
  host.showTable(tv.root);
  tv.relayout();
  draw(s);
  s.stopTicker = host.every(TICK_MS, () => tick(s, host));
  if (isGuarded(room)) host.guardWatch((reason) => endStay(host, reason));
  host.fetchConfig();
  host.sendHeartbeat();
  saveAtTable(table, account, stay, () => host.saveAccount());
  void runLoop(s, host);
  return true;
}

function draw(s: Stay, acting?: number | null, ms = 0): void {
  s.tv.drawTable(s.table, s.view, acting === undefined ? s.table.toAct : acting, ms);
}

function refresh(s: Stay, acting?: number, ms = 0): void {
  processEvents(s.narration);
  draw(s, acting, ms);
}

function tick(s: Stay, host: TableHost): void {
  if (current !== s || !host.tableShown()) return;
  const now = host.now();
  s.tv.setClock(clockText(s.stay.endAt > 0 ? s.stay.endAt - now : now - s.stay.startTs));
  draw(s);
}

function animate(s: Stay, ev: LogEvent): void {
  if (ev.type === 'pot_award') {
    const e = ev as LogEvent & { seat: number; amount: number };
    s.tv.payWinners([e.seat], [e.amount], s.table.bb);
  }
}

/** At each hand's end: counters, ledgers, then the stake on the account. */
function handEndTally(s: Stay, host: TableHost): void {
  try {
    updateCounters(s.stay.cs, s.stay.hf, s.table.history);
  } catch {
    // the counters are a nicety; the hand stands
  }
  for (const seat of preflopVoluntary(s.table.history)) {
    const l = s.ledgers[seat];
    if (l) l.vpip++;
  }
  s.table.seats.forEach((seat, i) => {
    const l = s.ledgers[i];
    if (seat?.inHand && l) l.hands++;
  });
  s.controls.refresh();
  saveAtTable(s.table, s.account, s.stay, () => host.saveAccount());
}

async function runLoop(s: Stay, host: TableHost): Promise<void> {
  const { table, stay } = s;
  const limits = () => buyInLimits(s.room);
  await playLoop(
    s.gen,
    {
      table,
      room: s.room,
      stay,
      ledgers: s.ledgers,
      speed: () => s.speed,
      generation: () => stayGeneration,
      now: () => host.now(),
      wait: (ms) => new Promise((res) => host.after(ms, res)),
      refresh: (acting, ms) => refresh(s, acting, ms),
      clearHand: () => clearHandView(s.view),
      thinking: (seat, ms) => {
        s.view.bubbles.set(seat, { text: THINKING, style: 'thinking', until: host.now() + ms });
        draw(s, seat, ms);
      },
      playerTurn: (gen) =>
        playerTurn(gen, {
          table,
          stay,
          thinkMs: thinkSeconds(s.room) * 1000,
          generation: () => stayGeneration,
          after: (ms, fn) => host.after(ms, fn),
          drawActing: (ms) => draw(s, 0, ms),
          showBar: (model, answer, range) => s.bar.showActionBar(model, answer, range),
          hideBar: () => s.bar.hide(),
          afterAnswer: () => refresh(s),
          notify: (text) => host.toast(text),
          alert: () => {
            host.vibrate();
            host.sound('turn', 0);
          },
        }),
      insurance: (gen) =>
        openInsurancePanel(gen, {
          table,
          decideSec: () => host.insDecideSec(),
          generation: () => stayGeneration,
          show: (offer, model) =>
            showInsurancePanel(host.dialogHost(), { every: host.every }, offer, model, moneyText),
          idle: async () => {
            while (host.dialogHost().isOpen()) await new Promise<void>((res) => host.after(200, res));
          },
        }),
      offerRebuy: (gen) =>
        offerRebuy({
          table,
          purse: s.account,
          stay,
          ledger: s.ledgers[0] ?? newLedger(0),
          room: s.room,
          limits,
          money: moneyText,
          save: () => host.saveAccount(),
          isCurrent: () => gen === stayGeneration,
          ui: rebuyDialogs({
            host: host.dialogHost(),
            askForFunds: (m, single) => host.askForFunds(m, single),
            buyInDialog: (min, max, initial, title, extra) =>
              host.buyInDialog(min, max, initial, title, extra),
            wait: (ms) => new Promise((res) => host.after(ms, res)),
          }),
        }),
      applyAddOn: () => {
        const added = applyAddOn(table, s.account, stay, () => host.saveAccount());
        const l = s.ledgers[0];
        if (added > 0 && l) l.invested += added;
      },
      leaveTable: (reason) => endStay(host, reason),
      toast: (text, ms) => host.toast(text, ms),
    },
    limits().def,
  );
}

/** The room as its game record names it. */
export function recordRoom(room: Room): RecordRoom {
  return {
    name: room.name,
    code: room.code,
    id: room.id,
    shortDeck: room.kind === 'sd',
    crit: room.rules.crit,
    seats: room.seats,
    stakesText: stakesText(room),
    level: roomLevel(room),
  };
}

/**
 * Ends the stay and settles it: the generation moves first, so every wait of the stay ends
 * without effect; then the chips go back to the balance once, the game record is written and
 * the summary shown. Safe to call again: a second call does nothing.
 */
export function endStay(host: TableHost, reason?: string): LeaveSummary | undefined {
  const s = current;
  if (!s || s.ending) return undefined;
  s.ending = true; // a call made while this one runs (a guard callback, a dialog) does nothing
  const session: LeaveSession = {
    table: s.table,
    stay: s.stay,
    ledgers: s.ledgers,
    purse: s.account,
    room: recordRoom(s.room),
  };
  return leaveTable(
    session,
    {
      stopGuard: () => {
        if (isGuarded(s.room)) host.guardStop();
      },
      raiseGeneration: () => {
        stayGeneration++;
      },
      closeTableUi: () => {
        s.stopTicker();
        s.bar.hide();
        s.controls.close();
        host.closeDialog();
      },
      saveAccount: () => host.saveAccount(),
      addRecord: (record) => host.addRecord(s.account.id, record),
      dropStay: () => {
        if (current === s) current = undefined;
      },
      after: (ms, fn) => {
        host.after(ms, fn);
      },
      fetchConfig: () => host.fetchConfig(),
      sendHeartbeat: () => host.sendHeartbeat(),
      showLobby: () => host.showLobby(),
      showSummary: (summary) => {
        void showLeaveSummary(host.dialogHost(), summary, moneyText);
      },
      now: () => host.now(),
    },
    reason,
  );
}

/** "离开房间" in the table menu and the back button: the leaving rules, then leaving. */
export async function requestLeaveTable(host: TableHost): Promise<void> {
  const s = current;
  if (!s) return;
  const gen = stayGeneration;
  await requestLeave({
    table: s.table,
    stay: s.stay,
    room: s.room,
    ui: leaveDialogs(host.dialogHost(), (text) => host.toast(text)),
    isCurrent: () => gen === stayGeneration,
    leave: () => {
      endStay(host);
    },
  });
}

/** The live results panel's add-on: chips off the balance now, onto the table after the hand. */
export async function requestAddOn(host: TableHost): Promise<number> {
  const s = current;
  if (!s) return 0;
  const gen = stayGeneration;
  return requestAddChips({
    table: s.table,
    purse: s.account,
    stay: s.stay,
    room: s.room,
    limits: () => buyInLimits(s.room),
    money: moneyText,
    save: () => host.saveAccount(),
    isCurrent: () => gen === stayGeneration,
    ui: {
      buyIn: (min, max, initial, title, extra) => host.buyInDialog(min, max, initial, title, extra),
      notice: (text) => host.toast(text),
    },
  });
}

/** The back action's slider rule: closes an open raise slider; true when it did. */
export function closeOpenSlider(): boolean {
  const bar = current?.bar;
  if (!bar?.isSliderOpen()) return false;
  bar.closeSlider();
  return true;
}

/** The back button's "panel" rule: closes an open table panel. */
export function closeTablePanel(): boolean {
  return current?.controls.close() ?? false;
}

/** Relayout hook of the stage fitting. */
export function relayoutTable(): void {
  current?.tv.relayout();
}

/** For the inspection hook. */
export function inspect(): { stats?: SeatLedger[]; table?: PlayTable; cur?: TableStay } {
  return current ? { stats: current.ledgers, table: current.table, cur: current.stay } : {};
}
