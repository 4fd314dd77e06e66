/*
 * Plays scripted hands on real tables and checks the events, stacks and pools that insurance, bomb
 * pots, the squid game, the mushroom, the jackpot and the final wind-up leave behind. A table is
 * seated first, the cards are rigged before the start where the outcome depends on them, and the
 * hand is then driven by single actions or by helpers that fold or check it down. The assertions
 * read the table's event log, either by type over the whole game or from a remembered sequence
 * number onwards. Chip totals are compared with what the players brought, so a payment that misses
 * its target shows up. Most expected amounts rest on the default blinds of 1 and 2.
 */
import { describe, expect, test } from 'vitest';
import { type CardCode, parseCard } from './cards.ts';
import type { TableEvent } from './events.ts';
import type { TableOptions } from './options.ts';
import { Table } from './table.ts';
import { checkDown, foldTo, messageOf, rig, stateOf } from './testing/tables.ts';

/**
 * Splitting an empty text would give one empty entry and hand it to parseCard, so that case
 * returns no cards.
 */
const cards = (text: string): CardCode[] => (text ? text.split(' ').map(parseCard) : []);

const types = (events: readonly TableEvent[]) => events.map((e) => e.type);
/**
 * Take `t.seq` before the action: the comparison is strict, so the event that was last at that
 * moment is left out.
 */
const since = (t: Table, seq: number) => t.events.filter((e) => e.seq > seq);
/**
 * Searches the log of the whole game, so index 1 is the second such event since the table was
 * made, perhaps from a later hand. The type guard lets tests read that event's own fields without
 * a cast.
 */
const ofType = <K extends TableEvent['type']>(t: Table, type: K) =>
  t.events.filter((e): e is Extract<TableEvent, { type: K }> => e.type === type);

/** Every chip the table accounts for. */
function chipsOf(t: Table): number {
  // The insurance pool counts with its sign: stacks of 370 and 1000 with a pool of -370 still make
  // 1000.
  let total = t.insurancePool + t.feePool + t.jackpotPool + t.mushroomPool + t.pot();
  for (const s of t.seats) if (s) total += s.stack;
  if (t.squid) for (const c of Object.values(t.squid.held)) total += c;
  for (const c of Object.values(t.credits)) total += c;
  return total;
}

/**
 * There is one seat per stack, and seat n is played by "p" plus n, the name under which credits
 * appear after the player leaves. `options` is spread last, so a `seats` value in it would win.
 */
function table(options: TableOptions, stacks: number[]): Table {
  const t = new Table({ seats: stacks.length, ...options });
  stacks.forEach((stack, seat) => {
    t.sit(seat, `p${seat}`, stack);
  });
  return t;
}

/** Heads-up, 500 each: seat 0 (button) limps, seat 1 checks, then both are all-in on the flop. */
function flopAllIn(options: TableOptions, holes: Record<number, string>, board: string): Table {
  // The spread is shallow: a test that passes its own `insurance` replaces the whole object and
  // must set `enabled` again.
  const t = table({ insurance: { enabled: true }, ...options }, [500, 500]);
  // The cards have to be set before startHand deals them.
  rig(t, holes, board);
  t.startHand();
  t.act(0, 'call');
  t.act(1, 'check');
  // Heads-up, the seat without the button opens the flop. Both put in 500, so the pot is 1000 with
  // two cards to come.
  t.act(1, 'allin');
  t.act(0, 'call');
  return t;
}

/**
 * On a flop with two hearts the aces lead and the other hand draws to a flush, which gives the
 * insurer a simple set of outs.
 */
const ACES_V_HEARTS = { 0: 'As Ad', 1: 'Kh Qh' };

