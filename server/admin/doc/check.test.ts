/*
 * These tests feed whole configuration documents to documentProblems and compare the field paths
 * it reports. The first test sets the baseline: documents built from the defaults and the built-in
 * rooms must give an empty list, and each room must survive the trip through servedFromRoom and
 * decodeServedRoom. The table after it then swaps in one faulty block at a time and expects that
 * block's path. The two last tables call isDayText and isLinkBase directly.
 */
import { describe, expect, test } from 'vitest';
import { DEFAULT_CONFIG, servedDefaults } from '../../../src/backend/config/index.ts';
import { BUILT_IN_ROOMS } from '../../../src/lobby/rooms.ts';
import { decodeServedRoom } from '../../../src/lobby/served.ts';
import { documentProblems, isDayText, isLinkBase } from './check.ts';
import { servedFromRoom } from './rooms.ts';

/**
 * The merge is shallow and `extra` comes last, so a given block replaces the default one whole.
 * That is why the wallet and economy cases spread the default block again before changing a field.
 */
const doc = (extra: Record<string, unknown> = {}) => ({ ...DEFAULT_CONFIG, rooms: [], ...extra });
/**
 * Only paths are compared, so the wording of a message can change without breaking a case.
 */
const fields = (d: unknown) => documentProblems(d).map((p) => p.field);

describe('what the console lets through', () => {
  test('the built-in configuration and the seven built-in rooms have no problems', () => {
    const rooms = BUILT_IN_ROOMS.map(servedFromRoom);
    expect(documentProblems(doc({ rooms }))).toEqual([]);
    expect(documentProblems(servedDefaults())).toEqual([]);
    // and the lobby reads each copied room as the room it came from
    for (const [i, r] of rooms.entries()) {
      // The `!` only quiets the type checker. A room that failed to decode would spread to
      // nothing, and the match below would fail.
      const back = decodeServedRoom(r)!;
      const orig = BUILT_IN_ROOMS[i]!;
      // buyBB is blanked, so its decoded value plays no part. toMatchObject demands the original's
      // properties but tolerates extra ones.
      expect({ ...back, buyBB: undefined }).toMatchObject({ ...orig, rules: { ...orig.rules } });
    }
  });

  // Sample rooms are picked by index, 5 for short-deck and 1 for the rest, so reordering
  // BUILT_IN_ROOMS changes what these cases test.
  test.each([
    [
      'a short-deck room with insurance',
      { rooms: [{ ...servedFromRoom(BUILT_IN_ROOMS[5]!), rules: { insurance: true } }] },
      'rooms[0].rules.insurance',
    ],
    [
      'a short-deck room without an ante',
      { rooms: [{ ...servedFromRoom(BUILT_IN_ROOMS[5]!), ante: 0 }] },
      'rooms[0].ante',
    ],
    [
      'a name with spaces around it',
      { rooms: [{ ...servedFromRoom(BUILT_IN_ROOMS[1]!), name: ' 桌 ' }] },
      'rooms[0].name',
    ],
    [
      'an unknown bot lineup',
      { rooms: [{ ...servedFromRoom(BUILT_IN_ROOMS[1]!), bots: 'wizard' }] },
      'rooms[0].bots',
    ],
    [
      'a level the lobby ignores',
      { rooms: [{ ...servedFromRoom(BUILT_IN_ROOMS[1]!), level: 'vip' }] },
      'rooms[0].level',
    ],
    [
      'a small blind above the big one',
      { rooms: [{ ...servedFromRoom(BUILT_IN_ROOMS[1]!), sb: 5 }] },
      'rooms[0].sb',
    ],
    [
      'max buy-in below min',
      { rooms: [{ ...servedFromRoom(BUILT_IN_ROOMS[1]!), minBuyBB: 100, maxBuyBB: 50 }] },
      'rooms[0].maxBuyBB',
    ],
    [
      'a fee without its percentage',
      { rooms: [{ ...servedFromRoom(BUILT_IN_ROOMS[1]!), rules: { fee: { mode: 'per_hand' } } }] },
      'rooms[0].rules.fee.pct',
    ],
    ['an unknown lobby tab', { lobby: { tabs: { vip: 'VIP' }, levels: {} } }, 'lobby.tabs.vip'],
    ['an empty label', { lobby: { tabs: {}, levels: { micro: ' ' } } }, 'lobby.levels.micro'],
    [
      'an unknown banner link',
      { banner: { image: '', link: 'javascript:', title: '', body: '' } },
      'banner.link',
    ],
    ['a notice switch that is text', { notice: { enabled: 'yes', title: '', body: '' } }, 'notice.enabled'],
    ['a message of no known kind', { messages: [{ id: 'm1', type: 'ad', title: 't' }] }, 'messages[0].type'],
    [
      'two messages with one id',
      {
        messages: [
          { id: 'm1', type: 'system', title: 'a' },
          { id: 'm1', type: 'system', title: 'b' },
        ],
      },
      'messages[1].id',
    ],
    [
      'a date that is no day',
      { activities: [{ id: 'x', type: 'info', title: 't', start: '2026-02-30' }] },
      'activities[0].start',
    ],
    [
      'a challenge without hands',
      { activities: [{ id: 'x', type: 'hands', title: 't', reward: 5 }] },
      'activities[0].targetHands',
    ],
    [
      'withdrawal max below min',
      { wallet: { ...DEFAULT_CONFIG.wallet, withdrawMin: 50, withdrawMax: 10 } },
      'wallet.withdrawMax',
    ],
    [
      'the old chips-per-CNY field',
      { wallet: { ...DEFAULT_CONFIG.wallet, chipsPerCny: 7 } },
      'wallet.chipsPerCny',
    ],
    [
      'quick amounts that are not numbers',
      { economy: { ...DEFAULT_CONFIG.economy, rechargeQuick: '100, x' } },
      'economy.rechargeQuick',
    ],
  ])('%s is named', (_n, change, field) => {
    // toContain lets a fault raise further problems elsewhere, as long as the expected path is
    // among them.
    expect(fields(doc(change))).toContain(field);
  });

  // 2026 is no leap year and 2028 is, so the same 29 February fails and passes. 2026-1-3 fails for
  // its missing zeros.
  test.each([
    ['2026-01-31', true],
    ['2026-02-29', false],
    ['2028-02-29', true],
    ['2026-1-3', false],
    ['', false],
  ])('day text %s: %s', (v, ok) => {
    expect(isDayText(v)).toBe(ok);
  });

  test.each([
    ['https://lumora.app/invite', true],
    ['http://10.0.0.2:8080/r', true],
    ['javascript:alert(1)', false],
    ['https://user:pw@host/', false],
    ['lumora.app', false],
  ])('link base %s: %s', (v, ok) => {
    expect(isLinkBase(v)).toBe(ok);
  });
});
