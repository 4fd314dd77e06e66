/*
 * Seats rule bots at real tables and checks the path from a seat's snapshot through the bot's
 * decision to the action in the event log. The helpers build a table from a compact setup, search
 * seeds for a wanted deal and play scripted steps, so that a bot meets a known spot with suitable
 * cards. The tests then compare decisions, logged events and generator states. The table and its
 * bots hold separate generators that all follow from one table seed, which is why the closing
 * tests can play a session twice and demand equal logs.
 */
import { describe, expect, test } from 'vitest';
import type { RuleBot } from './bot.ts';
import { handClass } from './cards.ts';
import type { EventOf } from './events.ts';
import * as engine from './index.ts';
import { OPEN_PCT, PCT } from './preflop.ts';
import { Table } from './table.ts';

/** Seat 0 is the first button: six seats are BTN, SB, BB, LJ, HJ, CO; eight add UTG and UTG1 after the BB. */
interface Setup {
  readonly seats: number;
  readonly bots: Readonly<Record<number, string>>;
  readonly stacks?: Readonly<Record<number, number>>;
  readonly seed?: number;
}

function makeTable({ seats, bots, stacks = {}, seed = 1 }: Setup): Table {
  const t = new Table({ seats, sb: 1, bb: 2, seed });
  // A seat without a profile is a human seat, which the tests move by script. The default of 200
  // chips is 100 big blinds, deep enough to keep a bot out of its push/fold branch at the start.
  for (let s = 0; s < seats; s++) t.sit(s, `P${s}`, stacks[s] ?? 200, bots[s] ?? null);
  return t;
}

/** A first hand, dealt from the first seed whose cards for `seat` pass the test. */
function dealt(setup: Setup, seat: number, want: (cls: string, r: number) => boolean): Table {
  // Each try builds a fresh table, and its seed replaces the one in the setup. Only the cards of
  // `seat` are tested, so the other hands are whatever that seed deals.
  for (let seed = 1; seed < 20_000; seed++) {
    const t = makeTable({ ...setup, seed });
    t.startHand();
    const [a, b] = t.seats[seat]!.hole as [number, number];
    const cls = handClass(a, b);
    if (want(cls, PCT[cls]!)) return t;
  }
  throw new Error('no such deal');
}

type Step = readonly [seat: number, action: string, amount?: number];

/** Plays scripted actions, checking that each is made by the seat whose turn it is. */
function play(t: Table, steps: readonly Step[]): void {
  for (const [seat, action, amount] of steps) {
    // Checking the turn first makes a wrong script fail at the step that is out of order, with the
    // seat and action in the message.
    expect(t.toAct, `${seat} ${action}`).toBe(seat);
    t.act(seat, action, amount ?? 0);
  }
}

const lastAction = (t: Table) => t.events.filter((e) => e.type === 'action').at(-1) as EventOf<'action'>;
const bot = (t: Table, seat: number): RuleBot => t.bots.get(seat)!;

/** Everything on a table that a decision must leave alone (the generators by their state words). */
function tableState(t: Table): string {
  const { rng, bots, ...rest } = t;
  // JSON writes a Set as an empty object, so sets are turned into arrays; otherwise a change
  // inside one would go unnoticed. The bots are left out, and their generators have to be compared
  // separately.
  return JSON.stringify(rest, (_k, v: unknown) => (v instanceof Set ? [...v] : v)) + rng.state;
}

