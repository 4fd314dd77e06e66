/*
 * Checks the path of a game record from a finished stay to storage and back. The fixtures feed
 * buildGameRecord(), whose result goes through addRecord() into a store and returns through
 * readRecords(), while decodeRecord() is also tried directly on raw values. Storage tests start
 * from their own in-memory storage, so no test depends on another. Some write raw text to that
 * storage beneath the store to imitate old or damaged data.
 */
import { describe, expect, test } from 'vitest';
import { createStore, memoryStorage } from '../shell/index.ts';
import { newCounters } from './counters.ts';
import { buildGameRecord, isRecorded, type RecordRoom, rankOf, type StayOutcome } from './game.ts';
import {
  addRecord,
  decodeRecord,
  type GameRecord,
  MAX_RECORDS,
  type PlayerLine,
  readRecords,
} from './records.ts';

const ROOM: RecordRoom = {
  name: '新手练习场',
  code: '1001',
  id: 'r1',
  shortDeck: false,
  crit: false,
  seats: 6,
  stakesText: '盲注 1/2',
  level: 'micro',
};

/**
 * A line is either the player or a bot, so `bot` is simply the opposite of `me`.
 */
const line = (name: string, net: number, me = false): PlayerLine => ({
  name,
  bot: !me,
  me,
  hands: 10,
  buyin: 200,
  net,
});

/**
 * The stay totals (12 hands, buy-in 300, net 30) differ on purpose from the player's own line (10,
 * 200, 0), so a test can tell which of the two a record used. Cash-out less buy-in matches the
 * net: 330 - 300 = 30.
 */
const outcome = (o: Partial<StayOutcome> = {}): StayOutcome => ({
  players: [line('me', 0, true), line('Nova', 50), line('Pip', -80)],
  hands: 12,
  buyin: 300,
  cashout: 330,
  net: 30,
  insPool: 15,
  startTs: 1_000,
  cs: { ...newCounters(), hands: 12, vpip: 4 },
  ...o,
});

/**
 * The number shows in both the room name and the time, so a higher `i` is a later record and can
 * be recognised in a list.
 */
function rec(i: number): GameRecord {
  return buildGameRecord({ ...ROOM, name: `room ${i}` }, outcome(), 10_000 + i);
}

describe('the game record of a stay', () => {
  test('carries every field; the player line takes the stay net, buy-in and hands', () => {
    const r = buildGameRecord(ROOM, outcome(), 61_000);
    // Rank 2 follows from the stay net of 30, behind Nova's 50 and ahead of Pip's -80. The
    // duration is the end less the start: 61,000 - 1,000 = 60,000.
    expect(r).toEqual({
      room: '新手练习场',
      code: '1001',
      roomId: 'r1',
      blinds: '盲注 1/2',
      level: 'micro',
      kindTag: 'nlh',
      seats: 6,
      nPlayers: 3,
      rank: 2,
      players: [
        { name: 'me', bot: false, me: true, hands: 12, buyin: 300, net: 30 },
        line('Nova', 50),
        line('Pip', -80),
      ],
      insPool: 15,
      hands: 12,
      buyin: 300,
      cashout: 330,
      net: 30,
      ts: 61_000,
      durMs: 60_000,
      cs: { ...newCounters(), hands: 12, vpip: 4 },
    });
  });

  test.each([
    ['short deck wins over the bomb-pot rule', { shortDeck: true, crit: true }, 'sd'],
    ['bomb pots', { shortDeck: false, crit: true }, 'crit'],
    ['plain', { shortDeck: false, crit: false }, 'nlh'],
  ])('kind tag: %s', (_n, kind, tag) => {
    expect(buildGameRecord({ ...ROOM, ...kind }, outcome(), 2_000).kindTag).toBe(tag);
  });

  test.each<[string, number[], number]>([
    ['ties keep seat order, so the player goes ahead of bots with the same net', [0, 0, 0], 1],
    ['behind one bot', [10, 20, -30], 2],
    ['last', [-50, 20, 30], 3],
  ])('rank: %s', (_n, nets, want) => {
    // Index 0 is the player. With nets 10, 20 and -30 only one bot is ahead, which gives rank 2.
    expect(rankOf(nets.map((n, i) => line(`p${i}`, n, i === 0)))).toBe(want);
  });

  // A stay without a dealt hand still counts when its net is not zero, as the second row shows.
  test.each([
    [0, 0, false],
    [0, -5, true],
    [3, 0, true],
  ])('hands %i, net %i: recorded %s', (hands, net, want) => {
    expect(isRecorded(hands, net)).toBe(want);
  });
});