describe('insurance at the table', () => {
  test('a covered flop all-in that hits: offer, buy, result, settlement and the pool', () => {
    const t = flopAllIn({}, ACES_V_HEARTS, '2h 7h 9c 3h 5c');
    const offer = t.ins.pending;
    // Thirteen hearts less the four visible ones (Kh, Qh, 2h, 7h) leave 9 outs, and 52 less four
    // hole cards and three flop cards leaves 45 unseen. The ceiling of 212 agrees with 1000 / (3.7
    // + 1) = 212.7, rounded down.
    expect(offer).toEqual({
      seat: 0,
      street: 'turn',
      pot_index: 0,
      pot_amount: 1000,
      outs: ['3h', '4h', '5h', '6h', '8h', '9h', 'Th', 'Jh', 'Ah'],
      odds: 3.7,
      max_premium: 212,
      min_premium: 0,
      unseen: 45,
    });
    expect(t.events.at(-1)).toMatchObject({ type: 'insurance_offer', ...offer });
    // While the offer is open the betting is frozen: no seat is to act, and even the seat that
    // holds the offer has no legal betting action.
    expect(t.toAct).toBeNull();
    expect(t.legal(0)).toBeNull();
    expect(t.legal(1)).toBeNull();
    expect(t.insuranceLegal(0)).toEqual(offer);
    expect(t.insuranceLegal(1)).toBeNull();

    const before = t.seq;
    t.buyInsurance(0, 100, { reason: 'cover' });
    // The cover is decided as soon as the turn is dealt, but its chips move only after the pot is
    // awarded. No river offer follows, since one more card cannot bring the aces back against the
    // flush.
    expect(since(t, before).map((e) => e.type)).toEqual([
      'insurance_buy',
      'street',
      'insurance_result',
      'street',
      'showdown',
      'pot_award',
      'insurance_settle',
      'hand_end',
    ]);
    // Coverage is the premium plus its winnings: 100 × (3.7 + 1) = 470, of which 370 is the net
    // gain.
    expect(ofType(t, 'insurance_buy')[0]).toMatchObject({
      seat: 0,
      street: 'turn',
      premium: 100,
      odds: 3.7,
      outs_count: 9,
      coverage: 470,
      meta: { reason: 'cover' },
    });
    expect(ofType(t, 'insurance_result')[0]).toMatchObject({
      seat: 0,
      street: 'turn',
      card: '3h',
      hit: true,
      premium: 100,
      odds: 3.7,
      net: 370,
    });
    // Seat 0 lost its 500 in the pot, so its final stack is the net of the cover alone.
    expect(ofType(t, 'insurance_settle')[0]).toMatchObject({ seat: 0, net: 370, stack: 370 });
    expect([t.seats[0]?.stack, t.seats[1]?.stack, t.insurancePool]).toEqual([370, 1000, -370]);
    expect(t.houseTotal()).toBe(-370);
    expect(chipsOf(t)).toBe(1000);
  });

  test('the offer queries change nothing', () => {
    const t = flopAllIn({}, ACES_V_HEARTS, '2h 7h 9c 3h 5c');
    // The clone is needed because these are live objects; a plain reference would be compared with
    // itself and could not show a change.
    const before = structuredClone({
      events: t.events,
      ins: t.ins,
      seats: t.seats,
      deck: t.deck,
      seq: t.seq,
    });
    const again = t.insuranceOffer();
    t.insuranceLegal(0)?.outs.slice();
    expect(again).toEqual(t.ins.pending);
    expect(
      structuredClone({ events: t.events, ins: t.ins, seats: t.seats, deck: t.deck, seq: t.seq }),
    ).toEqual(before);
  });

  test('refused answers leave the offer pending and the table unchanged', () => {
    const t = flopAllIn({ insurance: { enabled: true, forcedTurnPct: 10 } }, ACES_V_HEARTS, '2h 7h 9c 3h 5c');
    // The forced share of 10 percent applies to the pot: 10 percent of 1000 is 100.
    expect(t.ins.pending?.min_premium).toBe(100);
    const snapshot = structuredClone({ events: t.events, ins: t.ins, seats: t.seats, deck: t.deck });
    expect(() => t.buyInsurance(1, 100)).toThrow('no insurance offer for this seat');
    // An omitted premium is refused just like 0, since both mean declining.
    expect(() => t.buyInsurance(0, 0)).toThrow('insurance is compulsory');
    expect(() => t.buyInsurance(0)).toThrow('insurance is compulsory');
    // 50 lies under the minimum and 213 is one above the maximum; the exact minimum of 100 is
    // accepted below.
    expect(() => t.buyInsurance(0, 50)).toThrow('premium must be 100-212');
    expect(() => t.buyInsurance(0, 213)).toThrow('premium must be 100-212');
    expect(structuredClone({ events: t.events, ins: t.ins, seats: t.seats, deck: t.deck })).toEqual(snapshot);
    t.buyInsurance(0, 100);
    expect(t.inHand).toBe(false);
  });

  test('a missed turn cover makes the river cover compulsory; its hit wins the missed premium back', () => {
    const t = flopAllIn({}, ACES_V_HEARTS, '2h 7h 9c 3c 5h');
    t.buyInsurance(0, 100);
    expect(ofType(t, 'insurance_result')[0]).toMatchObject({ card: '3c', hit: false, net: -100 });
    const river = t.ins.pending!;
    // The lost 100 must be recoverable at odds of 3.6: 100 / 3.6 = 27.8, rounded up to 28. One
    // more card is visible, so 44 are unseen, and 1000 / 4.6 gives the ceiling of 217.
    expect(river).toMatchObject({
      seat: 0,
      street: 'river',
      odds: 3.6,
      unseen: 44,
      max_premium: 217,
      min_premium: 28,
    });
    expect(() => t.buyInsurance(0, 0)).toThrow('insurance is compulsory');
    expect(() => t.buyInsurance(0, 27)).toThrow('premium must be 28-217');
    t.buyInsurance(0, 28);
    // 28 × 3.6 = 100.8 is paid as 100 in whole chips, exactly the premium lost on the turn.
    expect(ofType(t, 'insurance_result')[1]).toMatchObject({
      street: 'river',
      card: '5h',
      hit: true,
      net: 100,
    });
    // The pot went to the flush; the seat holds nothing and its nets cancel out.
    expect(ofType(t, 'insurance_settle')).toEqual([expect.objectContaining({ seat: 0, net: 0, stack: 0 })]);
    // The pool took 100 and paid 100, so it is back at 0, and the flush has all 1000 chips.
    expect([t.seats[0]?.stack, t.seats[1]?.stack, t.insurancePool]).toEqual([0, 1000, 0]);
  });

  test('both covers missed and the aces hold: the seat pays both premiums from its winnings', () => {
    const t = flopAllIn({}, ACES_V_HEARTS, '2h 7h 9c 3c 5c');
    t.buyInsurance(0, 100);
    t.buyInsurance(0, 28);
    // The aces win 1000 and pay 100 + 28 afterwards, which leaves 872.
    expect(ofType(t, 'insurance_settle')[0]).toMatchObject({ seat: 0, net: -128, stack: 872 });
    expect(t.insurancePool).toBe(128);
    expect(chipsOf(t)).toBe(1000);
  });

  test('declining both offers: nothing is compulsory on the river and nothing settles', () => {
    const t = flopAllIn({}, ACES_V_HEARTS, '2h 7h 9c 3c 5h');
    t.buyInsurance(0, 0);
    expect(ofType(t, 'insurance_decline')[0]).toMatchObject({ seat: 0, street: 'turn', meta: null });
    // The river minimum comes from a premium lost on the turn. A declined offer lost nothing, so
    // the minimum stays 0.
    expect(t.ins.pending).toMatchObject({ street: 'river', min_premium: 0 });
    t.buyInsurance(0, 0);
    expect(ofType(t, 'insurance_settle')).toEqual([]);
    expect(t.seats[1]?.stack).toBe(1000);
  });

  test('a tie for best on the flop makes no offer, and none is considered again on that street', () => {
    const t = flopAllIn({}, { 0: 'As Kd', 1: 'Ac Kh' }, '2c 7d 9s 3h 4s');
    expect(ofType(t, 'insurance_offer')).toEqual([]);
    // Both streets are marked as considered although no offer was made; the marks stop the same
    // street from being looked at twice.
    expect(t.ins.offered).toEqual({ flop: true, turn: true });
    expect(t.inHand).toBe(false);
    expect([t.seats[0]?.stack, t.seats[1]?.stack]).toEqual([500, 500]);
  });

  test('four seats all-in in the largest pot get no offer', () => {
    const t = table({ insurance: { enabled: true } }, [100, 100, 100, 100]);
    rig(t, { 0: 'As Ad', 1: 'Kh Qh', 2: 'Jc Jd', 3: '5s 6s' }, '2h 7h 9c 3c 5c');
    t.startHand();
    // With button 0 the blinds are seats 1 and 2, so seat 3 acts first. All four put in 100 and
    // share one pot.
    for (const seat of [3, 0, 1, 2]) t.act(seat, 'allin');
    expect(ofType(t, 'insurance_offer')).toEqual([]);
    expect(t.inHand).toBe(false);
  });

  test('an uncalled over-shove: the contested pot is insured, not the excess', () => {
    const t = table({ insurance: { enabled: true } }, [1000, 300]);
    rig(t, ACES_V_HEARTS, '2h 7h 9c 3c 5c');
    t.startHand();
    t.act(0, 'allin');
    t.act(1, 'call');
    // Seat 1 can match only 300, so 2 × 300 = 600 is contested and the other 700 can go only to
    // seat 0.
    expect(t.buildPots()).toEqual([
      { amount: 600, eligible: [0, 1] },
      { amount: 700, eligible: [0] },
    ]);
    // The ceiling follows the contested 600: 600 / 4.7 = 127.6, rounded down to 127.
    expect(t.ins.pending).toMatchObject({
      seat: 0,
      street: 'turn',
      pot_index: 0,
      pot_amount: 600,
      max_premium: 127,
    });
  });

  test('the bigger stack still able to act is offered cover when the short stack is all-in', () => {
    const t = table({ insurance: { enabled: true } }, [1000, 300]);
    rig(t, { 0: 'Kh Qh', 1: 'As Ad' }, '2h 7h 9c 3c 5c');
    t.startHand();
    t.act(0, 'raise', 20);
    t.act(1, 'allin');
    t.act(0, 'call');
    expect(t.ins.pending).toMatchObject({ seat: 1, pot_index: 0, pot_amount: 600 });
  });
});

