import { describe, expect, test } from 'vitest';
import {
  answerPremium,
  countdownText,
  decideSeconds,
  type InsuranceTable,
  type OfferTerms,
  openInsurancePanel,
  type PanelAnswer,
  panelModel,
  payoutIfHit,
  streetTitle,
} from './insurance.ts';

const offer = (o: Partial<OfferTerms> = {}): OfferTerms => ({
  seat: 0,
  street: 'turn',
  outs: ['2c', '7h'],
  odds: 4.5,
  pot_amount: 400,
  min_premium: 0,
  max_premium: 72,
  ...o,
});

describe('the panel figures', () => {
  test('a voluntary offer, odds 4.5, 180 in the hand: starts at break-even 40, which pays 220', () => {
    const m = panelModel(offer(), 180, 15);
    expect(m).toEqual({ forced: false, low: 1, high: 72, breakEven: 40, initial: 40, seconds: 15 });
    expect(payoutIfHit(40, 4.5)).toBe(220);
  });

  test('a forced turn offer with a minimum of 40 starts at 40, and the countdown line says so', () => {
    const m = panelModel(offer({ min_premium: 40 }), 10, 15);
    expect(m).toMatchObject({ forced: true, low: 40, initial: 40 });
    expect(countdownText(m.seconds, m.forced)).toBe('本街强制投保 · 剩余 15 秒');
    expect(countdownText(3, false)).toBe('剩余 3 秒');
  });

  test('a break-even above the highest premium shows the highest', () => {
    expect(panelModel(offer({ max_premium: 30 }), 180, 15).breakEven).toBe(30);
  });

  test('break-even rounds up', () => {
    expect(panelModel(offer({ odds: 3.7 }), 100, 15).breakEven).toBe(28);
  });

  test.each([
    [3, 15],
    [5, 5],
    [60, 60],
    [61, 15],
    ['20', 15],
    [undefined, 15],
  ])('decision time %j reads as %i seconds', (v, want) => {
    expect(decideSeconds(v)).toBe(want);
  });

  test('titles by street', () => {
    expect(streetTitle('turn')).toBe('转牌保险');
    expect(streetTitle('river')).toBe('河牌保险');
  });

  test.each<[PanelAnswer, boolean, number]>([
    ['timeout', true, 40],
    ['timeout', false, 0],
    [{ premium: 55.4 }, false, 55],
    [{ premium: 0 }, false, 0],
  ])('answer %j (forced %s) is a premium of %i', (a, forced, want) => {
    const m = panelModel(offer({ min_premium: forced ? 40 : 0 }), 100, 15);
    expect(answerPremium(a as Exclude<PanelAnswer, 'closed'>, m)).toBe(want);
  });
});

/** An engine offer that refuses premiums outside its bounds, and 0 when forced. */
function offerTable(o: OfferTerms) {
  const calls: number[] = [];
  const t: InsuranceTable & { calls: number[] } = {
    ins: { pending: o },
    seats: [{ contributed: 180, inHand: true }],
    calls,
    buyInsurance(seat, premium) {
      calls.push(premium);
      const p = t.ins.pending;
      if (!p || p.seat !== seat) throw new Error('no insurance offer for this seat');
      const low = Math.max(1, p.min_premium);
      if (premium === 0 && p.min_premium > 0) throw new Error('insurance is compulsory');
      if (premium !== 0 && (premium < low || premium > p.max_premium))
        throw new Error(`premium must be ${low}-${p.max_premium}`);
      (t.ins as { pending: OfferTerms | null }).pending = null;
    },
  };
  return t;
}

describe('answering the offer', () => {
  async function run(o: OfferTerms, answer: PanelAnswer, opts: { endStay?: boolean } = {}) {
    const t = offerTable(o);
    let gen = 1;
    await openInsurancePanel(1, {
      table: t,
      decideSec: () => 15,
      generation: () => gen,
      show: async () => {
        if (opts.endStay) gen = 2;
        return answer;
      },
    });
    return t;
  }

  test('buying sends the slider value', async () => {
    expect((await run(offer(), { premium: 40 })).calls).toEqual([40]);
  });

  test('skipping declines', async () => {
    expect((await run(offer(), { premium: 0 })).calls).toEqual([0]);
  });

  test('the countdown buys the lowest premium of a forced offer', async () => {
    expect((await run(offer({ min_premium: 40 }), 'timeout')).calls).toEqual([40]);
  });

  test('the countdown declines a voluntary offer', async () => {
    expect((await run(offer(), 'timeout')).calls).toEqual([0]);
  });

  test('a refused premium is retried with the fallback', async () => {
    expect((await run(offer({ min_premium: 40 }), { premium: 500 })).calls).toEqual([500, 40]);
    expect((await run(offer(), { premium: 500 })).calls).toEqual([500, 0]);
  });

  test('a second refusal is ignored', async () => {
    const t = await run(offer(), { premium: 500 });
    expect(t.ins.pending).toBeNull();
    const t2 = offerTable(offer({ seat: 0 }));
    t2.buyInsurance = (_s, p) => {
      t2.calls.push(p);
      throw new Error('no insurance offer for this seat');
    };
    await openInsurancePanel(1, {
      table: t2,
      decideSec: () => 15,
      generation: () => 1,
      show: async () => 'timeout',
    });
    expect(t2.calls).toEqual([0, 0]);
  });

  test('a panel closed without an answer leaves the offer pending', async () => {
    const t = await run(offer(), 'closed');
    expect(t.calls).toEqual([]);
    expect(t.ins.pending).not.toBeNull();
  });

  test('the stay ended while the panel was open: nothing reaches the engine', async () => {
    expect((await run(offer(), { premium: 40 }, { endStay: true })).calls).toEqual([]);
  });

  test('a dialog from elsewhere is waited out before the panel opens', async () => {
    const t = offerTable(offer());
    const order: string[] = [];
    await openInsurancePanel(1, {
      table: t,
      decideSec: () => 15,
      generation: () => 1,
      idle: async () => {
        order.push('idle');
      },
      show: async () => {
        order.push('panel');
        return { premium: 0 };
      },
    });
    expect(order).toEqual(['idle', 'panel']);
  });

  test('an offer for a bot never opens the panel', async () => {
    let shown = 0;
    const t = offerTable(offer({ seat: 2 }));
    await openInsurancePanel(1, {
      table: t,
      decideSec: () => 15,
      generation: () => 1,
      show: async () => {
        shown++;
        return 'timeout';
      },
    });
    expect(shown).toBe(0);
  });
});