describe('seating bots', () => {
  test('sit creates a RuleBot for a profile with a seed drawn from the table generator', () => {
    const t = new Table({ seats: 3, seed: 5 });
    // A second table with the same seed has a generator in the same state, so drawing from it by
    // hand predicts the seeds that `sit` hands out.
    const twin = new Table({ seats: 3, seed: 5 }).rng;
    t.sit(0, 'me', 100);
    t.sit(1, 'b1', 100, 'lag');
    t.sit(2, 'b2', 100, { L: 1.7 });
    expect(t.bots.has(0)).toBe(false);
    expect(bot(t, 1)).toBeInstanceOf(engine.RuleBot);
    expect(bot(t, 1).p.L).toBe(1.5);
    expect(bot(t, 2).p.L).toBe(1.7);
    // The first draw belongs to the bot in seat 1, which shows that seating the human before it
    // took nothing from the table generator.
    const seed1 = twin.int(2 ** 30);
    const seed2 = twin.int(2 ** 30);
    expect(bot(t, 1).rng.state).toBe(new engine.RuleBot('lag', seed1).rng.state);
    // The profile does not affect the generator's starting state, so an empty record serves for
    // comparison with the bot that has its own L.
    expect(bot(t, 2).rng.state).toBe(new engine.RuleBot({}, seed2).rng.state);
  });
});

describe('snapshot', () => {
  test('own cards only, legal only on its turn, other cards once revealed; every member a copy', () => {
    const t = makeTable({ seats: 3, bots: {}, stacks: { 1: 50 } });
    t.startHand(); // BTN 0 acts first, SB 1, BB 2
    const s1 = t.snapshot(1);
    expect(s1.players.map((p) => p.hole_cards !== null)).toEqual([false, true, false]);
    expect(s1.players[1]!.hole_cards).toHaveLength(2);
    expect(s1.legal).toBeNull();
    expect(t.snapshot(0).legal).toEqual(t.legal(0));
    expect(t.snapshot(null).players.every((p) => p.hole_cards === null)).toBe(true);
    expect(s1).toMatchObject({
      hand_id: 1,
      street: 'preflop',
      pot: 3,
      current_bet: 2,
      sb: 1,
      bb: 2,
      button: 0,
    });
    expect(s1).toMatchObject({
      to_act: 0,
      you: 1,
      insurance: null,
      short_deck: false,
      crit: false,
      squid: null,
    });

    // The cast removes the readonly marks so that the test can write into the snapshot. If the
    // history or the legal record were shared with the table, these writes would show up in the
    // second state.
    const before = tableState(t);
    const snap = t.snapshot(0) as unknown as {
      history: { amount: number }[];
      legal: { raise: { min: number } };
    };
    snap.history[0]!.amount = 99;
    snap.history.length = 0;
    snap.legal.raise.min = 1;
    expect(tableState(t)).toBe(before);

    // Seat 1 goes all-in and seat 2 calls after seat 0 folds: both hands are face up to everyone.
    play(t, [
      [0, 'fold'],
      [1, 'allin'],
      [2, 'call'],
    ]);
    const after = t.snapshot(0).players;
    // Seat 0 folded, yet its own cards are still in its own snapshot; the other two hands are
    // there because the all-in was called.
    expect(after.map((p) => p.hole_cards !== null)).toEqual([true, true, true]);
  });
});

