// The texts of the dialog shown after leaving the table.
import type { LeaveSummary } from './leave.ts';
import type { Chips } from './seated.ts';

export interface SummaryView {
  readonly title: string;
  readonly lines: readonly string[];
  readonly rows: readonly (readonly [string, string])[];
  readonly figure: string;
  /**
   * True for a net of zero as well, which therefore shows with a plus sign.
   */
  readonly rising: boolean;
  readonly button: string;
}

/**
 * A defined `reason` marks a removal and changes both the title and the lines. The sign is written
 * outside `money`, which gets the amount without it: a net of -250 is passed as 250.
 */
export function summaryView(s: LeaveSummary, money: (amount: Chips) => string): SummaryView {
  const lines: string[] = [];
  if (s.reason !== undefined) {
    lines.push(s.reason, '这张桌开了防作弊。已按当时的筹码结算。');
  }
  if (s.squid > 0) lines.push(`鱿鱼本轮未结束，离桌时已结算 ${money(s.squid)}。`);
  const rising = s.net >= 0;
  return {
    title: s.reason !== undefined ? '已被请离牌桌' : '已离开牌桌',
    lines,
    rows: [
      ['打了', `${s.hands} 手`],
      ['带入', money(s.buyin)],
      ['带出', money(s.cashout)],
    ],
    figure: rising ? `+${money(s.net)}` : `\u2212${money(-s.net)}`,
    rising,
    button: '好的',
  };
}