describe('bomb pots', () => {
  test('5 big blinds at 1/2 with four seats: a short stack posts what it has; play starts on the flop', () => {
    const t = table({ crit: { enabled: true } }, [100, 100, 100, 6]);
    t.startHand({ crit: true });
    expect(types(t.events)).toEqual([
      'hand_start',
      'crit_hand',
      'post',
      'post',
      'post',
      'post',
      'deal_hole',
      'deal_hole',
      'deal_hole',
      'deal_hole',
      'street',
      'turn',
    ]);
    expect(ofType(t, 'hand_start')[0]).toMatchObject({ crit: true, button: 0 });
    expect(ofType(t, 'crit_hand')[0]).toMatchObject({ amount: 10 });
    // Five big blinds of 2 make 10. Seat 3 has only 6, posts all of it and is all-in.
    expect(ofType(t, 'post').map((e) => [e.seat, e.kind, e.amount, e.stack])).toEqual([
      [0, 'crit', 10, 90],
      [1, 'crit', 10, 90],
      [2, 'crit', 10, 90],
      [3, 'crit', 6, 0],
    ]);
    expect(t.seats[3]?.allIn).toBe(true);
    // Three posts of 10 and one of 6 make 36 before any betting.
    expect(ofType(t, 'street')[0]).toMatchObject({ street: 'flop', pot: 36 });
    // There is no betting before the flop, so the first turn goes to the seat after the button.
    expect(ofType(t, 'turn')[0]).toMatchObject({ seat: 1 });
    expect(t.history.map((h) => h.action)).toEqual(['crit', 'crit', 'crit', 'crit']);
    expect(t.legal(1)?.raise).toMatchObject({ type: 'bet', min: 2 });
  });

  test('a bomb pot asked for at a table without them is an ordinary hand', () => {
    const t = table({}, [100, 100, 100]);
    t.startHand({ crit: true });
    // The request alone is not enough; the option must be enabled as well, and the normal blinds
    // are posted otherwise.
    expect(t.crit).toBe(false);
    expect(ofType(t, 'post').map((e) => e.kind)).toEqual(['post_sb', 'post_bb']);
  });
});