describe('bot decisions on real tables', () => {
  // At 10 big blinds on the button the push share is min(0.7, 0.32 × 1.2^0.6) ≈ 0.357.
  const pushSetup: Setup = { seats: 6, bots: { 0: 'normal' }, stacks: { 0: 20 } };
  // With six seats the action starts at seat 3, so these three folds bring an unraised pot to the
  // button.
  const foldToButton: Step[] = [
    [3, 'fold'],
    [4, 'fold'],
    [5, 'fold'],
  ];
  test.each([
    ['pushes', (r: number) => r <= 0.357, 'raise', 20],
    ['folds', (r: number) => r > 0.357, 'fold', 0],
  ])('a 10-big-blind button %s', (_name, want, action, amount) => {
    const t = dealt(pushSetup, 0, (_c, r) => want(r));
    play(t, foldToButton);
    // Deciding and applying are separate calls here, so the decision can be checked before it
    // changes the table.
    const turn = t.botDecide()!;
    const cls = handClass(...(t.seats[0]!.hole as [number, number]));
    expect(turn.seat).toBe(0);
    expect(turn.decision).toMatchObject({
      action,
      amount,
      reason: action === 'fold' ? '短码弃牌' : `短码全下 ${cls}`,
    });
    t.botApply(turn.seat, turn.decision);
    expect(lastAction(t)).toMatchObject({ seat: 0, action, all_in: action === 'raise' });
  });

  test.each([
    ['on the button to 18', 0, [] as Step[], 18],
    [
      'from the big blind to 22',
      2,
      [
        [0, 'fold'],
        [1, 'fold'],
      ] as Step[],
      22,
    ], // 3.7 × 6 = 22.2
  ])('3-bets a raise to 6 %s', (_name, seat, more, amount) => {
    // The limit keeps the hand inside the value 3-bet share against a cutoff opener. The raise
    // then needs no bluff draw, and the result is the same for whichever seed is found.
    const t = dealt({ seats: 6, bots: { [seat]: 'normal' } }, seat, (_c, r) => r <= OPEN_PCT.CO! * 0.22);
    play(t, [[3, 'fold'], [4, 'fold'], [5, 'raise', 6], ...more]);
    const turn = t.botStep()!;
    expect(turn.decision).toMatchObject({ action: 'raise', amount });
    // Two ranks with an optional s or o, since pairs carry no suffix. A bluff would have an extra
    // word before the class and fail to match.
    expect(turn.decision.reason).toMatch(/^3bet [2-9TJQKA]{2}[so]?$/);
    expect(lastAction(t)).toMatchObject({ seat, action: 'raise', amount, all_in: false });
  });

  test('a raise that reaches 85% of the legal maximum goes all-in', () => {
    // 26 chips, so 13 big blinds: 3-betting a raise to 8 means 24, which is over 0.85 × 26.
    const t = dealt({ seats: 6, bots: { 0: 'normal' }, stacks: { 0: 26 } }, 0, (_c, r) => r <= 0.06);
    play(t, [
      [3, 'fold'],
      [4, 'fold'],
      [5, 'raise', 8],
    ]);
    // The last raise went from 2 to 8, so the next must add at least 6 and reach 14. At 13 big
    // blinds the bot is just above the push/fold limit of 12, so the all-in comes from `legalize`.
    expect(t.legal(0)!.raise).toEqual({ type: 'raise', min: 14, max: 26 });
    const { decision } = t.botStep()!;
    expect(decision).toMatchObject({ action: 'raise', amount: 26 });
    expect(lastAction(t)).toMatchObject({ seat: 0, amount: 26, all_in: true, stack: 0 });
  });

  test('a big blind with nothing to call never folds', () => {
    const t = dealt({ seats: 6, bots: { 2: 'normal' } }, 2, (_c, r) => r > 0.5);
    play(t, [
      [3, 'call'],
      [4, 'fold'],
      [5, 'fold'],
      [0, 'fold'],
      [1, 'call'],
    ]);
    const snap = t.snapshot(2);
    // Calling `legalize` directly covers the rule itself, because the preflop branch for this spot
    // already returns a check and would not reach it with a fold.
    expect(bot(t, 2).legalize({ action: 'fold', reason: 'x' }, snap.legal!)).toEqual({
      action: 'check',
      amount: 0,
      reason: 'x',
    });
    expect(t.botStep()!.decision).toMatchObject({ action: 'check', reason: 'BB 过牌' });
    // After the flop, with nothing bet, it checks or bets but never folds.
    expect(t.street).toBe('flop');
    for (let guard = 0; guard < 10 && t.toAct === 2 && t.curBet === 0; guard++) {
      expect(t.botStep()!.decision.action).not.toBe('fold');
    }
  });

  test('opponent shares from a real hand: an UTG opener, its postflop bets, a caller, a limper', () => {
    // Eight seats: BTN 0, SB 1, BB 2, UTG 3, UTG1 4, LJ 5, HJ 6, CO 7. Bots in 2 and 3 (and an easy one in 7).
    const t = makeTable({ seats: 8, bots: { 2: 'normal', 3: 'normal', 7: 'easy' } });
    // The actions of the bot seats are scripted too, so the history is known exactly and the
    // expected shares can be worked out by hand.
    t.startHand();
    play(t, [
      [3, 'raise', 6],
      [4, 'fold'],
      [5, 'fold'],
      [6, 'fold'],
      [7, 'call'],
      [0, 'fold'],
      [1, 'fold'],
      [2, 'call'],
    ]);
    // The viewer has to be a bot seat, because its own parameters decide the share; seats 2 and 7
    // therefore see the same opener differently.
    const share = (viewer: number, of: number) => {
      const snap = t.snapshot(viewer);
      return bot(t, viewer).oppPct(snap, snap.players.find((p) => p.seat === of)!);
    };
    expect(share(2, 3)).toBeCloseTo(OPEN_PCT.UTG!, 12);
    expect(OPEN_PCT.UTG).toBeCloseTo(0.1161, 4);
    expect(share(3, 2)).toBe(0.3);
    expect(share(7, 3)).toBe(1); // no ranges: any two cards
    play(t, [
      [2, 'bet', 6],
      [3, 'raise', 20],
      [7, 'fold'],
      [2, 'call'],
    ]);
    // Seat 2 bet once after the flop and then called. Only the bet narrows its range, so one decay
    // step applies: 0.3 × 0.7 = 0.21.
    expect(share(3, 2)).toBeCloseTo(0.3 * 0.7, 12);
    play(t, [
      [2, 'check'],
      [3, 'bet', 30],
      [2, 'call'],
    ]);
    // The flop raise and the turn bet make two decay steps: about 0.1161 × 0.49 = 0.0569.
    expect(share(2, 3)).toBeCloseTo(OPEN_PCT.UTG! * 0.7 ** 2, 12);
    expect(share(2, 3)).toBeCloseTo(0.0569, 4);
  });

  test('a big blind that only checked counts as any two cards; a limper as 0.6', () => {
    const t = makeTable({ seats: 4, bots: { 0: 'normal' } }); // BTN 0, SB 1, BB 2, CO 3
    t.startHand();
    play(t, [
      [3, 'call'],
      [0, 'call'],
      [1, 'call'],
      [2, 'check'],
    ]);
    const snap = t.snapshot(0);
    const of = (seat: number) => bot(t, 0).oppPct(snap, snap.players.find((p) => p.seat === seat)!);
    // The check leaves no raise or call on record for seat 2, so its share stays 1. Seat 3 called
    // with no raise in the hand, which gives 0.6.
    expect([of(2), of(3)]).toEqual([1, 0.6]);
  });

  test('a preflop fold facing only the big blind thinks 600-1300 ms; no decision over 9000 ms', () => {
    const times: number[] = [];
    // Seat 3 is first to act and faces just the big blind, so its folds take the quicker of the
    // two preflop fold ranges. Deals it plays are skipped until 60 folds are collected.
    for (let seed = 1; times.length < 60; seed++) {
      const t = makeTable({ seats: 6, bots: { 3: 'normal' }, seed });
      t.startHand();
      const turn = t.botDecide()!;
      if (turn.decision.action === 'fold') times.push(turn.decision.think_ms);
    }
    expect(Math.min(...times)).toBeGreaterThanOrEqual(600);
    expect(Math.max(...times)).toBeLessThanOrEqual(1300);

    const t = makeTable({
      seats: 6,
      bots: { 0: 'lag', 1: 'hard', 2: 'station', 3: 'easy', 4: 'nit', 5: 'master' },
    });
    let decisions = 0;
    for (let hand = 0; hand < 40; hand++) {
      t.startHand();
      for (let turn = t.botStep(); turn; turn = t.botStep()) {
        decisions++;
        expect(turn.decision.think_ms).toBeGreaterThan(0);
        expect(turn.decision.think_ms).toBeLessThanOrEqual(9000);
      }
      // Broke seats are topped up between hands so that all six profiles keep playing through the
      // 40 hands.
      for (const s of t.seats) if (s && s.stack === 0) t.addChips(s.seat, 200);
    }
    // Guards against an empty pass: without enough decisions the time limits inside the loop would
    // prove little.
    expect(decisions).toBeGreaterThan(100);
  });
});

