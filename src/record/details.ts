// The details page of one stored record: featured players, the players' table and the summary card.
import { chipsText, signedText } from '../shell/index.ts';
import { durationText, EM_DASH, endedText } from './numbers.ts';
import type { GameRecord, PlayerLine } from './records.ts';

/** Players by net, highest first; equal nets keep the stored order, as the stored rank does. */
export function byNet(players: readonly PlayerLine[]): { player: PlayerLine; index: number }[] {
  return players
    .map((player, index) => ({ player, index }))
    .sort((a, b) => b.player.net - a.player.net || a.index - b.index);
}

export interface Featured {
  readonly player: PlayerLine;
  readonly index: number; // position in the stored list, which picks the stock picture
}

/** The three players at the top: best in the middle, second on the left, largest buy-in on the right. */
export function featuredPlayers(players: readonly PlayerLine[]): {
  left?: Featured;
  middle?: Featured;
  right?: Featured;
} {
  const order = byNet(players);
  let right: Featured | undefined;
  players.forEach((player, index) => {
    if (!right || player.buyin > right.player.buyin) right = { player, index };
  });
  return { middle: order[0], left: order[1], right };
}

/** Which of the two stock pictures a bot gets at a position. */
export const stockPicture = (position: number): 0 | 1 => (position % 2 === 0 ? 0 : 1);

export const playerName = (p: PlayerLine): string => (p.me ? '我' : p.name);

export type Tone = 'up' | 'down' | '';
export const toneOf = (n: number): Tone => (n > 0 ? 'up' : n < 0 ? 'down' : '');

/** The kind in the details title ("{kind}战绩") and in the bills' game type. */
export function kindName(kindTag: string): string {
  if (kindTag === 'crit') return '暴击德州';
  if (kindTag === 'sd') return '德州短牌';
  return '德州';
}

export interface PlayerRow {
  readonly place: number;
  readonly name: string;
  readonly bot: boolean;
  readonly me: boolean;
  readonly hands: string;
  readonly buyin: string;
  readonly net: string;
  readonly tone: Tone;
  readonly picture: 0 | 1;
}

export const playerRows = (r: GameRecord): PlayerRow[] =>
  byNet(r.players).map(({ player }, i) => ({
    place: i + 1,
    name: playerName(player),
    bot: player.bot,
    me: player.me,
    hands: chipsText(player.hands),
    buyin: chipsText(player.buyin),
    net: signedText(player.net),
    tone: toneOf(player.net),
    picture: stockPicture(i),
  }));

/** The stored stakes line reduced to its digits and slashes ("盲注 $1/$2" -> "1/2"), or "—". */
export function blindsValue(blinds: string): string {
  const v = blinds.replace(/[^\d/]/g, '').replace(/^\/+|\/+$/g, '');
  return v || EM_DASH;
}

/**
 * The short-deck line ("前注 $1 · 最小注 $2") as the lobby card writes it, "{ante}/{min bet}"; a
 * line of another shape falls back to the digits-and-slashes rule.
 */
export function anteValue(blinds: string): string {
  const amounts = blinds.match(/\d[\d,]*/g);
  if (amounts?.length === 2) return amounts.map((a) => a.replace(/,/g, '')).join('/');
  return blindsValue(blinds);
}

export interface DetailsSummary {
  readonly stakesLabel: string;
  readonly stakes: string;
  readonly duration: string;
  readonly ended: string;
  readonly insPool: string;
  readonly hands: string;
  readonly totalBuyin: string;
  readonly winners: string;
  readonly losers: string;
}

export function detailsSummary(r: GameRecord): DetailsSummary {
  const sd = r.kindTag === 'sd';
  let buyin = 0;
  let up = 0;
  let down = 0;
  for (const p of r.players) {
    buyin += p.buyin;
    if (p.net > 0) up += p.net;
    else down += p.net;
  }
  return {
    stakesLabel: sd ? '前注级别：' : '盲注级别：',
    stakes: sd ? anteValue(r.blinds) : blindsValue(r.blinds),
    duration: durationText(r.durMs),
    ended: endedText(r.ts),
    insPool: chipsText(r.insPool),
    hands: chipsText(r.hands),
    totalBuyin: chipsText(buyin),
    winners: signedText(up),
    losers: signedText(down),
  };
}

/** "桌号 {code}", "—" without a code. */
export const tableLine = (code: string): string => `桌号 ${code || EM_DASH}`;