describe('squid at the table', () => {
  // One big blind of 2 is a value of 2 per squid, and at least four players are needed. Each
  // participant has the value times the number of the others held: 6 with four players, 8 with
  // five, 10 with six.
  const squid = { enabled: true, valueBB: 1, minPlayers: 4 };

  test('six participants at value 2: five squids, then the last loser pays every holder', () => {
    const t = table({ squid }, [200, 200, 200, 200, 200, 200]);
    t.startHand();
    // The holds are taken before "hand_start" is emitted, which is why the stacks it reports are
    // already 190.
    expect(types(t.events).slice(0, 2)).toEqual(['squid_start', 'hand_start']);
    expect(ofType(t, 'squid_start')[0]).toMatchObject({
      value: 2,
      participants: [0, 1, 2, 3, 4, 5],
      held: { 0: 10, 1: 10, 2: 10, 3: 10, 4: 10, 5: 10 },
    });
    expect(ofType(t, 'hand_start')[0]?.players.map((p) => p.stack)).toEqual([190, 190, 190, 190, 190, 190]);
    // Five different winners leave one seat without a squid, which ends the game.
    const winners = [3, 0, 4, 1, 2];
    winners.forEach((w, i) => {
      if (i > 0) t.startHand();
      foldTo(t, w);
      expect(chipsOf(t)).toBe(1200);
    });
    expect(ofType(t, 'squid_award').map((e) => [e.seat, e.count, e.of])).toEqual(
      winners.map((w, i) => [w, i + 1, 6]),
    );
    expect(ofType(t, 'squid_start')).toHaveLength(1);
    const settle = ofType(t, 'squid_settle');
    // The loser pays 2 to each of five holders and uses up its hold of 10. Each holder gets its
    // own 10 back plus 2, and 5 × 12 = 60 is all that was held.
    expect(settle).toEqual([
      expect.objectContaining({
        value: 2,
        winners,
        losers: [5],
        refunds: { 0: 12, 1: 12, 2: 12, 3: 12, 4: 12, 5: 0 },
      }),
    ]);
    expect(types(t.events).slice(-3)).toEqual(['squid_award', 'squid_settle', 'hand_end']);
    expect(t.squid).toBeNull();
    // Blinds and raises of the five hands, then the holders' 12 each.
    expect(t.seats.map((s) => s?.stack)).toEqual([203, 204, 202, 202, 202, 187]);
    // With the game settled, no chips are held outside the stacks.
    expect(t.houseTotal()).toBe(0);
    // A new game starts with the next hand.
    t.startHand();
    expect(ofType(t, 'squid_start')).toHaveLength(2);
  });

  test('a split main pot hands out no squid', () => {
    const t = table({ squid }, [100, 100, 100, 100]);
    // The board itself is a royal flush, so all four seats share the main pot and there is no sole
    // winner to award.
    rig(t, {}, 'As Ks Qs Js Ts');
    t.startHand();
    checkDown(t);
    expect(ofType(t, 'pot_award').filter((e) => e.pot_index === 0)).toHaveLength(4);
    expect(ofType(t, 'squid_award')).toEqual([]);
    expect(t.squid?.have).toEqual([]);
  });

  test('a loser whose hold was cut by a short stack pays only what was held', () => {
    const t = table({ squid }, [200, 200, 200, 200, 200, 4]);
    t.startHand();
    // Seat 5 can put up only 4 of the 10, which takes its whole stack and leaves it out of this
    // hand.
    expect(ofType(t, 'squid_start')[0]?.held).toEqual({ 0: 10, 1: 10, 2: 10, 3: 10, 4: 10, 5: 4 });
    expect(t.seats[5]?.inHand).toBe(false); // its whole stack is held
    const winners = [0, 1, 2, 3, 4];
    winners.forEach((w, i) => {
      if (i > 0) t.startHand();
      foldTo(t, w);
    });
    // The loser owes 2 to each of five holders but has only 4 held, so four holders get 1 chip and
    // the last gets none. The refunds add up to the 54 chips held.
    expect(ofType(t, 'squid_settle')[0]).toMatchObject({
      winners,
      losers: [5],
      refunds: { 0: 11, 1: 11, 2: 11, 3: 11, 4: 10, 5: 0 },
    });
    expect(t.seats.every((s) => (s?.stack ?? 0) >= 0)).toBe(true);
    expect(chipsOf(t)).toBe(1004);
  });

  test('losers who left are paid into credits under their names once none of them is seated', () => {
    const t = table({ squid }, [100, 100, 100, 100, 100]);
    t.startHand();
    foldTo(t, 0);
    t.stand(3);
    t.stand(4);
    // Participants are matched by name as well as seat, so this player takes over neither the hold
    // nor the place in the game.
    t.sit(3, 'newcomer', 100);
    t.startHand();
    foldTo(t, 1);
    t.startHand();
    foldTo(t, 3); // the newcomer is not a participant
    // Seat 2 still sits there without a squid, so the game is not over yet.
    expect(t.squid).not.toBeNull();
    t.stand(2);
    t.startHand();
    foldTo(t, 1); // no new squid, but the settlement check runs: no loser is seated any more
    const settle = ofType(t, 'squid_settle')[0];
    // Each of three losers pays 2 to both holders: 8 - 4 = 4 stays with a loser, and 8 + 3 × 2 =
    // 14 goes to a holder. Together that is the 5 × 8 = 40 held.
    expect(settle).toMatchObject({
      winners: [0, 1],
      losers: [2, 3, 4],
      refunds: { 0: 14, 1: 14, 2: 4, 3: 4, 4: 4 },
    });
    expect(t.credits).toMatchObject({
      p2: expect.any(Number),
      p3: expect.any(Number),
      p4: expect.any(Number),
    });
    // p4 left with 92 after its hold of 8, and the settlement adds 4 to the same credit.
    expect(t.credits.p4).toBe(100 - 8 + 4);
    expect(chipsOf(t)).toBe(600);
  });

  test('a squid game that leaves one seat with chips is settled before the next hand', () => {
    const t = table({ squid }, [20, 20, 20, 20]);
    rig(t, { 0: 'As Ad', 1: '4d 6h', 2: 'Kc Qd', 3: '8h 5c' }, '2c 7d 9s Jh 3c');
    t.startHand();
    expect(t.squid?.held).toEqual({ 0: 6, 1: 6, 2: 6, 3: 6 });
    // The guard skips a seat that is no longer to act, so the loop does not fail if the hand ends
    // early.
    for (const seat of [3, 0, 1, 2]) if (t.inHand && t.toAct === seat) t.act(seat, 'allin');
    expect(t.inHand).toBe(false);
    expect(t.seats.map((s) => s?.stack)).toEqual([56, 0, 0, 0]);
    expect(t.squid?.have).toEqual([0]);
    const before = t.seq;
    t.startHand(); // only seat 0 has chips: the game is settled and the hand can be dealt
    // Seat 0 gets its 6 back plus 2 from each of three losers, who keep 4 each. Those refunds put
    // chips back in four seats, which is what allows the hand to start.
    expect(since(t, before)[0]).toMatchObject({
      type: 'squid_settle',
      winners: [0],
      losers: [1, 2, 3],
      refunds: { 0: 12, 1: 4, 2: 4, 3: 4 },
    });
    expect(t.inHand).toBe(true);
    expect(ofType(t, 'squid_start')).toHaveLength(1); // a game would hold every short stack whole
    expect(chipsOf(t)).toBe(80);
  });

  /** Four players at 100 with 6 held from each; after one hand seats 1 to 3 leave. */
  function leftAlone(seat0Squid: boolean): Table {
    // The cards only matter when the hand is checked down. In the other case everybody folds to
    // seat 0, which then holds a squid. Leaving does not end the game, so 24 chips stay held.
    const t = table({ squid }, [100, 100, 100, 100]);
    rig(t, {}, 'As Ks Qs Js Ts');
    t.startHand();
    if (seat0Squid) foldTo(t, 0);
    else checkDown(t); // the board plays: a split main pot, no squid
    for (const seat of [1, 2, 3]) t.stand(seat);
    return t;
  }

  // The refunds of the players who left would go to their credits, so winding up the game would
  // still leave only seat 0 able to play. The start must be refused before the game is touched.
  test.each([
    ['nobody holds a squid', false],
    ['the remaining player holds one', true],
  ])('a refused start changes nothing while a stuck game would not free a second seat: %s', (_n, has) => {
    const t = leftAlone(has);
    expect(t.squid?.held).toEqual({ 0: 6, 1: 6, 2: 6, 3: 6 });
    const before = stateOf(t);
    expect(messageOf(() => t.startHand())).toBe('need 2 players');
    expect(stateOf(t)).toEqual(before);
    expect(chipsOf(t)).toBe(400);
  });

  test('the held chips stay reachable: endGame hands them back', () => {
    const t = leftAlone(false);
    expect(messageOf(() => t.startHand())).toBe('need 2 players');
    t.endGame();
    expect(ofType(t, 'squid_cancel')[0]).toMatchObject({ refunds: { 0: 6, 1: 6, 2: 6, 3: 6 } });
    expect(t.squid).toBeNull();
    expect(t.seats[0]?.stack).toBe(100);
    // Each player got its 2 back from the split pot and had 94. The 6 held go to the stack of seat
    // 0, which still sits, and to the credits of the others.
    expect(t.credits).toEqual({ p1: 100, p2: 100, p3: 100 });
  });

  test('the held chips stay reachable: a settlement that is due is made by maybeSettleSquid', () => {
    const t = leftAlone(true); // seat 0 won the blinds and a squid; the three losers have left
    expect(messageOf(() => t.startHand())).toBe('need 2 players');
    const stack = t.seats[0]?.stack ?? 0;
    // No loser is seated any more, so the end condition holds and the direct call settles the game
    // without another hand.
    t.maybeSettleSquid();
    expect(ofType(t, 'squid_settle')[0]).toMatchObject({
      winners: [0],
      losers: [1, 2, 3],
      refunds: { 0: 12, 1: 4, 2: 4, 3: 4 },
    });
    expect(t.seats[0]?.stack).toBe(stack + 12);
    expect(t.squid).toBeNull();
    expect(chipsOf(t)).toBe(400);
  });

  test("a wind-up's chips for a player who has left do not count for a newcomer in that seat", () => {
    const t = table({ squid }, [20, 20, 20, 20]);
    rig(t, { 0: 'As Ad', 1: '4d 6h', 2: 'Kc Qd', 3: '8h 5c' }, '2c 7d 9s Jh 3c');
    t.startHand();
    for (const seat of [3, 0, 1, 2]) if (t.inHand && t.toAct === seat) t.act(seat, 'allin');
    expect(t.seats.map((s) => s?.stack)).toEqual([56, 0, 0, 0]);
    // Settling would pay 4 to each of seats 1 to 3, but their players leave and others sit down.
    for (const seat of [1, 2, 3]) {
      t.stand(seat);
      // The seat numbers match the participants, but the names do not. A check by seat alone would
      // count these empty stacks as able to play.
      t.sit(seat, `new${seat}`, 0);
    }
    const before = stateOf(t);
    expect(messageOf(() => t.startHand())).toBe('need 2 players');
    expect(stateOf(t)).toEqual(before);
  });

  test('after a refused start, a player taking a seat lets the game go on', () => {
    const t = leftAlone(false);
    expect(messageOf(() => t.startHand())).toBe('need 2 players');
    const game = structuredClone(t.squid);
    t.sit(1, 'new', 50);
    const before = t.seq;
    // Two seats now have chips, so the running game is neither settled nor called off, and the
    // first new event is "hand_start". The new player does not join it.
    t.startHand();
    expect(t.inHand).toBe(true);
    expect(types(since(t, before))[0]).toBe('hand_start');
    expect(t.squid).toEqual(game);
  });
});

