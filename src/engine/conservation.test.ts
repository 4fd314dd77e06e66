// Random tables played with random legal actions and random side games: no chip is ever created
// or lost, no stack or credit goes below zero, a running hand always has a seat to act or an
// insurance offer waiting, and every hand ends.
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { PokerError } from './errors.ts';
import { createRng } from './rng.ts';
import { Table } from './table.ts';
import { chipsOnTable, stateBesideLog } from './testing/tables.ts';

/**
 * `stacks` is always nine long, but only the first `seats` entries are read. A null leaves the
 * seat empty, while 0 seats a player without chips.
 */
const config = fc.record({
  seats: fc.integer({ min: 2, max: 9 }),
  stacks: fc.array(fc.oneof(fc.constant(null), fc.integer({ min: 0, max: 400 })), {
    minLength: 9,
    maxLength: 9,
  }),
  // Any whole blinds (a small blind of 0 to the big blind) and ante.
  blinds: fc
    .integer({ min: 1, max: 50 })
    .chain((bb) => fc.tuple(fc.integer({ min: 0, max: bb }), fc.constant(bb))),
  ante: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 12 })),
  shortDeck: fc.boolean(),
  autoMuck: fc.boolean(),
  waitForBB: fc.boolean(),
  fee: fc.option(
    fc.record({
      mode: fc.constantFrom('per_hand' as const, 'per_buyin' as const),
      pct: fc.constantFrom(0, 2.5, 5, 10, 29, 33.3),
      perHandCapBB: fc.constantFrom(0, 1, 2.5, 3),
      totalCap: fc.constantFrom(0, 40, 1000),
      noFlopNoDrop: fc.boolean(),
    }),
  ),
  seed: fc.integer({ min: 0, max: 2 ** 31 }),
  hands: fc.integer({ min: 1, max: 25 }),
  // The side games, each on or off; a bomb pot is asked for at random hands.
  insurance: fc.option(
    fc.record({
      enabled: fc.constant(true),
      forcedTurnPct: fc.constantFrom(0, 10, 25),
      edgePct: fc.constantFrom(0, 5, 12.5),
    }),
  ),
  crit: fc.option(fc.record({ enabled: fc.constant(true), amountBB: fc.constantFrom(1, 2.5, 5, 40) })),
  squid: fc.option(
    fc.record({
      enabled: fc.constant(true),
      valueBB: fc.constantFrom(1, 2, 2.5, 20),
      minPlayers: fc.integer({ min: 2, max: 6 }),
    }),
  ),
  mushroom: fc.option(
    fc.record({
      enabled: fc.constant(true),
      amountBB: fc.constantFrom(1, 1.5, 3),
      seat: fc.constantFrom('SB', 'BB', 'UTG', 'CO'),
    }),
  ),
  jackpot: fc.option(
    fc.record({
      enabled: fc.constant(true),
      triggerBB: fc.constantFrom(2, 20),
      takeBB: fc.constantFrom(0.5, 1),
      pool: fc.constantFrom(0, 100, 5000.7),
    }),
  ),
});

/**
 * Counts passes of the hand loop, insurance answers included, so a hand that never finishes fails
 * instead of hanging.
 */
const MAX_ACTIONS_PER_HAND = 400;

