// Random play with every side game on: no chip is created or lost at any step, no stack or
// credit goes below 0, every hand ends, and a table replays exactly from its seed.
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { createRng, type Rng } from './rng.ts';
import { Table } from './table.ts';
import { stateBesideLog } from './testing/tables.ts';

/** Every chip the table accounts for: stacks, the running pot, every pool, squid holds, credits. */
function chipsOf(t: Table): number {
  // The insurance pool may be negative after a cover that hit, and the sum still balances because
  // the gain sits in the buyer's stack.
  let total = t.insurancePool + t.feePool + t.jackpotPool + t.mushroomPool + t.pot();
  for (const s of t.seats) if (s) total += s.stack;
  // Held squid chips have already left the stacks, so leaving them out would look like a loss for
  // as long as a game runs.
  if (t.squid) for (const c of Object.values(t.squid.held)) total += c;
  for (const c of Object.values(t.credits)) total += c;
  return total;
}

/**
 * The insurance pool is not checked, because a hit cover is paid out of it and can take it below
 * 0.
 */
function nonNegative(t: Table): boolean {
  return (
    t.seats.every((s) => !s || (s.stack >= 0 && s.bet >= 0)) &&
    Object.values(t.credits).every((c) => c >= 0) &&
    Object.values(t.squid?.held ?? {}).every((c) => c >= 0) &&
    t.mushroomPool >= 0 &&
    t.jackpotPool >= 0
  );
}

/**
 * `hands` counts the hands that were really dealt; refused starts are not in it.
 */
interface Run {
  table: Table;
  hands: number;
}

/** Plays random hands on a random table with all side games on; `check` runs after every step. */
function play(seed: number, hands: number, check: (t: Table, expected: number) => void): Run {
  // One generator decides the options, the seating and every answer, so the order of its draws is
  // part of the replay. An extra draw shifts all the later ones.
  const r: Rng = createRng(seed);
  const seats = r.randint(2, 9);
  // The big blind is even, which keeps the small blind of `bb / 2` a whole chip.
  const bb = r.randint(1, 3) * 2;
  const t = new Table({
    seats,
    sb: bb / 2,
    bb,
    ante: r() < 0.3 ? r.randint(1, 2) : 0,
    seed,
    insurance: { enabled: true, forcedTurnPct: r() < 0.5 ? 0 : r.randint(5, 30), edgePct: r.randint(0, 10) },
    crit: { enabled: true, amountBB: r.randint(1, 8) },
    squid: { enabled: true, valueBB: [1, 2, 2.5][r.int(3)] ?? 1, minPlayers: r.randint(2, 5) },
    mushroom: { enabled: true, amountBB: r.randint(1, 2), seat: ['SB', 'BB', 'UTG'][r.int(3)] ?? 'SB' },
    jackpot: { enabled: true, pool: r.randint(0, 500), triggerBB: r.randint(2, 20) },
    fee: r() < 0.5 ? { mode: 'per_hand', pct: r.randint(0, 5), perHandCapBB: r.randint(0, 3) } : null,
    autoMuck: r() < 0.5,
  });
  // `expected` grows only when chips come in from outside. The opening jackpot pool comes from no
  // stack, so it is counted here.
  let expected = t.jackpotPool;
  for (let s = 0; s < seats; s++) {
    const stack = r.randint(1, 60) * bb;
    t.sit(s, `p${s}`, stack, null);
    expected += stack;
  }
  let played = 0;
  for (let h = 0; h < hands; h++) {
    // Between hands: top up a busted seat now and then, or let a player leave and another sit.
    for (const s of t.seats) {
      if (!s) continue;
      // A top-up raises `expected`; standing up does not, since the player's chips move to credits
      // and stay in the total.
      if (s.stack === 0 && r() < 0.5) {
        const add = r.randint(5, 40) * bb;
        t.addChips(s.seat, add);
        expected += add;
      } else if (r() < 0.02) t.stand(s.seat);
    }
    for (let seat = 0; seat < seats; seat++)
      if (!t.seats[seat] && r() < 0.3) {
        const stack = r.randint(5, 60) * bb;
        // The hand number makes the name new for each arrival. Squid refunds and credits go by
        // name, so a reused name could be taken for a former participant.
        t.sit(seat, `q${h}_${seat}`, stack, null);
        expected += stack;
      }
    const before = stateBesideLog(t);
    try {
      t.startHand({ crit: r() < 0.2 });
    } catch (e) {
      // Any other error fails here, so the catch cannot hide an unexpected exception.
      expect((e as Error).message).toBe('need 2 players');
      expect(stateBesideLog(t)).toEqual(before); // a refused start changes nothing, squid games included
      check(t, expected);
      continue;
    }
    played++;
    check(t, expected);
    for (let step = 0; t.inHand; step++) {
      // The cap turns an endless hand into an error that names the seed to replay.
      if (step > 400) throw new Error(`hand ${t.handId} of seed ${seed} does not end`);
      // An open offer comes first: nobody is to act until it is answered.
      const offer = t.ins.pending;
      if (offer) {
        // A premium of 0 declines, which is possible only when the minimum is 0. A minimum of 28
        // gives a draw from 28 up; a minimum of 0 gives 0 in some cases, else at least 1.
        const low = Math.max(1, offer.min_premium);
        const premium = offer.min_premium === 0 && r() < 0.4 ? 0 : r.randint(low, offer.max_premium);
        t.buyInsurance(offer.seat, premium, null);
      } else {
        const seat = t.toAct;
        if (seat === null) throw new Error(`hand ${t.handId} of seed ${seed} has nobody to act`);
        const lg = t.legal(seat)!;
        // With a raise open, a roll below 0.25 raises, below 0.3 shoves and below 0.45 folds if
        // folding is legal. Without one, every roll below 0.45 folds where it can; the rest check
        // or call.
        const roll = r();
        if (lg.raise && roll < 0.25) t.act(seat, 'raise', r.randint(lg.raise.min, lg.raise.max));
        else if (lg.raise && roll < 0.3) t.act(seat, 'allin');
        else if (lg.fold && roll < 0.45) t.act(seat, 'fold');
        else t.act(seat, lg.check ? 'check' : 'call');
      }
      check(t, expected);
    }
  }
  // No hand is running once the loop is left, as endGame requires. Winding up only moves chips, so
  // `expected` stays the same.
  if (r() < 0.5) {
    t.endGame();
    check(t, expected);
  }
  return { table: t, hands: played };
}

