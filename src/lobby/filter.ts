// The lobby's maths, free of the DOM: filters, the list with its "other tables" tail, room cards,
// room search and the tab strip's scrolling.

import { chipsText } from '../shell/index.ts';
import { buyInLimits, isGuarded, LEVEL_LABELS, type Level, type Room, roomLevel } from './rooms.ts';

export const TABS = ['all', 'live', 'nlh', 'crit', 'sd', 'other'] as const;
export type LobbyTab = (typeof TABS)[number];

export const TAB_LABELS: Readonly<Record<LobbyTab, string>> = {
  all: '所有牌局',
  live: '进行中',
  nlh: '德州',
  crit: '暴击德州',
  sd: '德州短牌',
  other: '其他游戏',
};

export const SEAT_CHOICES = [0, 2, 6, 8] as const;

export const CARD_HEIGHT = 272;
export const LIST_SLACK = 90;

export interface LobbyFilter {
  tab: LobbyTab;
  level: Level | '';
  seats: number; // 0 = every seat count
}

export function inTab(room: Room, tab: LobbyTab): boolean {
  switch (tab) {
    case 'all':
    case 'live':
      return true;
    case 'nlh':
      return room.kind === 'nlh' && !room.rules.crit;
    case 'crit':
      return room.kind === 'nlh' && room.rules.crit;
    case 'sd':
      return room.kind === 'sd';
    case 'other':
      return room.rules.squid || room.rules.mushroom;
    default: {
      const never: never = tab;
      return never;
    }
  }
}

export function passes(room: Room, f: LobbyFilter): boolean {
  if (f.level && roomLevel(room) !== f.level) return false;
  if (f.seats && room.seats !== f.seats) return false;
  return inTab(room, f.tab);
}

export const SEPARATOR_OTHERS = '其他牌局';
export const SEPARATOR_NONE = '这个筛选下暂时没有牌局，看看其他牌局';
export const NO_ROOMS = '现在没有开放的牌局';

export interface LobbyList {
  shown: Room[];
  /** Text of the separator before `others`; undefined when no tail follows. */
  separator?: string;
  others: Room[];
  /** Set when there is no room at all. */
  empty?: string;
}

/** The rooms as the lobby lists them: those passing the filters, then the rest when they leave room. */
export function lobbyList(rooms: readonly Room[], f: LobbyFilter, listHeight: number): LobbyList {
  if (rooms.length === 0) return { shown: [], others: [], empty: NO_ROOMS };
  const shown = rooms.filter((r) => passes(r, f));
  const others = rooms.filter((r) => !passes(r, f));
  const fills = shown.length > 0 && shown.length * CARD_HEIGHT >= listHeight - LIST_SLACK;
  if (fills || others.length === 0) return { shown, others: [] };
  return { shown, others, separator: shown.length > 0 ? SEPARATOR_OTHERS : SEPARATOR_NONE };
}

export interface RoomCard {
  name: string;
  level: Level;
  levelLabel: string;
  codeLine: string;
  badges: ('crit' | 'squid' | 'mushroom')[];
  /** Shown instead of the badges when the room has none. */
  line?: string;
  people: string;
  stakes: string;
  sub: string;
  canDelete: boolean;
}

export const BADGE_LABELS = { crit: '暴击房间', squid: '鱿鱼房间', mushroom: '蘑菇房间' } as const;

export function levelLabel(level: Level, overrides?: Readonly<Record<string, unknown>>): string {
  const o = overrides?.[level];
  return typeof o === 'string' && o.length > 0 ? o : LEVEL_LABELS[level];
}

export function tabLabel(tab: LobbyTab, overrides?: Readonly<Record<string, unknown>>): string {
  const o = overrides?.[tab];
  return typeof o === 'string' && o.length > 0 ? o : TAB_LABELS[tab];
}

export function roomCard(room: Room, levelNames?: Readonly<Record<string, unknown>>): RoomCard {
  const level = roomLevel(room);
  const sd = room.kind === 'sd';
  let codeLine = `桌号：${room.code}`;
  if (room.custom) codeLine += '　· 我创建的';
  if (isGuarded(room)) codeLine += '　· 防作弊';
  const badges = (['crit', 'squid', 'mushroom'] as const).filter((k) => room.rules[k]);
  const card: RoomCard = {
    name: room.name,
    level,
    levelLabel: levelLabel(level, levelNames),
    codeLine,
    badges,
    people: `${room.seats - 1}/${room.seats}`,
    stakes: sd ? `${room.ante ?? 0}/${room.bb}` : `${room.sb}/${room.bb}`,
    sub: sd ? `前注：${room.ante ?? 0}` : `带入：${chipsText(buyInLimits(room).min)}`,
    canDelete: room.custom === true,
  };
  if (badges.length === 0)
    // a short-deck table is built without insurance, whatever the room asks
    card.line = `${sd ? '德州短牌 · ' : ''}${room.seats} 人桌${room.rules.insurance && !sd ? ' · 保险' : ''}`;
  return card;
}

/** What the search field keeps of a typed text: digits only, six at most. */
export const searchDigits = (typed: string): string => typed.replace(/\D/g, '').slice(0, 6);

export interface SearchHit {
  room: Room;
  /** The code cut around the first match, so the match can be highlighted. */
  code: [before: string, match: string, after: string];
  line: string;
}

export const SEARCH_LIMIT = 5;

/** The first five rooms whose code contains the digits. */
export function searchHits(rooms: readonly Room[], digits: string): SearchHit[] {
  if (!digits) return [];
  const hits: SearchHit[] = [];
  for (const room of rooms) {
    const at = room.code.indexOf(digits);
    if (at < 0) continue;
    const stakes = room.kind === 'sd' ? `前注 ${room.ante ?? 0}` : `${room.sb}/${room.bb}`;
    hits.push({
      room,
      code: [room.code.slice(0, at), digits, room.code.slice(at + digits.length)],
      line: `　·　${stakes}　·　${room.seats} 人桌`,
    });
    if (hits.length === SEARCH_LIMIT) break;
  }
  return hits;
}

export const seatChoiceLabel = (n: number): string => (n === 0 ? '全部' : `${n} 人桌`);

/**
 * Horizontal scroll of the tab strip after a render: the old position, unless the selected tab is
 * closer than 30 units to an edge, then scrolled so it sits 70 units in.
 */
export function tabStripScroll(scroll: number, viewWidth: number, tabLeft: number, tabWidth: number): number {
  const left = tabLeft - scroll;
  const right = left + tabWidth;
  if (left < 30) return Math.max(0, tabLeft - 70);
  if (right > viewWidth - 30) return tabLeft + tabWidth + 70 - viewWidth;
  return scroll;
}
