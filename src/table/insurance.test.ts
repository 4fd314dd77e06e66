// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { type InsuranceOffer, Table } from '../engine/index.ts';
import { Dialog } from '../shell/index.ts';
import { onStage } from '../shell/testing/stage.ts';
import {
  answerOffer,
  answerPremium,
  countdownText,
  openInsurancePanel,
  type PanelAnswer,
  panelModel,
  payoutIfHit,
  streetTitle,
} from './insurance.ts';
import { generation, nextGeneration } from './stay.ts';
import { dialogTitle, insuranceOffer, press, settle } from './testing/stays.ts';

const offer = insuranceOffer;

describe('the panel figures', () => {
  // 180 / 4.5 is exactly 40, and a hit pays 40 × (1 + 4.5) = 220. The small tolerance in the code
  // keeps float error from turning such whole results into 41 or 219.
  test('a voluntary offer, odds 4.5, 180 in the hand: starts at break-even 40, which pays 220', () => {
    const m = panelModel(offer(), 180, 15);
    expect(m).toEqual({ forced: false, low: 1, high: 72, breakEven: 40, initial: 40, seconds: 15 });
    expect(payoutIfHit(40, 4.5)).toBe(220);
  });

  test('a forced turn offer with a minimum of 40 starts at 40, and the countdown line says so', () => {
    // Break-even for 10 chips would be 3, below the minimum, so it is raised to 40; a forced offer
    // starts at its lowest premium in any case.
    const m = panelModel(offer({ min_premium: 40 }), 10, 15);
    expect(m).toMatchObject({ forced: true, low: 40, initial: 40 });
    expect(countdownText(m.seconds, m.forced)).toBe('本街强制投保 · 剩余 15 秒');
    expect(countdownText(3, false)).toBe('剩余 3 秒');
  });

  test('a break-even above the highest premium shows the highest', () => {
    // The raw break-even is again 180 / 4.5 = 40, cut down to the limit of 30.
    expect(panelModel(offer({ max_premium: 30 }), 180, 15).breakEven).toBe(30);
  });

  test('break-even rounds up', () => {
    // 100 / 3.7 is about 27.03. Rounding down to 27 would leave the invested chips not quite
    // covered, hence 28.
    expect(panelModel(offer({ odds: 3.7 }), 100, 15).breakEven).toBe(28);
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
    // Only the minimum matters to these answers: 40 makes the offer forced, so a timeout gives 40,
    // while 0 makes a timeout give 0. A chosen premium is just rounded, 55.4 to 55.
    const m = panelModel(offer({ min_premium: forced ? 40 : 0 }), 100, 15);
    expect(answerPremium(a as Exclude<PanelAnswer, 'closed'>, m)).toBe(want);
  });
});

/** A heads-up all-in on the first hand of each seed until `seat` is offered insurance. */
function offered(
  forcedTurnPct: number,
  opts: { from?: number; seat?: number } = {},
): { t: Table; seed: number } {
  const from = opts.from ?? 1;
  // Seeds are tried in order, so the same options find the same hand on each run; `from` lets a
  // caller start further on.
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
    t.act(0, 'allin');
    t.act(1, 'call');
    const p = t.ins.pending;
    // The seat defaults to the player's 0; asking for seat 1 finds a hand where the bot gets the
    // offer instead.
    if (p && p.seat === (opts.seat ?? 0) && (forcedTurnPct === 0 || p.min_premium > 0)) return { t, seed };
  }
  throw new Error('no offer found');
}

/**
 * Gives the premium of the first purchase in the log, or undefined when nothing was bought, which
 * the tests use to show that no answer got through.
 */
const premiumBought = (t: Table) =>
  (t.events.find((e) => e.type === 'insurance_buy') as { premium: number } | undefined)?.premium;

