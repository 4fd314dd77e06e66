/*
 * Follows insurance from offer to settlement: an offer is computed for the leader of a contested
 * pot, a premium is checked against its bounds, a purchase is resolved by the next card, and the
 * net results are limited by the stacks. Most offers start from one flush draw fixture with a few
 * fields replaced. Odds are handled as whole tenths, 37 for 3.7, so that chip amounts can be
 * rounded down exactly.
 */
import { describe, expect, test } from 'vitest';
import { type CardCode, parseCard } from './cards.ts';
import {
  checkPremium,
  computeOffer,
  coverage,
  hitNet,
  maxPremium,
  minPremium,
  type OfferInput,
  offerOddsTenths,
  purchaseOf,
  resolvePurchases,
  settlement,
  targetPot,
} from './insurance.ts';
import { INSURANCE_DEFAULTS } from './options.ts';
import type { InsurancePurchase } from './types.ts';

const cards = (text: string): CardCode[] => text.split(' ').map(parseCard);

/** Aces against a heart draw on 2h 7h 9c: nine hearts among 45 unseen cards. */
function flushDrawFlop(over: Partial<OfferInput> = {}): OfferInput {
  // `over` replaces whole fields, so a test that passes `options` must give all the settings it
  // needs.
  return {
    pots: [{ amount: 1000, eligible: [0, 1] }],
    holes: new Map([
      [0, cards('As Ad')],
      [1, cards('Kh Qh')],
    ]),
    board: cards('2h 7h 9c'),
    street: 'flop',
    options: { ...INSURANCE_DEFAULTS, enabled: true },
    purchases: [],
    ...over,
  };
}

