// Players' names are keys of the table's records (chips owed to players who left, the names a
// squid game recorded). Names that a plain object answers from its prototype once made a
// departing player's stack vanish; every hostile name must be owed exactly like "ann".
import { describe, expect, test } from 'vitest';
import { HOSTILE_NAMES, HOSTILE_STORED_JSON, PROTOTYPE_NAMES } from '../../tests/fixtures/hostile.ts';
import { RuleBot } from './bot.ts';
import type { TableEvent } from './events.ts';
import { INSURANCE_DEFAULTS, SQUID_DEFAULTS } from './options.ts';
import { PROFILES } from './profiles.ts';
import { Table } from './table.ts';
import { checkDown, chipsOnTable, foldTo, rig } from './testing/tables.ts';

const ofType = <K extends TableEvent['type']>(t: Table, type: K) =>
  t.events.filter((e): e is Extract<TableEvent, { type: K }> => e.type === type);

/** Plays whole hands with the table's own bots. */
function playHands(t: Table, hands: number): void {
  for (let h = 0; h < hands; h++) {
    t.startHand();
    for (let guard = 0; t.inHand; guard++) {
      if (guard > 500 || !t.botStep()) throw new Error('the hand did not end');
    }
  }
}

describe('a hostile name sits, plays, leaves and is owed its whole stack', () => {
  test.each(HOSTILE_NAMES)('$label', ({ value: name }) => {
    const t = new Table({ seats: 3, seed: 7 });
    t.sit(0, name, 200, 'normal');
    t.sit(1, 'Nova', 200, 'normal');
    t.sit(2, 'Kai', 200, 'normal');
    playHands(t, 6);
    const stack = t.seats[0]?.stack ?? 0;
    expect(stack).toBeGreaterThan(0);

    t.stand(0);
    expect(Object.keys(t.credits)).toEqual([name]);
    expect(t.credits[name]).toBe(stack);
    expect(t.houseTotal()).toBe(stack);
    expect(chipsOnTable(t)).toBe(600);

    // Back again under the same name, and away again: the two stays add up.
    t.sit(0, name, 50, 'normal');
    playHands(t, 2);
    const second = t.seats[0]?.stack ?? 0;
    t.stand(0);
    expect(t.credits[name]).toBe(stack + second);
    expect(chipsOnTable(t)).toBe(650);

    t.endGame();
    expect(ofType(t, 'game_end')[0]?.credits[name]).toBe(stack + second);

    // The caller pays the credit out and clears it, as leaving the table does.
    delete t.credits[name];
    expect(Object.keys(t.credits)).toEqual([]);
    expect(t.houseTotal()).toBe(0);
  });
});

describe('a squid game records hostile names and pays them', () => {
  const squid = { enabled: true, valueBB: 1, minPlayers: 4 };

  test.each(PROTOTYPE_NAMES)('a loser named "%s" who left is paid into credits under its name', (name) => {
    const names = ['p0', 'p1', 'p2', 'p3', name];
    const t = new Table({ seats: 5, squid });
    names.forEach((n, seat) => {
      t.sit(seat, n, 100);
    });
    t.startHand();
    expect(t.squid?.names[4]).toBe(name);
    foldTo(t, 0);
    t.stand(3);
    t.stand(4); // the hostile name leaves holding no squid
    t.sit(3, 'newcomer', 100);
    t.startHand();
    foldTo(t, 1);
    t.startHand();
    foldTo(t, 3); // the newcomer is not a participant
    t.stand(2);
    t.startHand();
    foldTo(t, 1); // no loser is seated any more: the game settles
    expect(ofType(t, 'squid_settle')[0]).toMatchObject({ winners: [0, 1], losers: [2, 3, 4] });
    expect(t.credits[name]).toBe(100 - 8 + 4); // the stack it left with, and what came back of its hold
    expect(chipsOnTable(t)).toBe(600);
  });

  test('a game called off pays the held chips of players who left under their own names', () => {
    const names = PROTOTYPE_NAMES.slice(0, 4);
    const t = new Table({ seats: 4, squid });
    names.forEach((n, seat) => {
      t.sit(seat, n, 100);
    });
    rig(t, {}, 'As Ks Qs Js Ts'); // the board plays: a split main pot and no squid
    t.startHand();
    checkDown(t);
    for (const seat of [1, 2, 3]) t.stand(seat);
    t.endGame();
    expect(ofType(t, 'squid_cancel')[0]?.refunds).toEqual({ 0: 6, 1: 6, 2: 6, 3: 6 });
    expect({ ...t.credits }).toEqual({
      [names[1] as string]: 100,
      [names[2] as string]: 100,
      [names[3] as string]: 100,
    });
    expect(t.seats[0]?.stack).toBe(100);
    expect(chipsOnTable(t)).toBe(400);
  });
});

describe('option records read from storage', () => {
  test.each(HOSTILE_STORED_JSON.filter((c) => c.value.includes('_')))(
    'one with $label is read as its known members only',
    ({ value }) => {
      const given = JSON.parse(value) as object;
      const t = new Table({ insurance: given, squid: given });
      expect(Object.getPrototypeOf(t.insOpt)).toBe(Object.prototype);
      expect(t.insOpt).toStrictEqual({ ...INSURANCE_DEFAULTS });
      expect(t.squidOpt).toStrictEqual({ ...SQUID_DEFAULTS });
    },
  );
});

describe('profile names read from a room', () => {
  test.each(PROTOTYPE_NAMES)('"%s" finds no profile, has no label and plays as normal', (name) => {
    expect((PROFILES as Readonly<Record<string, unknown>>)[name]).toBeUndefined();
    expect(new RuleBot(name, 5).p).toEqual(new RuleBot('normal', 5).p);
  });
});
