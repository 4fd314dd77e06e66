// Leaving the table: the leaving rules, and the settlement that ends a stay. The settlement pays
// the stack, the player's credits, a pending add-on and the player's share of a running squid
// round back to the balance in one save, writes the game record and hands the summary to the screen. It runs once
// per stay: a second call finds the stay settled and does nothing.
import {
  buildGameRecord,
  type GameRecord,
  isRecorded,
  type PlayerLine,
  type RecordRoom,
} from '../record/index.ts';
import {
  type Chips,
  type ChipTable,
  inRunningHand,
  type LeaveAnswer,
  type LegalChoice,
  ME,
  type Purse,
  playerStack,
  type RoomChips,
  type SeatTally,
  type StayChips,
} from './seated.ts';

export type LeaveRule =
  | { readonly kind: 'refuse'; readonly lines: readonly string[] }
  | { readonly kind: 'now' }
  | { readonly kind: 'confirm' };

/** What a leave request leads to, by the room's minimum hands and the state of the hand. */
export function leaveRule(room: RoomChips, stay: StayChips, table: ChipTable): LeaveRule {
  const min = room.minHands ?? 0;
  const stack = playerStack(table);
  if (min > 0 && stay.hands < min && table.seats[ME] && stack > 0 && !stay.minHandsWaived) {
    const behind = stack - stay.buyin < 0;
    if (!(room.lossLeave && behind)) {
      const lines = [`本局要求至少打满 ${min} 手才能离桌（已打 ${stay.hands} 手）。`];
      if (room.lossLeave) lines.push('输钱时可以随时离桌。');
      return { kind: 'refuse', lines };
    }
  }
  return inRunningHand(table) ? { kind: 'confirm' } : { kind: 'now' };
}

/** How a leaving player answers each of its turns: fold when it may, else check. */
export const leavingAnswer = (legal: LegalChoice | null | undefined): LeaveAnswer =>
  legal?.fold ? 'fold' : 'check';

export interface LeaveRequestUi {
  /** "暂时不能离桌" with these lines and "知道了". */
  cannotLeave(lines: readonly string[]): Promise<unknown>;
  /** "离开牌桌": the hand is still on; true on "离开". */
  confirmLeave(): Promise<boolean>;
  notice(text: string): void;
}

export interface LeaveRequest {
  readonly table: ChipTable;
  readonly stay: StayChips;
  readonly room: RoomChips;
  readonly ui: LeaveRequestUi;
  isCurrent(): boolean;
  /** Ends the stay now (`leaveTable`). */
  leave(): void;
}

/** The table menu's "离开房间" and the back button. */
export async function requestLeave(req: LeaveRequest): Promise<void> {
  const rule = leaveRule(req.room, req.stay, req.table);
  if (rule.kind === 'refuse') {
    await req.ui.cannotLeave(rule.lines);
    return;
  }
  if (rule.kind === 'now') {
    req.leave();
    return;
  }
  const ok = await req.ui.confirmLeave();
  if (!ok || !req.isCurrent()) return;
  if (!inRunningHand(req.table)) {
    // the hand ended while the question was open
    req.leave();
    return;
  }
  req.stay.leaving = true;
  const answer = req.stay.resolveTurn;
  if (answer) answer(leavingAnswer(req.table.legal(ME)));
  req.ui.notice('本手结束后离开');
}

/** Every seated player at leaving, in seat order; a seat's net counts its chips in the running hand. */
export function playersAtLeaving(
  table: ChipTable,
  ledgers: readonly (SeatTally | undefined)[],
): PlayerLine[] {
  const out: PlayerLine[] = [];
  table.seats.forEach((s, seat) => {
    if (!s) return;
    const ledger = ledgers[seat];
    const invested = ledger?.invested ?? 0;
    const inPot = table.inHand && s.inHand ? s.contributed : 0;
    out.push({
      name: s.name,
      bot: s.isBot,
      me: seat === ME,
      hands: ledger?.hands ?? 0,
      buyin: invested,
      net: s.stack + inPot - invested,
    });
  });
  return out;
}

const chips = (v: unknown): Chips => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0);

