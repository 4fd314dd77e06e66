// Only whole chips at a table: blinds, antes, stacks and added chips that are fractions, not
// finite, negative or beyond exact whole numbers are refused where they enter, before anything
// changes. A blind of 2.5 once played stacks like 407.5 and lost chips to rounding.
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { HOSTILE_AMOUNTS } from '../../tests/fixtures/hostile.ts';
import { PokerError } from './errors.ts';
import { Table } from './table.ts';
import { messageOf, stateOf } from './testing/tables.ts';

/**
 * Builds the exact refusal text, including the lowest value allowed, so a test also fails if the
 * wrong limit is reported.
 */
const whole = (what: string, least: number) => `${what} must be a whole number of chips, ${least} or more`;

const SETTINGS = [
  ['sb', whole('small blind', 0)],
  ['bb', whole('big blind', 1)],
  ['ante', whole('ante', 0)],
] as const;

describe('a table is built only with whole blinds and antes', () => {
  // Pairs each setting with each hostile amount, giving every combination its own named case.
  test.each(
    SETTINGS.flatMap(([key, message]) =>
      HOSTILE_AMOUNTS.map((c) => [key, c.label, c.value, message] as const),
    ),
  )('%s: %s is refused', (key, _label, value, message) => {
    // The error is caught by hand because two things are checked: its class and its message. If
    // nothing is thrown it stays undefined and the first check fails.
    let error: unknown;
    try {
      new Table({ [key]: value as number });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(PokerError);
    expect((error as Error).message).toBe(message);
  });

  test('a big blind of 0 is refused; a small blind and an ante of 0 are whole settings', () => {
    expect(messageOf(() => new Table({ bb: 0 }))).toBe(whole('big blind', 1));
    const t = new Table({ sb: 0, bb: 2, ante: 0, shortDeck: true });
    expect([t.sb, t.bb, t.ante]).toEqual([0, 2, 0]);
  });

  test('any fractional blind or ante is refused', () => {
    // The filter drops doubles that happen to be whole, such as 3 or 0; negative fractions stay
    // in.
    const fraction = fc.double({ min: -1e6, max: 1e6, noNaN: true }).filter((x) => !Number.isInteger(x));
    fc.assert(
      fc.property(fc.constantFrom('sb', 'bb', 'ante'), fraction, (key, x) => {
        // The pattern covers just the part shared by the three messages, since the name and the
        // limit differ by key. The fixed seed makes a failing run repeatable.
        expect(messageOf(() => new Table({ [key]: x }))).toMatch(/must be a whole number of chips/);
      }),
      { numRuns: 300, seed: 13 },
    );
  });
});

describe('only whole stacks are seated and only whole chips are added', () => {
  test.each(HOSTILE_AMOUNTS)('sit with $label is refused and changes nothing', ({ value }) => {
    const t = new Table({ seats: 3 });
    t.sit(0, 'ann', 200, 'normal');
    // Taken after Ann is seated, so any trace left by the refused call shows up as a difference.
    const before = stateOf(t);
    expect(messageOf(() => t.sit(1, 'bob', value as number, 'normal'))).toBe(whole('stack', 0));
    expect(stateOf(t)).toEqual(before); // no seat taken, no bot seed drawn
  });

  test.each(HOSTILE_AMOUNTS)('addChips with $label is refused and changes nothing', ({ value }) => {
    const t = new Table({ seats: 2 });
    t.sit(0, 'ann', 200);
    t.sit(1, 'bob', 200);
    const before = stateOf(t);
    expect(messageOf(() => t.addChips(0, value as number))).toBe(whole('added chips', 0));
    expect(stateOf(t)).toEqual(before);
  });

  test('the seat and hand checks come first: an empty seat and a seat in the hand keep their messages', () => {
    const t = new Table({ seats: 3 });
    t.sit(0, 'ann', 200);
    t.sit(1, 'bob', 200);
    // 2.5 would be refused as an amount too, so the message shows which check ran first. Seat 2 is
    // empty here; after the deal, seat 0 is in the hand.
    expect(messageOf(() => t.addChips(2, 2.5))).toBe('seat empty');
    t.startHand();
    expect(messageOf(() => t.addChips(0, 2.5))).toBe('cannot add chips during a hand');
  });

  test('whole stacks of 0 and whole top-ups are taken as before', () => {
    const t = new Table({ seats: 2 });
    // Zero is the lowest stack allowed, so a player can sit with nothing and be topped up: 0 + 0 +
    // 150 = 150.
    t.sit(0, 'ann', 0);
    t.addChips(0, 0);
    t.addChips(0, 150);
    expect(t.seats[0]?.stack).toBe(150);
  });
});
