// The texts of one record card on the records tab.
import { chipsText, signedText } from '../shell/index.ts';
import { durationText, EN_DASH, hourMinuteText, monthDayText, shareText } from './numbers.ts';
import type { GameRecord } from './records.ts';

export type Outcome = 'win' | 'lose' | 'even';

export interface Badge {
  readonly outcome: Outcome;
  readonly label: string;
  readonly word: string;
  readonly crown: boolean;
}

/**
 * The signs are tested in turn and whatever is left reads as even; that covers 0, and also NaN,
 * since both comparisons fail for it.
 */
export function badgeOf(net: number): Badge {
  if (net > 0) return { outcome: 'win', label: '胜利', word: 'WIN', crown: true };
  if (net < 0) return { outcome: 'lose', label: '失败', word: 'LOSE', crown: false };
  return { outcome: 'even', label: '持平', word: 'EVEN', crown: false };
}

/**
 * A level without an entry here shows as empty text on the card, so a new level needs its label
 * added.
 */
const LEVEL_LABELS: Readonly<Record<string, string>> = {
  micro: '微小',
  small: '小',
  mid: '中级',
  master: '大师',
  low: '初级',
  high: '高级',
};

/** "{label}场" for a known level, else nothing. */
export function levelText(level: string): string {
  // Without the own-key check, a level such as 'toString' would find the inherited function, which
  // is truthy, and print its source.
  const label = Object.hasOwn(LEVEL_LABELS, level) ? LEVEL_LABELS[level] : undefined;
  return label ? `${label}场` : '';
}

// A stored 0 is what the reader gives for a missing count: no table seats nobody.
const known = (n: number): number | undefined => (n > 0 ? n : undefined);

export interface CardTexts {
  readonly badge: Badge;
  /**
   * True for a stored `true` alone; a record without the field reads as false.
   */
  readonly sample: boolean;
  readonly room: string;
  readonly level: string;
  readonly buyin: string;
  readonly players: string;
  readonly net: string;
  readonly when: string;
  readonly rank: string;
  /**
   * Divides by the counters' own hand total, which can differ from `hands`: 13 of 40 gives 32.5%
   * even when `hands` shows 42.
   */
  readonly vpip: string;
  readonly hands: string;
  readonly time: string;
}

export function cardTexts(r: GameRecord): CardTexts {
  const seats = known(r.seats);
  // A missing player count falls back to the seats, so 0 players at 8 seats reads 8/8 and rank 3
  // reads 3/8. The seats have no such fallback: 5 players with no seat count read 5/–.
  const present = known(r.nPlayers) ?? seats;
  return {
    badge: badgeOf(r.net),
    sample: r.sample === true,
    room: r.room,
    level: levelText(r.level),
    buyin: chipsText(r.buyin),
    players: `${present ?? EN_DASH}/${seats ?? EN_DASH}`,
    net: signedText(r.net),
    when: `${monthDayText(r.ts)}\u3000${hourMinuteText(r.ts)}`,
    rank: r.rank > 0 ? `${r.rank}/${present ?? EN_DASH}` : EN_DASH,
    vpip: shareText(r.cs.vpip, r.cs.hands),
    hands: chipsText(r.hands),
    time: durationText(r.durMs),
  };
}