/**
 * The player's share of a squid round still running at leaving. The engine would drop the round
 * with the table and the chips held from the player with it; instead the player is paid what the
 * engine's own settlement of the round as it stands gives its seat.
 */
export function squidSettlementOf(table: ChipTable, name: string | undefined): Chips {
  const sq = table.squid;
  if (!sq || name === undefined || !sq.participants.includes(ME) || sq.names[ME] !== name) return 0;
  return table.squidSettlement()?.[ME] ?? 0;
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
 * squid settlement. The balance, the lifetime hands and net and the cleared stake are saved once.
 */
export function cashOut(table: ChipTable, stay: StayChips, purse: Purse, save: () => void): CashOut {
  const seat = table.seats[ME];
  const name = seat?.name;
  const squid = squidSettlementOf(table, name);
  let fromStack = 0;
  let lostInHand = 0;
  if (seat) {
    try {
      table.stand(ME);
    } catch {
      fromStack = seat.stack;
      lostInHand = table.inHand && seat.inHand ? seat.contributed : 0;
    }
  }
  let credit = 0;
  if (name !== undefined) {
    credit = chips(table.credits[name]);
    delete table.credits[name];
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

export interface LeaveSummary {
  readonly reason?: string; // set when the player was removed from the table
  readonly hands: number;
  readonly buyin: Chips;
  readonly cashout: Chips;
  readonly net: Chips;
  readonly squid: Chips; // the squid round settled at leaving, 0 when none ran
  readonly record?: GameRecord;
}

/** The stay being ended, with everything the settlement reads. */
export interface LeaveSession {
  readonly table: ChipTable;
  readonly stay: StayChips;
  readonly ledgers: readonly (SeatTally | undefined)[];
  readonly purse: Purse;
  readonly room: RecordRoom;
}

export interface LeavePorts {
  /** Stops the device guard's watch. */
  stopGuard(): void;
  /** Raises `stayGeneration`, so every wait of the old stay ends without effect. */
  raiseGeneration(): void;
  /** Hides the action bar; closes the raise slider, side panels, chat and any open dialog. */
  closeTableUi(): void;
  saveAccount(): void;
  addRecord(record: GameRecord): unknown;
  /** Drops the stay and its engine table. */
  dropStay(): void;
  after(ms: number, fn: () => void): void;
  fetchConfig(): void;
  sendHeartbeat(): void;
  showLobby(): void;
  showSummary(summary: LeaveSummary): void;
  now(): number;
}

const settled = new WeakSet<object>();

/**
 * Ends the stay and settles it. `reason` is given only when the player is removed from the table.
 * Gives the summary, or undefined when there is no stay or it was settled already.
 */
export function leaveTable(
  session: LeaveSession | undefined,
  ports: LeavePorts,
  reason?: string,
): LeaveSummary | undefined {
  if (!session || settled.has(session.stay)) return undefined;
  settled.add(session.stay);
  const { table, stay, purse } = session;

  ports.stopGuard();
  ports.raiseGeneration();
  stay.resolveTurn = null;
  ports.closeTableUi();

  const players = playersAtLeaving(table, session.ledgers);
  const paid = cashOut(table, stay, purse, ports.saveAccount);
  const now = ports.now();

  let record: GameRecord | undefined;
  if (isRecorded(stay.hands, paid.net)) {
    record = buildGameRecord(
      session.room,
      {
        players,
        hands: stay.hands,
        buyin: paid.buyin,
        cashout: paid.cashout,
        net: paid.net,
        insPool: Number.isFinite(table.insurancePool) ? table.insurancePool : 0,
        startTs: stay.startTs,
        cs: stay.cs,
      },
      now,
    );
    ports.addRecord(record);
  }

  ports.dropStay();
  ports.after(300, ports.fetchConfig);
  ports.after(400, ports.sendHeartbeat);
  ports.showLobby();
  const summary: LeaveSummary = {
    ...(reason !== undefined ? { reason } : {}),
    hands: stay.hands,
    buyin: paid.buyin,
    cashout: paid.cashout,
    net: paid.net,
    squid: paid.squid,
    ...(record ? { record } : {}),
  };
  ports.showSummary(summary);
  return summary;
}