describe('answering the engine’s offers', () => {
  // Time in these tests moves only when a test advances this clock, so countdowns run without real
  // waiting.
  const clock = onStage();

  /** Opens the panel for the player's pending offer under the current generation. */
  async function panel(t: Table): Promise<{ done: Promise<void> }> {
    // The promise settles only once the panel is answered or closed, so it is not awaited here. It
    // is returned inside an object because an async function that returned it directly would wait
    // for it, and the test could never press a button.
    const done = openInsurancePanel(t, generation());
    // openInsurancePanel first awaits dialogIdle, so pending promises must run before the panel is
    // on screen.
    await settle();
    return { done };
  }

  test('buying at break-even: the engine records the purchase and deals on', async () => {
    const { t } = offered(0);
    const o = t.ins.pending as InsuranceOffer;
    // The expected figures use the same inputs as the panel: the chips seat 0 has put into the
    // hand and the default of 15 seconds.
    const m = panelModel(o, t.seats[0]?.contributed ?? 0, 15);
    const { done } = await panel(t);
    expect(dialogTitle()).toBe(streetTitle(o.street));
    // The slider is left alone, so the purchase is made at the starting value, which is break-even
    // for a voluntary offer.
    press('购买');
    await done;
    expect(premiumBought(t)).toBe(m.breakEven);
    expect(t.ins.pending?.seat === 0 && t.ins.pending.street === o.street).toBe(false);
  });

  test('the countdown declines a voluntary offer after the 15 s default', async () => {
    const { t } = offered(0);
    const { done } = await panel(t);
    // One millisecond short of the 15 seconds nothing may have been sent; the next millisecond
    // ends the countdown.
    clock.clock.advance(14_999);
    expect(t.events.some((e) => e.type === 'insurance_decline')).toBe(false);
    clock.clock.advance(1);
    await done;
    expect(t.events.some((e) => e.type === 'insurance_decline')).toBe(true);
  });

  test('a forced offer: the countdown buys the minimum', async () => {
    const { t } = offered(20);
    const o = t.ins.pending as InsuranceOffer;
    // Confirms that the offer is forced; otherwise the timeout would send 0 and no purchase would
    // be logged.
    expect(o.min_premium).toBeGreaterThan(0);
    const { done } = await panel(t);
    clock.clock.advance(15_000);
    await done;
    expect(premiumBought(t)).toBe(o.min_premium);
  });

  test.each([
    ['a premium above the highest', 10_000],
    ['skipping, which a forced offer does not allow', 0],
  ])('refused by the engine, %s becomes the minimum of a forced offer', (_n, premium) => {
    const { t } = offered(20);
    const o = t.ins.pending as InsuranceOffer;
    // The invested chips can be 0 here because answerOffer reads only `forced` and `low`, and
    // neither depends on them.
    const m = panelModel(o, 0, 15);
    // The return value is the premium the engine accepted, so getting `low` rather than the
    // premium passed in shows that the second try went through.
    expect(answerOffer(t, premium, m)).toBe(m.low);
    expect(premiumBought(t)).toBe(m.low);
    // a second answer finds no offer: both tries are refused and nothing happens
    expect(answerOffer(t, m.low, m)).toBeUndefined();
  });

  test('a panel closed without an answer leaves the offer pending', async () => {
    const { t } = offered(0);
    const o = t.ins.pending;
    const { done } = await panel(t);
    // Opening another dialog takes the panel's place and ends it as 'closed'. That dialog is never
    // answered, so its promise is dropped with `void`.
    void Dialog.open({ title: '发现新版本' }, [{ label: '稍后', value: 1 }]);
    await done;
    // Compares by identity: the very same offer object must still be pending, so that the play
    // loop can open a fresh panel for it.
    expect(t.ins.pending).toBe(o);
  });

  test('the stay ended while the panel was open: nothing reaches the engine', async () => {
    const { t } = offered(0);
    const { done } = await panel(t);
    // Moves the generation on after the panel has captured the old one. The button still ends the
    // dialog, but the check after the answer sees the mismatch and returns before calling the
    // engine.
    nextGeneration();
    press('购买');
    await done;
    expect(premiumBought(t)).toBeUndefined();
    expect(t.ins.pending).not.toBeNull();
  });

  test('a dialog from elsewhere is waited out before the panel opens', async () => {
    const { t } = offered(0);
    // This dialog must be open before openInsurancePanel is called, so that dialogIdle has
    // something to wait for.
    void Dialog.open({ title: '发现新版本' }, [{ label: '稍后', value: 1 }]);
    // Called directly and not through the helper, since the panel is not expected to be on screen
    // yet.
    const done = openInsurancePanel(t, generation());
    clock.clock.advance(1000);
    await settle();
    expect(dialogTitle()).toBe('发现新版本');
    press('稍后');
    // The wait needs some time on the clock to notice that the other dialog is gone; 200 ms is
    // enough.
    clock.clock.advance(200);
    await settle();
    // The found offer may be for the turn or the river, so only the ending shared by both titles
    // is checked.
    expect(dialogTitle()).toMatch(/保险$/);
    press('不买');
    await done;
  });

  test('an offer for a bot never opens the panel', async () => {
    // The seat check returns before any dialog is shown, so the call can be awaited without
    // pressing anything.
    const { t } = offered(0, { seat: 1 });
    await openInsurancePanel(t, generation());
    expect(Dialog.isOpen()).toBe(false);
  });
});