describe('botDecide, botApply, botStep', () => {
  test('botDecide changes nothing on the table but the bot generator', () => {
    const t = makeTable({
      seats: 6,
      bots: { 0: 'normal', 1: 'hard', 2: 'easy', 3: 'lag', 4: 'nit', 5: 'station' },
    });
    t.startHand();
    // Three actions cannot finish a six-handed hand, since even folding it out takes five, so
    // there is still a seat to act below.
    for (let i = 0; i < 3; i++) t.botStep(); // into the hand a little
    const seat = t.toAct!;
    const before = tableState(t);
    const others = [...t.bots].filter(([s]) => s !== seat).map(([, b]) => b.rng.state);
    const own = bot(t, seat).rng.state;
    const turn = t.botDecide()!;
    expect(turn.seat).toBe(seat);
    expect(tableState(t)).toBe(before);
    expect([...t.bots].filter(([s]) => s !== seat).map(([, b]) => b.rng.state)).toEqual(others);
    // The thinking time takes at least one draw whatever the action, so the deciding bot's
    // generator has to move.
    expect(bot(t, seat).rng.state).not.toBe(own);
  });

  test('none with the human to act, between hands, or with nobody seated as a bot', () => {
    const t = makeTable({ seats: 3, bots: { 1: 'normal', 2: 'normal' } });
    expect(t.botDecide()).toBeNull();
    expect(t.botStep()).toBeNull();
    t.startHand(); // the button, seat 0, is human and first to act
    expect(t.toAct).toBe(0);
    expect(t.botDecide()).toBeNull();
    expect(t.botStep()).toBeNull();
  });

  /** A heads-up flop all-in with insurance on, from the first seed that makes an offer. */
  function insuredFlop(bots: Setup['bots'], forcedTurnPct: number): Table {
    // An all-in and a call do not bring an offer on every deal, so seeds are tried until one is
    // pending. Both actions are scripted, whether or not bots sit there.
    for (let seed = 1; seed < 2000; seed++) {
      const t = new Table({ seats: 2, sb: 1, bb: 2, seed, insurance: { enabled: true, forcedTurnPct } });
      for (let s = 0; s < 2; s++) t.sit(s, `P${s}`, 100, bots[s] ?? null);
      t.startHand();
      t.act(0, 'allin');
      t.act(1, 'call');
      if (t.ins.pending !== null) return t;
    }
    throw new Error('no offer');
  }

  test.each([
    ['declines an optional offer', 0, 'insurance_decline'],
    ['buys exactly the compulsory minimum', 10, 'insurance_buy'],
  ])('a pending offer goes to its bot though no seat is to act: it %s', (_name, forced, type) => {
    const t = insuredFlop({ 0: 'normal', 1: 'normal' }, forced);
    const offer = t.ins.pending!;
    expect(t.toAct).toBeNull();
    expect(t.snapshot(offer.seat).insurance).toEqual(offer);
    const turn = t.botDecide()!;
    const detail = `（${offer.outs.length} outs，赔率 ${offer.odds}）`;
    expect(turn).toEqual({
      seat: offer.seat,
      decision: {
        action: 'insure',
        amount: offer.min_premium,
        think_ms: turn.decision.think_ms,
        reason: forced > 0 ? `强制投保 ${offer.min_premium}${detail}` : `放弃保险${detail}`,
      },
    });
    expect(offer.min_premium > 0).toBe(forced > 0);
    t.botApply(turn.seat, turn.decision);
    const answer = t.events.find((e) => e.type === type) as { seat: number; meta: unknown } | undefined;
    expect(answer).toMatchObject({
      seat: offer.seat,
      meta: { reason: turn.decision.reason, think_ms: turn.decision.think_ms },
    });
  });

  test('an offer to the human seat is not a bot decision', () => {
    const t = insuredFlop({}, 0);
    expect(t.botDecide()).toBeNull();
    expect(t.botStep()).toBeNull();
  });

  test.each([
    [
      'checks when it may',
      [
        [3, 'call'],
        [4, 'fold'],
        [5, 'fold'],
        [0, 'fold'],
        [1, 'call'],
      ] as Step[],
      'check',
    ],
    [
      'folds when it may not check',
      [
        [3, 'raise', 6],
        [4, 'fold'],
        [5, 'fold'],
        [0, 'fold'],
        [1, 'fold'],
      ] as Step[],
      'fold',
    ],
  ])('a refused decision falls back: the big blind %s, with the reason 兜底', (_name, steps, action) => {
    const t = makeTable({ seats: 6, bots: { 2: 'normal' } });
    t.startHand();
    play(t, steps);
    // A raise below the minimum, as a decision made before the state changed could be.
    t.botApply(2, { action: 'raise', amount: 3, reason: '价值下注', think_ms: 1000 });
    expect(lastAction(t)).toMatchObject({ seat: 2, action, meta: { reason: '兜底' } });
  });

  test('an accepted decision carries its reason and thinking time; a fallback for a seat not to act fails', () => {
    const t = makeTable({ seats: 3, bots: { 0: 'normal' } });
    t.startHand();
    const turn = t.botStep()!;
    expect(lastAction(t).meta).toEqual({ reason: turn.decision.reason, think_ms: turn.decision.think_ms });
    // Seat 0 has already acted, so the call and its fallback are both refused and the error
    // reaches the caller.
    expect(() => t.botApply(0, { action: 'call', think_ms: 1 })).toThrow('not your turn');
  });
});

