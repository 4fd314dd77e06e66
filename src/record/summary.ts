// The four summary figures of the records tab, over the listed records (samples included).
import { chipsText, signedText } from '../shell/index.ts';
import { shareText } from './numbers.ts';
import type { GameRecord } from './records.ts';

export interface Summary {
  readonly games: number;
  readonly vpip: number; // sum of the counters' vpip
  readonly vpipHands: number; // sum of the counters' hands: the base of the share
  readonly hands: number;
  readonly net: number;
}

export function summaryOf(records: readonly GameRecord[]): Summary {
  let vpip = 0;
  let vpipHands = 0;
  let hands = 0;
  let net = 0;
  for (const r of records) {
    vpip += r.cs.vpip;
    vpipHands += r.cs.hands;
    hands += r.hands;
    net += r.net;
  }
  return { games: records.length, vpip, vpipHands, hands, net };
}

/** The figures as shown: games, VPIP, hands, net. */
export const summaryTexts = (s: Summary): readonly [string, string, string, string] => [
  chipsText(s.games),
  shareText(s.vpip, s.vpipHands),
  chipsText(s.hands),
  signedText(s.net),
];

/** The captions the header picture carries under the figures, in its Chinese and English versions. */
export const SUMMARY_CAPTIONS = ['总局数', '入池率', '总手数', '总输赢'] as const;
export const SUMMARY_CAPTIONS_EN = ['Games', 'VPIP', 'Hands', 'Net'] as const;

/** Text size of a figure in stage units, by its length. */
export function figureSize(text: string): number {
  const n = [...text].length;
  if (n <= 4) return 54;
  if (n <= 6) return 46;
  if (n <= 8) return 38;
  return 32;
}