describe('mushroom', () => {
  test('the button feeds the pool; the big blind takes it only by winning the main pot', () => {
    const t = table({ mushroom: { enabled: true, seat: 'BB' } }, [100, 100, 100, 100]);
    t.startHand();
    expect(types(t.events).slice(0, 3)).toEqual(['hand_start', 'mushroom_post', 'post']);
    // The button pays one big blind of 2 on top of the normal betting. With button 0 the big blind
    // is seat 2, the mushroom seat of this hand.
    expect(ofType(t, 'mushroom_post')[0]).toMatchObject({
      seat: 0,
      amount: 2,
      stack: 98,
      pool: 2,
      mushroom_seat: 2,
    });
    foldTo(t, 1); // the small blind wins
    expect(ofType(t, 'mushroom_win')).toEqual([]);
    expect(t.mushroomPool).toBe(2);

    t.startHand(); // button 1, big blind 3
    // The unclaimed 2 stay in the pool and the next button adds 2. The mushroom seat moves on with
    // the button.
    expect(ofType(t, 'mushroom_post')[1]).toMatchObject({ seat: 1, pool: 4, mushroom_seat: 3 });
    foldTo(t, 3);
    expect(ofType(t, 'mushroom_win')[0]).toMatchObject({ seat: 3, amount: 4 });
    expect(types(t.events).slice(-3)).toEqual(['pot_award', 'mushroom_win', 'hand_end']);
    expect(t.mushroomPool).toBe(0);
    expect(t.seats.map((s) => s?.stack)).toEqual([98, 100, 97, 105]);
    expect(chipsOf(t)).toBe(400);
  });

  test('a shared main pot still pays the mushroom seat; three-handed there is no mushroom', () => {
    const t = table({ mushroom: { enabled: true, seat: 'SB' } }, [100, 100, 100, 100]);
    // All four seats win with the board, and being among the winners is enough: seat 1 takes the
    // whole pool, not a quarter of it.
    rig(t, {}, 'As Ks Qs Js Ts');
    t.startHand();
    checkDown(t);
    expect(ofType(t, 'mushroom_win')[0]).toMatchObject({ seat: 1, amount: 2 });
    const three = table({ mushroom: { enabled: true } }, [100, 100, 100]);
    three.startHand();
    expect(ofType(three, 'mushroom_post')).toEqual([]);
    // Below four dealt seats there is no mushroom seat, so the button pays nothing.
    expect(three.mushSeat).toBeNull();
  });
});

