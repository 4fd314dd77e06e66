// What the table writes that is more than one value: the information line on the felt, the live
// results panel's rows and footer, and the summary after leaving.
import type { Chips, Seat, Table } from '../engine/index.ts';
import { PROFILES } from '../engine/index.ts';
import { type BuyInLimits, type Room, stakesText } from '../lobby/index.ts';
import { clockText, moneyText } from '../shell/index.ts';
import { canAddChips, type Purse } from './chips.ts';
import type { LeaveSummary } from './leave.ts';
import { ME, type SeatLedger, type TableStay } from './stay.ts';

/** The room's feature tags, in their fixed order, for what this table really plays. */
export function featureTags(room: Room): string[] {
  const r = room.rules;
  const sd = room.kind === 'sd';
  const tags: string[] = [];
  if (r.crit && !sd) tags.push(`暴击：${r.critBB || 5}BB`);
  if (r.squid) tags.push(`鱿鱼：${r.squidVal || 2}BB`);
  if (r.mushroom) tags.push(`蘑菇：${r.mushBB || 1}BB`);
  if (r.insurance && !sd) tags.push('保险');
  if (sd) tags.push('短牌');
  return tags;
}

/** Lines of the information text: the table, the tags (one or two lines), the stakes. */
export function tableInfoLines(room: Room): string[] {
  const tags = featureTags(room);
  const lines = [`牌局-${room.code}`];
  if (tags.length <= 2) lines.push(...tags);
  else {
    const half = Math.ceil(tags.length / 2);
    lines.push(tags.slice(0, half).join('\u3000'), tags.slice(half).join('\u3000'));
  }
  lines.push(stakesText(room).replace(/^(盲注|前注) /, '$1：'));
  return lines;
}

export interface ResultRow {
  readonly seat: Seat;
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

function profileLabel(profile: unknown): string {
  if (typeof profile === 'string')
    return (PROFILES as Readonly<Record<string, { label: string } | undefined>>)[profile]?.label ?? '';
  if (typeof profile === 'object' && profile !== null) {
    const label = (profile as { label?: unknown }).label;
    if (typeof label === 'string') return label;
  }
  return '';
}

export interface ResultsInput {
  readonly table: Table;
  readonly stay: TableStay;
  readonly ledgers: readonly (SeatLedger | undefined)[];
  readonly purse: Purse;
  readonly room: Room;
  readonly limits: BuyInLimits;
  readonly now: number;
}

/** The live results: one row per seated player by net, the insurance pool, the time, the total buy-in. */
export function liveResults(x: ResultsInput): LiveResults {
  const rows: ResultRow[] = [];
  let total = x.stay.pendingAdd;
  x.table.seats.forEach((s, seat) => {
    if (!s) return;
    const invested = x.ledgers[seat]?.invested ?? 0;
    total += invested;
    const inPot = x.table.inHand && s.inHand ? s.contributed : 0;
    const label = s.isBot ? profileLabel(s.profile) : '';
    rows.push({
      seat,
      name: s.name,
      me: seat === ME,
      tag: s.isBot ? (label ? `AI · ${label}` : 'AI') : '',
      hands: x.ledgers[seat]?.hands ?? 0,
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

export interface SummaryView {
  readonly title: string;
  readonly lines: readonly string[];
  readonly rows: readonly (readonly [string, string])[];
  readonly figure: string;
  readonly rising: boolean;
  readonly button: string;
}

/** The summary dialog after leaving. */
export function summaryView(s: LeaveSummary): SummaryView {
  const lines: string[] = [];
  if (s.reason !== undefined) lines.push(s.reason, '这张桌开了防作弊。已按当时的筹码结算。');
  if (s.squid > 0) lines.push(`鱿鱼本轮未结束，离桌时已结算 ${moneyText(s.squid)}。`);
  const rising = s.net >= 0;
  return {
    title: s.reason !== undefined ? '已被请离牌桌' : '已离开牌桌',
    lines,
    rows: [
      ['打了', `${s.hands} 手`],
      ['带入', moneyText(s.buyin)],
      ['带出', moneyText(s.cashout)],
    ],
    figure: rising ? `+${moneyText(s.net)}` : `\u2212${moneyText(-s.net)}`,
    rising,
    button: '好的',
  };
}
