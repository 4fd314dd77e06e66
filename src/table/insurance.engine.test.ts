// The insurance answer against the engine's own offers: all-in hands at an insurance table until
// the player holds an offer, then each way the panel can end.
import { describe, expect, test } from 'vitest';
import { Table } from '../engine/index.ts';
import { type OfferTerms, openInsurancePanel, type PanelAnswer, panelModel } from './insurance.ts';

/** A heads-up all-in on the first hand of each seed until the player is offered insurance. */
function offered(forcedTurnPct: number, from = 1): { t: Table; seed: number } {
  // Each seed deals another hand, and the search stops after 2000 seeds so that it cannot run on
  // forever.
  for (let seed = from; seed < from + 2000; seed++) {
    const t = new Table({
      seats: 2,
      sb: 1,
      bb: 2,
      seed,
      insurance: { enabled: true, forcedTurnPct, edgePct: 5 },
    });
    t.sit(0, 'me', 200, null);
    t.sit(1, 'bot', 200, null);
    t.startHand({});
    // The all-in and the call leave no betting between the two equal stacks, so what can still be
    // pending is an insurance offer.
    t.act(0, 'allin');
    t.act(1, 'call');
    const p = t.ins.pending;
    // With a forced percentage the offer must also carry a minimum premium above 0, since that is
    // what panelModel takes as forced; a voluntary search accepts the first offer to seat 0.
    if (p && p.seat === 0 && (forcedTurnPct === 0 || p.min_premium > 0)) return { t, seed };
  }
  throw new Error('no offer found');
}

async function answer(t: Table, a: PanelAnswer) {
  // The log only grows at its end here, so its length beforehand marks where the events caused by
  // this answer begin.
  const before = t.events.length;
  await openInsurancePanel(1, {
    table: t,
    decideSec: () => 15,
    generation: () => 1,
    show: async () => a,
  });
  return t.events.slice(before).map((e) => e.type);
}

describe('answering the engine’s offers', () => {
  test('buying at break-even: the engine records the purchase and deals on', async () => {
    const { t } = offered(0);
    const offer = t.ins.pending as OfferTerms;
    // Break-even is the chips put in divided by the odds, rounded up and kept within the offer's
    // limits: 200 chips at odds 4 would give 50.
    const m = panelModel(offer, t.seats[0]?.contributed ?? 0, 15);
    const types = await answer(t, { premium: m.breakEven });
    expect(types[0]).toBe('insurance_buy');
    // Dealing on may bring a new offer on the next street, so this rules out only an offer for the
    // same seat and street, not every pending offer.
    expect(t.ins.pending?.seat === 0 && t.ins.pending.street === offer.street).toBe(false);
  });

  test('the countdown declines a voluntary offer', async () => {
    const { t } = offered(0);
    expect((await answer(t, 'timeout'))[0]).toBe('insurance_decline');
  });

  test('a forced offer: the countdown buys the minimum; a refused premium falls back to it', async () => {
    const { t } = offered(20);
    const offer = t.ins.pending as OfferTerms;
    // Without a minimum above 0 the countdown would stand for a decline, and the purchase expected
    // below would not happen.
    expect(offer.min_premium).toBeGreaterThan(0);
    const [first] = await answer(t, 'timeout');
    expect(first).toBe('insurance_buy');
    const buy = t.events.find((e) => e.type === 'insurance_buy') as unknown as { premium: number };
    expect(buy.premium).toBe(offer.min_premium);

    // The first table's offer is already answered, so a second one is searched for, starting one
    // seed later to get a different hand.
    const again = offered(20, offered(20).seed + 1);
    const o2 = again.t.ins.pending as OfferTerms;
    // 50 chips above the highest premium makes the engine refuse the first try, which leads to the
    // fallback.
    await answer(again.t, { premium: o2.max_premium + 50 });
    const buy2 = again.t.events.find((e) => e.type === 'insurance_buy') as unknown as { premium: number };
    // The lower bound of 1 matches how panelModel computes its lowest premium.
    expect(buy2.premium).toBe(Math.max(1, o2.min_premium));
  });

  test('skipping a forced offer is refused by the engine and becomes the minimum', async () => {
    const { t } = offered(20);
    const offer = t.ins.pending as OfferTerms;
    await answer(t, { premium: 0 });
    const buy = t.events.find((e) => e.type === 'insurance_buy') as unknown as { premium: number };
    expect(buy.premium).toBe(offer.min_premium);
  });
});