describe('insurance offer', () => {
  test('nine outs among 45 at a 5% edge: odds 3.75 cut to 3.7, max premium 212', () => {
    // 45 ÷ 9 × 0.95 − 1 = 3.75, cut to 3.7. The premium cap is 1000 ÷ 4.7 rounded down to 212,
    // below the turn's other bound of a third of the pot. The offer names the street about to be
    // dealt, so a flop input gives `turn`.
    const offer = computeOffer(flushDrawFlop());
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
    // Coverage includes the premium itself, 100 × 4.7 = 470, while the net win below leaves it
    // out, 100 × 3.7 = 370.
    const { fields } = purchaseOf(offer!, 100);
    expect(fields).toEqual({ premium: 100, odds: 3.7, outs_count: 9, coverage: 470 });
    expect(hitNet(100, 37)).toBe(370);
  });

  test('the forced turn share: min premium 100, 0 is refused as compulsory, 50 is out of bounds', () => {
    const offer = computeOffer(flushDrawFlop({ options: { enabled: true, forcedTurnPct: 10, edgePct: 5 } }))!;
    expect(offer.min_premium).toBe(100);
    // Zero and undefined both mean declining, and get the compulsory message rather than the range
    // one.
    expect(checkPremium(offer, 0)).toEqual({ error: 'insurance is compulsory' });
    expect(checkPremium(offer, undefined)).toEqual({ error: 'insurance is compulsory' });
    expect(checkPremium(offer, 50)).toEqual({ error: 'premium must be 100-212' });
    expect(checkPremium(offer, 213)).toEqual({ error: 'premium must be 100-212' });
    // The premium is rounded before its range is checked, so 99.6 passes as 100.
    expect(checkPremium(offer, 99.6)).toEqual({ premium: 100 });
    expect(checkPremium(offer, 212)).toEqual({ premium: 212 });
    expect(checkPremium(offer, Number.NaN)).toEqual({ error: 'premium must be 100-212' });
  });

  test('without a compulsory share a premium of 0 declines and the low bound is 1', () => {
    const offer = computeOffer(flushDrawFlop())!;
    expect(checkPremium(offer, 0)).toEqual({ premium: 0 });
    expect(checkPremium(offer, 0.4)).toEqual({ premium: 0 });
    // Zero already means declining, so the lowest premium named in the message is 1, although the
    // offer itself carries a minimum of 0.
    expect(checkPremium(offer, -3)).toEqual({ error: 'premium must be 1-212' });
  });

  test('a river offer to a leader whose turn cover missed asks for the missed premiums back', () => {
    const missed: InsurancePurchase = {
      seat: 0,
      street: 'turn',
      outs: new Set(),
      odds: 3.7,
      premium: 100,
      hit: false,
      net: -100,
    };
    // Aces against a heart draw after a blank turn: 9 outs among 44, odds ⌊(44 ÷ 9 × 0.95 − 1) × 10⌋ = 36.
    const offer = computeOffer(
      flushDrawFlop({ board: cards('2h 7h 9c 3c'), street: 'turn', purchases: [missed] }),
    )!;
    expect(offer.street).toBe('river');
    expect(offer.odds).toBe(3.6);
    // Rounding up is what recovers the loss: 28 × 3.6 pays 100 after rounding down, while 27 would
    // pay only 97.
    expect(offer.min_premium).toBe(28); // ⌈100 ÷ 3.6⌉
    // Missed purchases of another seat, or ones not yet resolved, ask for nothing.
    const other = computeOffer(
      flushDrawFlop({ board: cards('2h 7h 9c 3c'), street: 'turn', purchases: [{ ...missed, seat: 1 }] }),
    )!;
    expect(other.min_premium).toBe(0);
  });

  test.each([
    ['odds 4.0 after 100 missed', 1000, 40, 'river', 0, 100, 25],
    ['odds 3.7 after 100 missed', 1000, 37, 'river', 0, 100, 28],
    ['a forced share only counts on the turn', 1000, 40, 'river', 10, 0, 0],
    ['forced 10% of 1001 rounds up', 1001, 37, 'turn', 10, 0, 101],
    ['forced 2.5%', 1000, 37, 'turn', 2.5, 0, 25],
    ['capped at the largest premium', 1000, 37, 'turn', 50, 0, 212],
  ] as const)('min premium: %s', (_name, pot, tenths, street, forced, missed, expected) => {
    // The cap is worked out first and wins over the forced share: 50% of 1000 asks for 500, but
    // the last row gets 212.
    const max = maxPremium(pot, tenths, street);
    expect(minPremium(pot, tenths, street, forced, missed, max)).toBe(expected);
  });

  test('a tie for best makes no offer', () => {
    // Both seats hold ace-king and the board pairs neither, so nobody leads.
    const offer = computeOffer(
      flushDrawFlop({
        holes: new Map([
          [0, cards('As Kd')],
          [1, cards('Ac Kh')],
        ]),
        board: cards('2c 7d 9s'),
      }),
    );
    expect(offer).toBeNull();
  });

  test('four eligible seats in the largest pot make no offer; three do', () => {
    const holes = new Map([
      [0, cards('As Ad')],
      [1, cards('Kh Qh')],
      [2, cards('Kc Kd')],
      [3, cards('5s 5c')],
    ]);
    expect(
      computeOffer(flushDrawFlop({ holes, pots: [{ amount: 1000, eligible: [0, 1, 2, 3] }] })),
    ).toBeNull();
    const three = new Map([...holes].slice(0, 3));
    const offer = computeOffer(
      flushDrawFlop({ holes: three, pots: [{ amount: 1500, eligible: [0, 1, 2] }] }),
    );
    // Three hands and the flop take nine cards, leaving 43 unseen.
    expect(offer?.seat).toBe(0);
    // The hearts and the last king are outs; unseen excludes all three hands.
    expect(offer?.outs).toContain('Ks');
    expect(offer?.unseen).toBe(43);
  });

  test('a leader drawing dead to nobody makes no offer', () => {
    // Seat 0 already has four nines, which no single card lets the other hand beat, so there are
    // no outs to insure.
    const offer = computeOffer(
      flushDrawFlop({
        holes: new Map([
          [0, cards('9s 9d')],
          [1, cards('2c 3d')],
        ]),
        board: cards('9h 9c 2d'),
      }),
    );
    expect(offer).toBeNull();
  });

  test('the uncalled excess of an over-shove does not hide the contested pot', () => {
    const pots = [
      { amount: 400, eligible: [0, 1] },
      { amount: 800, eligible: [1] },
    ];
    // The 800 pot is larger but has one eligible seat, so the contested 400 is chosen. The calls
    // below add that no contested pot gives -1 and that equal amounts go to the first.
    expect(targetPot(pots)).toBe(0);
    const offer = computeOffer(flushDrawFlop({ pots }));
    expect(offer?.pot_index).toBe(0);
    expect(offer?.pot_amount).toBe(400);
    expect(targetPot([{ amount: 10, eligible: [1] }])).toBe(-1);
    expect(
      targetPot([
        { amount: 300, eligible: [0, 1, 2] },
        { amount: 300, eligible: [0, 1] },
      ]),
    ).toBe(0);
  });

  test('odds of 0.1 or less make no offer', () => {
    // 45 unseen, 20 outs: 45 ÷ 20 × 0.95 − 1 = 1.1375 → 1.1 is offered; 21 outs give 1.03 → 1.0; 43 outs give 0.
    expect(offerOddsTenths(45, 20, 5)).toBe(11);
    // 45 ÷ 38 × 0.95 − 1 is 0.125, one tenth after the cut; with 43 outs the result is just below
    // zero.
    expect(offerOddsTenths(45, 38, 5)).toBe(1);
    expect(offerOddsTenths(45, 43, 5)).toBeLessThanOrEqual(0);
  });
});