describe('the record list', () => {
  const fresh = () => {
    const mem = memoryStorage();
    return { mem, store: createStore(mem) };
  };

  test('newest first, the 101st record pushes the oldest out', () => {
    const { store } = fresh();
    // Fills the list exactly to its limit, so the next record is the first to push one out: room 1
    // goes and room 2 becomes the last.
    for (let i = 1; i <= MAX_RECORDS; i++) expect(addRecord(store, 'a1', rec(i))).toBe(true);
    expect(readRecords(store, 'a1')).toHaveLength(100);
    addRecord(store, 'a1', rec(101));
    const list = readRecords(store, 'a1');
    expect(list).toHaveLength(100);
    expect(list[0]?.room).toBe('room 101');
    expect(list.at(-1)?.room).toBe('room 2');
  });

  test('records are per account, under lm_rec_{id}', () => {
    const { mem, store } = fresh();
    addRecord(store, 'a1', rec(1));
    expect(Object.keys(mem.dump())).toEqual(['lm_rec_a1']);
    expect(readRecords(store, 'a2')).toEqual([]);
  });

  test('a stored record that this version cannot read is skipped on reading and kept on writing', () => {
    const { mem, store } = fresh();
    // Written straight to the storage because addRecord() takes only typed records. After the next
    // add the raw list is room 2, the odd entry, room 1, hence index 1 below.
    mem.setItem('lm_rec_a1', JSON.stringify([{ room: 5 }, rec(1)]));
    expect(readRecords(store, 'a1').map((r) => r.room)).toEqual(['room 1']);
    addRecord(store, 'a1', rec(2));
    expect(JSON.parse(mem.getItem('lm_rec_a1') ?? '')[1]).toEqual({ room: 5 });
  });

  test('an unreadable list is never replaced', () => {
    const { mem, store } = fresh();
    // Cut-off JSON is refused by the store's corruption check; the object further down parses well
    // but is refused for not being a list.
    mem.setItem('lm_rec_a1', '[{"room":');
    expect(addRecord(store, 'a1', rec(1))).toBe(false);
    expect(mem.getItem('lm_rec_a1')).toBe('[{"room":');
    mem.setItem('lm_rec_a1', '{"room":"x"}');
    expect(addRecord(store, 'a1', rec(1))).toBe(false);
    expect(readRecords(store, 'a1')).toEqual([]);
  });

  test('sample records are never stored', () => {
    const { mem, store } = fresh();
    expect(addRecord(store, 'a1', { ...rec(1), sample: true })).toBe(false);
    expect(mem.dump()).toEqual({});
  });
});

describe('reading an old or damaged record', () => {
  test('missing kind tag, hands, buy-in and counters read as defaults', () => {
    // The buy-in reads as 0 although cash-out and net are present; it is not worked out from them.
    const r = decodeRecord({ room: 'old', ts: 5, net: -20, cashout: 180 });
    expect(r).toMatchObject({ kindTag: 'nlh', hands: 0, buyin: 0, cs: newCounters(), players: [] });
  });

  test.each([
    ['no room name', { ts: 5, net: 0 }],
    ['a text where a number belongs', { room: 'x', ts: 5, net: 0, hands: '3' }],
    ['a broken player line', { room: 'x', ts: 5, net: 0, players: [{ name: 'a', net: 'x' }] }],
    ['players not a list', { room: 'x', ts: 5, net: 0, players: {} }],
    ['not a record', 'x'],
  ])('dropped whole: %s', (_n, raw) => {
    // One bad field costs the whole record: the text '3' is not converted to a number, and a
    // single broken player line is enough.
    expect(decodeRecord(raw)).toBeUndefined();
  });

  test('a record written now reads back as written', () => {
    const r = rec(7);
    // Passing through JSON text gives the decoder what storage would, and shows that no field is
    // lost or defaulted.
    expect(decodeRecord(JSON.parse(JSON.stringify(r)))).toEqual(r);
  });
});
