// Made-up records shown before the first game, so the records tab is never empty. Never stored.
import { newCounters } from './counters.ts';
import type { GameRecord } from './records.ts';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

// net, buy-in, hands, rank, seats, minutes, hours ago, level, VPIP share
const SAMPLES = [
  [186, 200, 42, 2, 8, 26, 2, 'micro', 0.31],
  [-120, 200, 31, 6, 8, 19, 5, 'micro', 0.26],
  [412, 400, 58, 1, 6, 37, 9, 'small', 0.38],
  [95, 200, 27, 3, 8, 16, 15, 'micro', 0.29],
  [-200, 200, 22, 7, 8, 13, 21, 'small', 0.24],
] as const;

/** The two room names of a kind: records 1, 3 and 5 take the first, 2 and 4 the second. */
const SAMPLE_ROOMS: Readonly<Record<string, readonly [string, string]>> = {
  nlh: ['新手练习场', '高手 6 人桌'],
  crit: ['标准常规桌', '欢乐娱乐局'],
  sd: ['短牌 6 人桌', '短牌 6 人桌'],
};
const OTHER_ROOMS = ['新手练习场', '新手练习场'] as const;

export function sampleRecords(kind: string, now: number): GameRecord[] {
  const rooms = SAMPLE_ROOMS[kind] ?? OTHER_ROOMS;
  return SAMPLES.map(([net, buyin, hands, rank, seats, minutes, hoursAgo, level, share], i) => ({
    room: rooms[i % 2] as string,
    code: '',
    roomId: '',
    blinds: '',
    level,
    kindTag: kind,
    seats,
    nPlayers: seats,
    rank,
    players: [],
    insPool: 0,
    hands,
    buyin,
    cashout: buyin + net,
    net,
    ts: now - hoursAgo * HOUR_MS,
    durMs: minutes * MINUTE_MS,
    cs: { ...newCounters(), hands, vpip: Math.round(hands * share) },
    sample: true,
  }));
}