describe('jackpot', () => {
  const jackpot = { enabled: true, pool: 1000 };

  function allInFour(holes: Record<number, string>, board: string): Table {
    const t = table({ jackpot }, [100, 100, 100, 100]);
    rig(t, holes, board);
    t.startHand();
    // Seat 3 is first to act with button 0. Everyone puts in 100, so a sole winner ends with 400
    // before the jackpot moves chips.
    for (const seat of [3, 0, 1, 2]) t.act(seat, 'allin');
    return t;
  }

  test('pocket nines make quads: the big win draws first, the hit is a share of the pool before it', () => {
    const t = allInFour({ 0: '9c 9d', 1: '3c 4d', 2: '6h 7s', 3: 'Jc Qd' }, '9h 9s 2c 5d Kh');
    expect(types(t.events).slice(-4)).toEqual(['pot_award', 'jackpot_draw', 'jackpot_hit', 'hand_end']);
    // The draw comes before the hit, so the pool goes 1000, 1002, 982, and the house total ends 18
    // lower.
    expect(ofType(t, 'jackpot_draw')[0]).toMatchObject({ seat: 0, amount: 2, pool: 1002 });
    expect(ofType(t, 'jackpot_hit')[0]).toMatchObject({ seat: 0, kind: 'quads', amount: 20, pool: 982 });
    expect(t.seats[0]?.stack).toBe(400 - 2 + 20);
    expect(t.houseTotal()).toBe(-18);
    expect(chipsOf(t)).toBe(1400);
  });

  // Seat 0 wins each of these pots, but its quads or royal flush uses at most one of its hole
  // cards, which does not count as a hit.
  test.each([
    ['one nine in hand with three on the board', { 0: '9c Ad' }, '9d 9h 9s 2c 5d'],
    ['four of a kind on the board', { 0: 'Ac Kd' }, '9c 9d 9h 9s 2c'],
    ['a royal flush with one hole card', { 0: 'As 2c' }, 'Ks Qs Js Ts 3d'],
  ])('no hit: %s (the big winner still draws)', (_name, holes, board) => {
    // Only the cards of seat 0 come from the case; the other three hands stay the same.
    const t = allInFour({ 1: '3c 4d', 2: '6h 7h', 3: '5c 8d', ...holes }, board);
    expect(ofType(t, 'jackpot_hit')).toEqual([]);
    expect(ofType(t, 'jackpot_draw')).toHaveLength(1);
    expect(t.jackpotPool).toBe(1002);
  });

  test('the jackpot sits out hands with fewer than four seats', () => {
    const t = table({ jackpot }, [100, 100, 100]);
    t.startHand();
    expect(t.jpActive).toBe(false);
  });

  test('jackpotHit is published on the table', () => {
    expect(new Table().jackpotHit(cards('As Ks'), cards('Qs Js Ts 2c 3d'))).toBe('royal');
  });
});

