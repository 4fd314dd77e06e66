/*
 * Pins the public surface of the engine, so adding or dropping an export fails here until the list
 * is updated.
 */
import { describe, expect, test } from 'vitest';
import * as engine from './index.ts';

describe('the engine surface', () => {
  test('Poker publishes exactly its twelve members, each also exported by name', () => {
    const { Poker, ...named } = engine;
    expect(Object.keys(Poker).sort()).toEqual(
      [
        'Table',
        'RuleBot',
        'PROFILES',
        'DEFAULTS',
        'TUNABLE',
        'evaluate',
        'handName',
        'cardStr',
        'parseCard',
        'mcEquity',
        'PCT',
        'OPEN_PCT',
      ].sort(),
    );
    expect(Object.isFrozen(Poker)).toBe(true);
    // Identity matters, not just equal names: a wrapped or copied member would fail.
    for (const [key, member] of Object.entries(Poker)) expect(named[key as keyof typeof named]).toBe(member);
    expect(Object.keys(named).sort()).toEqual(Object.keys(Poker).sort());
  });
});
