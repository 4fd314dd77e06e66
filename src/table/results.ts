// The live results of a stay: one row per seated player with hands, buy-in and profit so far, and
// the footer figures. A pending add-on counts in the player's buy-in and in no net.
import { PROFILES } from '../engine/index.ts';
import { canAddChips } from './addon.ts';
import {
  type BuyInLimits,
  type Chips,
  type ChipTable,
  ME,
  type Purse,
  type RoomChips,
  type SeatTally,
  type StayChips,
} from './seated.ts';
import { clockText } from './timing.ts';

export interface ResultRow {
  readonly seat: number;
  /** The seat's name as written (a player's nickname is never translated). */
  readonly name: string;
  /** The player's own row, marked "（我）" after the name. */
  readonly me: boolean;
  /** "AI · {label}" for bots, empty for the player. */
  readonly tag: string;
  readonly hands: number;
  readonly buyin: Chips;
  readonly net: Chips;
}

export interface LiveResults {
  readonly header: string;
  readonly rows: readonly ResultRow[];
  readonly insPool: Chips;
  readonly timeLine: string;
  readonly totalBuyin: Chips;
  readonly canAdd: boolean;
}

/** A signed amount without currency: "+1,234", "−1,234" (U+2212) or "0". */
export function signedText(n: number): string {
  const v = Math.round(n);
  const digits = Math.abs(v).toLocaleString('en-US');
  return v > 0 ? `+${digits}` : v < 0 ? `\u2212${digits}` : digits;
}

function profileLabel(profile: unknown): string {
  if (typeof profile === 'string')
    return (PROFILES as Record<string, { label: string }>)[profile]?.label ?? '';
  if (typeof profile === 'object' && profile !== null) {
    const label = (profile as { label?: unknown }).label;
    if (typeof label === 'string') return label;
  }
  return '';
}

export interface ResultsInput {
  readonly table: ChipTable;
  readonly stay: StayChips & { readonly endAt: number };
  readonly ledgers: readonly (SeatTally | undefined)[];
  readonly purse: Purse;
  readonly room: RoomChips;
  readonly limits: BuyInLimits;
  readonly now: number;
}

export function liveResults(x: ResultsInput): LiveResults {
  const rows: ResultRow[] = [];
  let total = x.stay.pendingAdd;
  x.table.seats.forEach((s, seat) => {
    if (!s) return;
    const ledger = x.ledgers[seat];
    const invested = ledger?.invested ?? 0;
    total += invested;
    const inPot = x.table.inHand && s.inHand ? s.contributed : 0;
    const label = s.isBot ? profileLabel((s as { profile?: unknown }).profile) : '';
    rows.push({
      seat,
      name: s.name,
      me: seat === ME,
      tag: s.isBot ? (label ? `AI · ${label}` : 'AI') : '',
      hands: ledger?.hands ?? 0,
      buyin: invested + (seat === ME ? x.stay.pendingAdd : 0),
      net: s.stack + inPot - invested,
    });
  });
  rows.sort((a, b) => b.net - a.net || a.seat - b.seat);
  const timeLine =
    x.stay.endAt > 0
      ? `剩余时间：${clockText(x.stay.endAt - x.now)}`
      : `已用时：${clockText(x.now - x.stay.startTs)}`;
  return {
    header: `桌面玩家 ${rows.length}`,
    rows,
    insPool: Number.isFinite(x.table.insurancePool) ? x.table.insurancePool : 0,
    timeLine,
    totalBuyin: total,
    canAdd: canAddChips(x.limits, x.table, x.stay, x.purse, x.room),
  };
}