describe('winding up', () => {
  test('endGame during a hand fails with "hand in progress"', () => {
    const t = table({}, [100, 100]);
    t.startHand();
    expect(() => t.endGame()).toThrow('hand in progress');
  });

  test('endGame splits the mushroom pool among the last hand seats, calls off the squid, reports', () => {
    const t = table(
      { mushroom: { enabled: true, seat: 'SB' }, squid: { enabled: true, valueBB: 1, minPlayers: 4 } },
      [100, 100, 100, 100, 100],
    );
    // Five participants have 8 held each, and the button posts 2 to the mushroom pool.
    t.startHand();
    foldTo(t, 3);
    expect(t.mushroomPool).toBe(2);
    t.stand(4); // not in the last hand's seats any more
    const before = t.seq;
    t.endGame();
    // Only seats 0 to 3 are still occupied from the last hand. Two chips among four seats give 0
    // each with 2 left over, which go to the two lowest seats.
    expect(since(t, before)).toEqual([
      expect.objectContaining({ type: 'mushroom_split', paid: { 0: 1, 1: 1, 2: 0, 3: 0 } }),
      expect.objectContaining({ type: 'squid_cancel', refunds: { 0: 8, 1: 8, 2: 8, 3: 8, 4: 8 } }),
      expect.objectContaining({ type: 'game_end', stacks: expect.any(Object), credits: expect.any(Object) }),
    ]);
    // p4 left with 92, and the cancelled game adds its 8 to that credit.
    expect(t.credits.p4).toBe(100);
    expect(t.mushroomPool).toBe(0);
    expect(t.squid).toBeNull();
    const end = ofType(t, 'game_end')[0]!;
    expect(Object.values(end.stacks).reduce((a, b) => a + b, 0) + end.credits.p4!).toBe(500);
    // Both the pool and the holds are paid out, so the credit of p4 is all that is left outside
    // the stacks.
    expect(t.houseTotal()).toBe(t.credits.p4);
  });
});