describe('replay', () => {
  type Deck = 'standard' | 'short' | 'insured';
  /** Plays whole hands among bots and returns the event log. */
  function session(seed: number, deck: Deck): readonly unknown[] {
    const shortDeck = deck === 'short';
    const insurance = deck === 'insured' ? { enabled: true, forcedTurnPct: 10 } : undefined;
    const t = new Table({ seats: 6, sb: 1, bb: 2, ante: shortDeck ? 1 : 0, seed, shortDeck, insurance });
    const profiles = ['normal', 'hard', 'easy', 'lag', 'nit', 'station'];
    for (const [s, p] of profiles.entries()) t.sit(s, `B${s}`, 200, p);
    for (let hand = 0; hand < 25; hand++) {
      t.startHand();
      // All seats are bots, so stepping until null plays the hand to its end, including any
      // insurance answers; the next line confirms it.
      while (t.botStep());
      expect(t.inHand).toBe(false);
      for (const s of t.seats) if (s && s.stack === 0) t.addChips(s.seat, 200);
    }
    return t.events;
  }

  test.each<Deck>(['standard', 'short', 'insured'])(
    'a table of bots replays its whole event log from its seed (%s deck)',
    (deck) => {
      const log = session(77, deck);
      expect(log.length).toBeGreaterThan(500);
      expect(session(77, deck)).toEqual(log);
      // Another seed must give another log, or the equality above could hold for a log that
      // ignores the seed.
      expect(session(78, deck)).not.toEqual(log);
    },
  );

  test('insured play among bots meets offers and answers every one', () => {
    let answers = 0;
    for (let seed = 1; seed <= 6 && answers === 0; seed++) {
      const log = session(seed, 'insured') as { type: string }[];
      const count = (type: string) => log.filter((e) => e.type === type).length;
      answers = count('insurance_buy') + count('insurance_decline');
      // Each offer needs one answer. The search stops at the first session with any, and the final
      // check fails if six seeds bring none.
      expect(count('insurance_offer')).toBe(answers);
    }
    expect(answers).toBeGreaterThan(0);
  });
});
