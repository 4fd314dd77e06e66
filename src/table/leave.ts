// Leaving the table: the leaving rules of a leave request, the players' lines at leaving, and the
// game record and summary of the settlement (which `endStay` runs once per stay).
import type { Chips, Table } from '../engine/index.ts';
import { type Room, roomLevel, stakesText } from '../lobby/index.ts';
import { buildGameRecord, type GameRecord, isRecorded, type PlayerLine } from '../record/index.ts';
import { showToast } from '../shell/index.ts';
import { leavingAnswer } from './bar-model.ts';
import { type CashOut, inRunningHand, playerStack } from './chips.ts';
import { cannotLeaveDialog, confirmLeaveDialog } from './dialogs.ts';
import type { Stay } from './session.ts';
import { generation, ME, type SeatLedger, type TableStay } from './stay.ts';

export type LeaveRule =
  | { readonly kind: 'refuse'; readonly lines: readonly string[] }
  | { readonly kind: 'now' }
  | { readonly kind: 'confirm' };

/** What a leave request leads to, by the room's minimum hands and the state of the hand. */
export function leaveRule(room: Room, stay: TableStay, table: Table): LeaveRule {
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

/**
 * "离开房间" in the table menu and the back button. Refused by the minimum hands; between hands,
 * folded or out of the hand: the stay ends now; in the hand: after the confirmation the player
 * checks or folds until the hand is over (an open turn is answered at once).
 */
export async function requestLeave(s: Stay): Promise<void> {
  const rule = leaveRule(s.room, s.stay, s.table);
  if (rule.kind === 'refuse') {
    await cannotLeaveDialog(rule.lines);
    return;
  }
  if (rule.kind === 'now') {
    s.end();
    return;
  }
  const ok = await confirmLeaveDialog();
  if (!ok || generation() !== s.gen) return;
  if (!inRunningHand(s.table)) {
    // the hand ended while the question was open
    s.end();
    return;
  }
  s.stay.leaving = true;
  s.stay.resolveTurn?.(leavingAnswer(s.table.legal(ME)));
  showToast('本手结束后离开');
}

/** Every seated player at leaving, in seat order; a seat's net counts its chips in the running hand. */
export function playersAtLeaving(table: Table, ledgers: readonly (SeatLedger | undefined)[]): PlayerLine[] {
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

/** The game record of a settled stay, or undefined when the stay is not recorded. */
export function stayRecord(
  room: Room,
  table: Table,
  stay: TableStay,
  players: readonly PlayerLine[],
  paid: CashOut,
  now: number,
): GameRecord | undefined {
  if (!isRecorded(stay.hands, paid.net)) return undefined;
  return buildGameRecord(
    {
      name: room.name,
      code: room.code,
      id: room.id,
      shortDeck: room.kind === 'sd',
      crit: room.rules.crit,
      seats: room.seats,
      stakesText: stakesText(room),
      level: roomLevel(room),
    },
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