describe('random play with every side game on', () => {
  test('chips are conserved after every step and every hand ends', () => {
    let hands = 0;
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 2 ** 31 - 1 }), (seed) => {
        hands += play(seed, 40, (t, expected) => {
          expect(chipsOf(t)).toBe(expected);
          expect(nonNegative(t)).toBe(true);
          // The house total is what lies outside the pot and the stacks, less the jackpot's
          // opening pool, which no player paid in.
          expect(t.houseTotal()).toBe(
            chipsOf(t) - t.pot() - t.seats.reduce((a, s) => a + (s?.stack ?? 0), 0) - t.jpOpt.pool,
          );
        }).hands;
      }),
      { numRuns: 150, seed: 4242 },
    );
    // At most 150 × 40 = 6000 hands can be dealt; the floor catches runs in which most starts are
    // refused and little is tested.
    expect(hands).toBeGreaterThan(3000);
  });

  test('every side game actually happens in these runs', () => {
    const seen = new Set<string>();
    // The seeds are fixed, so a missing type points to changed behaviour and not to bad luck.
    for (let seed = 1; seed <= 40; seed++)
      for (const e of play(seed, 40, () => {}).table.events) seen.add(e.type);
    for (const type of [
      'insurance_offer',
      'insurance_buy',
      'insurance_decline',
      'insurance_result',
      'insurance_settle',
      'crit_hand',
      'squid_start',
      'squid_award',
      'squid_settle',
      'mushroom_post',
      'mushroom_win',
      'jackpot_draw',
    ])
      expect(seen).toContain(type);
  });

  test('the same seed and the same answers replay the whole log', () => {
    for (const seed of [3, 77, 1234]) {
      const a = play(seed, 60, () => {}).table.events;
      const b = play(seed, 60, () => {}).table.events;
      // Comparing the serialized logs also catches a change in the order of events or of their
      // fields.
      expect(JSON.stringify(b)).toBe(JSON.stringify(a));
    }
  });

  test('bots with every side game on replay the whole log from the seed', () => {
    const botTable = () => {
      const t = new Table({
        seats: 6,
        seed: 99,
        insurance: { enabled: true, forcedTurnPct: 10 },
        crit: { enabled: true },
        squid: { enabled: true, valueBB: 2 },
        mushroom: { enabled: true, seat: 'BB' },
        jackpot: { enabled: true, pool: 300, triggerBB: 5 },
      });
      ['normal', 'lag', 'nit', 'station', 'hard', 'master'].forEach((profile, seat) => {
        t.sit(seat, `${profile}${seat}`, 200, profile);
      });
      for (let hand = 0; hand < 150; hand++) {
        // Short stacks are filled back to 200 before the start, so busted bots do not stop the
        // run.
        for (const s of t.seats) if (s && s.stack < t.bb) t.addChips(s.seat, 200 - s.stack);
        // Hands 7, 15, 23 and so on are bomb pots.
        t.startHand({ crit: hand % 8 === 7 });
        for (let step = 0; t.inHand && step < 500; step++) t.botStep();
        // Fails when the bots used up the 500 steps without finishing the hand.
        expect(t.inHand).toBe(false);
      }
      return t.events;
    };
    const first = botTable();
    const seen = new Set(first.map((e) => e.type));
    for (const type of [
      'insurance_buy',
      'crit_hand',
      'squid_award',
      'mushroom_post',
      'jackpot_draw',
    ] as const)
      expect(seen).toContain(type);
    expect(JSON.stringify(botTable())).toBe(JSON.stringify(first));
  });
});