describe('chip conservation', () => {
  test('random legal play over random tables keeps every chip', () => {
    let played = 0;
    fc.assert(
      fc.property(config, (cfg) => {
        const [sb, bb] = cfg.blinds as [number, number];
        const t = new Table({
          seats: cfg.seats,
          sb,
          bb,
          ante: cfg.ante,
          seed: cfg.seed,
          shortDeck: cfg.shortDeck,
          autoMuck: cfg.autoMuck,
          waitForBB: cfg.waitForBB,
          fee: cfg.fee,
          insurance: cfg.insurance,
          crit: cfg.crit,
          squid: cfg.squid,
          mushroom: cfg.mushroom,
          jackpot: cfg.jackpot,
        });
        // The script draws from its own generator, seeded from the same configuration, so a
        // failing case replays with the same choices.
        const rng = createRng(cfg.seed ^ 0x5bd1e995);
        let brought = t.jackpotPool; // the jackpot starts with its configured pool
        // Each seating takes a new name, so a newcomer never shares an entry in `credits`, which
        // is keyed by name, with somebody who left.
        let names = 0;
        // `brought` is the total that `check` expects, so it must grow by the same amount whenever
        // chips enter the table.
        const seatNew = (seat: number, stack: number) => {
          t.sit(seat, `p${names++}`, stack, rng() < 0.5 ? 'normal' : null);
          brought += stack;
        };
        for (let seat = 0; seat < cfg.seats; seat++) {
          const stack = cfg.stacks[seat];
          if (stack !== null && stack !== undefined) seatNew(seat, stack);
        }
        // Plain comparisons: this runs after every action, where `expect` would dominate the time.
        const check = () => {
          const total = chipsOnTable(t);
          if (total !== brought) throw new Error(`chips ${total}, brought ${brought}`);
          for (const s of t.seats) if (s && s.stack < 0) throw new Error(`seat ${s.seat} stack ${s.stack}`);
          for (const [name, c] of Object.entries(t.credits))
            if (c < 0) throw new Error(`credit ${name} ${c}`);
          if (t.mushroomPool < 0 || t.jackpotPool < 0) throw new Error('a pool below 0');
          if (t.inHand && t.toAct === null && t.ins.pending === null)
            throw new Error('a running hand with nobody to act');
        };
        check();

        for (let hand = 0; hand < cfg.hands; hand++) {
          // Between hands: top up, leave, take seats.
          for (let seat = 0; seat < cfg.seats; seat++) {
            // One draw decides for the seat, and the order of the branches matters: a seat with no
            // chips and r = 0.03 is topped up, so only seats with chips stand up. `brought` stays
            // as it is when a player leaves, so the departing stack must still be counted in the
            // total.
            const s = t.seats[seat];
            const r = rng();
            if (!s && r < 0.3) seatNew(seat, rng.randint(1, 300));
            else if (s && s.stack === 0 && r < 0.5) {
              const amount = rng.randint(1, 200);
              t.addChips(seat, amount);
              brought += amount;
            } else if (s && r < 0.05) t.stand(seat);
            else if (s?.waitBB && r < 0.3) t.postBlindNow(seat);
          }
          check();

          const before = stateBesideLog(t);
          try {
            t.startHand({ crit: rng() < 0.25 });
          } catch (e) {
            // Too few players is the only refusal accepted here; any other error fails the run. A
            // refused start uses up one of the configured hands but is not counted in `played`.
            expect(e).toBeInstanceOf(PokerError);
            expect((e as Error).message).toBe('need 2 players');
            expect(stateBesideLog(t)).toEqual(before); // a refused start changes nothing
            check();
            continue;
          }
          check();

          let actions = 0;
          while (t.inHand) {
            if (++actions > MAX_ACTIONS_PER_HAND) throw new Error('the hand does not end');
            // The offer comes before `toAct`, which may be null while an offer waits. After the
            // answer the loop starts over, because the answer may have ended the hand.
            const offer = t.ins.pending;
            if (offer) {
              // A refused premium changes nothing; then a premium within the bounds, or a decline.
              if (rng() < 0.2) {
                expect(() => t.buyInsurance(offer.seat, offer.max_premium + 1)).toThrow(PokerError);
                check();
              }
              // 0 is the decline, so a real premium starts at 1. With a minimum of 0, about 40% of
              // answers decline and the rest pay 1 or more; with a minimum of 10, declining is
              // ruled out and the draw starts at 10.
              const low = Math.max(1, offer.min_premium);
              const decline = offer.min_premium === 0 && rng() < 0.4;
              t.buyInsurance(offer.seat, decline ? 0 : rng.randint(low, offer.max_premium));
              check();
              continue;
            }
            // The cast holds because `check` has just passed: a running hand without an offer has
            // a seat to act.
            const seat = t.toAct as number;
            const lg = t.legal(seat);
            if (!lg) throw new Error(`no legal record for seat ${seat} to act`);
            if (lg.to_call > (t.seats[seat]?.stack ?? 0)) throw new Error('a call above the stack');
            if (lg.raise && lg.raise.min > lg.raise.max) throw new Error('an empty raise range');

            // Now and then a folded seat stands up mid-hand, or a seat still in tries to.
            const other = rng.int(cfg.seats);
            const o = t.seats[other];
            // `lg` was read before this step and is used after it, so a folded player's departure
            // must leave the acting seat's options valid.
            if (o?.inHand && rng() < 0.05) {
              if (o.folded) t.stand(other);
              else expect(() => t.stand(other)).toThrow('cannot leave during a hand');
              check();
            }

            // The same draw picks the action. With a raise on offer, r = 0.03 first tries one chip
            // too many and then raises legally, and 0.27 goes all in. Otherwise the seat checks if
            // it can; if not, it calls below 0.75 and folds from there up.
            const r = rng();
            if (r < 0.05 && lg.raise) {
              expect(() => t.act(seat, 'raise', lg.raise!.max + 1)).toThrow(PokerError);
              check();
            }
            if (lg.raise && r < 0.25) t.act(seat, 'raise', rng.randint(lg.raise.min, lg.raise.max));
            else if (lg.raise && r < 0.3) t.act(seat, 'allin');
            else if (lg.check) t.act(seat, 'check');
            else if (r < 0.75) t.act(seat, 'call');
            else t.act(seat, 'fold');
            check();
          }
          played++;
          if (t.pot() !== 0 || t.events.at(-1)?.type !== 'hand_end')
            throw new Error('the hand left chips behind');
        }
        // Some games are closed and others are left open. Closing must clear the squid game and
        // the mushroom pool without changing the total; the jackpot pool may keep its chips.
        if (rng() < 0.3) {
          t.endGame();
          check();
          if (t.squid !== null || t.mushroomPool !== 0) throw new Error('endGame left a side game running');
        }
      }),
      { numRuns: 300, seed: 20261223 },
    );
    // Guards against a run that proves little because most starts were refused: 2000 hands over
    // 300 tables is nearly 7 finished hands each.
    expect(played).toBeGreaterThan(2000);
  });
});