describe('insurance arithmetic is exact', () => {
  // Expected odds are in tenths. An edge of 80 counts as 50, so 5 × 0.5 − 1 = 1.5 gives 15. The
  // last row lands exactly on a tenth, where the slightest loss in division would give 37.
  test.each([
    ['45/9 at 5%', 45, 9, 5, 37],
    ['45/9 at 0%', 45, 9, 0, 40],
    ['edge above 50 is clamped', 45, 9, 80, 15],
    ['negative edge is clamped to 0', 45, 9, -5, 40],
    ['edge not a number counts as 0', 45, 9, 'x', 40],
    ['edge 2.5%', 44, 4, 2.5, 97],
    ['exact tenth boundary: 40/8 × 0.96 − 1 = 3.8', 40, 8, 4, 38],
  ] as const)('odds %s', (_name, unseen, outs, edge, tenths) => {
    expect(offerOddsTenths(unseen, outs, edge)).toBe(tenths);
  });

  test('⌊premium × odds⌋ and ⌊premium × (1 + odds)⌋ never lose a chip to binary fractions', () => {
    expect(hitNet(50, 23)).toBe(115); // 50 × 2.3 in floating point is 114.99999999999999
    const wrong: string[] = [];
    for (let t = 1; t <= 300; t++) {
      for (let p = 1; p <= 400; p++) {
        const prod = p * t;
        const cov = p * (10 + t);
        // Taking off the remainder first leaves a multiple of 10, so the expected value is exact
        // without any rounding. Failures are collected so that one run lists them all.
        if (hitNet(p, t) !== (prod - (prod % 10)) / 10) wrong.push(`net ${p}×${t}`);
        if (coverage(p, t) !== (cov - (cov % 10)) / 10) wrong.push(`coverage ${p}×${t}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  // At odds 1.5 the payout bound is 1000 ÷ 2.5 = 400; the turn cuts that to a third of the pot,
  // 333, and the river does not.
  test.each([
    ['turn, by odds', 1000, 37, 'turn', 212],
    ['turn, a third of the pot bounds it', 1000, 15, 'turn', 333],
    ['river, by odds only', 1000, 15, 'river', 400],
    ['exact division', 470, 37, 'river', 100],
  ] as const)('max premium %s', (_n, pot, t, street, expected) => {
    expect(maxPremium(pot, t, street)).toBe(expected);
  });
});

describe('resolving and settling', () => {
  function bought(seat: number, street: 'turn' | 'river', outs: string[], odds: number, premium: number) {
    // `hit: null` marks a purchase as still open; resolving it fills in `hit` and `net`.
    return { seat, street, outs: new Set(outs), odds, premium, hit: null } as InsurancePurchase;
  }

  test('the first new card decides each open purchase of its street', () => {
    const list = [
      bought(0, 'turn', ['Kh', 'Qh'], 2.3, 50),
      bought(2, 'turn', ['3c'], 9.9, 10),
      bought(0, 'river', ['Kh'], 1, 5),
    ];
    const results = resolvePurchases(list, 'turn', parseCard('Kh'));
    expect(results).toEqual([
      { seat: 0, street: 'turn', card: 'Kh', hit: true, premium: 50, odds: 2.3, net: 115 },
      { seat: 2, street: 'turn', card: 'Kh', hit: false, premium: 10, odds: 9.9, net: -10 },
    ]);
    // The 3c is an out of seat 2, yet the purchase stays lost: the first call wrote its result
    // into the list. The river purchase stays open even though Kh is among its outs.
    expect(resolvePurchases(list, 'turn', parseCard('3c'))).toEqual([]); // already resolved
    expect(list[2]?.hit).toBeNull();
  });

  test('a loss is limited to the stack after the pots are paid; wins are paid in full', () => {
    const list = [
      bought(3, 'turn', [], 3.7, 100),
      bought(1, 'turn', ['2c'], 3.7, 100),
      bought(3, 'river', [], 2, 40),
    ];
    resolvePurchases(list, 'turn', parseCard('2c'));
    resolvePurchases(list, 'river', parseCard('5c'));
    const stacks: Record<number, number> = { 1: 0, 3: 0 };
    // Seat 1 comes first although seat 3 bought first. Seat 3 lost 100 and 40, but an empty stack
    // brings the 140 down to 0.
    expect(settlement(list, (s) => stacks[s] ?? 0)).toEqual([
      { seat: 1, net: 370 },
      { seat: 3, net: 0 },
    ]);
    // Stacks are read at settlement, so the same purchases cost 90 here and the full 140 with 1000
    // behind.
    stacks[3] = 90;
    expect(settlement(list, (s) => stacks[s] ?? 0)[1]).toEqual({ seat: 3, net: -90 });
    stacks[3] = 1000;
    expect(settlement(list, (s) => stacks[s] ?? 0)[1]).toEqual({ seat: 3, net: -140 });
    // Limiting a loss to an empty stack can yield -0, which Object.is tells apart from 0.
    expect(Object.is(settlement([{ ...list[0]!, net: -5 }], () => 0)[0]?.net, 0)).toBe(true);
  });
});
