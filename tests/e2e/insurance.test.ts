// The insurance panel in the browser: a heads-up table against one "master" bot whose first hand
// is worked out beforehand on the engine (the journey fixes the table's seed), so the player's
// all-in meets a call and an offer. Buying, skipping and the countdown, voluntary and forced.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { customRooms } from '../../src/lobby/index.ts';
import { createStore, memoryStorage } from '../../src/shell/store.ts';
import { panelModel, payoutIfHit } from '../../src/table/insurance.ts';
import { customRoom, dialogTitle, press, shove, signedInWith } from './leaving-support.ts';
import { barShown, runUntil, seen, sitAt } from './play-support.ts';
import { screenshot } from './support/harness.ts';
import { findInsuranceHand, type OfferKind, type StackedHand } from './support/stacked.ts';

const RULES = {
  insurance: false,
  crit: false,
  squid: false,
  mushroom: false,
  jackpot: false,
  autoMuck: true,
};

function insuranceRoom(code: string, forcedPct: number): Record<string, unknown> {
  return customRoom(code, {
    seats: 2,
    bots: 'master',
    rules: { ...RULES, insurance: true, insForcedPct: forcedPct },
  });
}

/** The room as the app reads it from storage, for working out the hand. */
function appRoom(stored: Record<string, unknown>) {
  const store = createStore(memoryStorage({ lm_rooms: JSON.stringify([stored]) }));
  const room = customRooms(store)[0];
  if (!room) throw new Error('the room does not decode');
  return room;
}

interface Opened {
  page: Page;
  hand: StackedHand;
}

/** Sits at a fresh insurance table with a worked-out seed, goes all-in and waits for the panel. */
async function toOffer(kind: OfferKind, code: string): Promise<Opened> {
  const stored = insuranceRoom(code, kind === 'forced' ? 10 : 0);
  const hand = findInsuranceHand(appRoom(stored), kind, 200);
  const { page } = await signedInWith([stored]);
  await page.evaluate((seed) => {
    window.__lmNextSeed = seed;
  }, hand.seed);
  await sitAt(page, code);
  await runUntil(page, () => barShown(page), 120_000, 100);
  await shove(page);
  await runUntil(page, async () => (await dialogTitle(page)).endsWith('保险'), 120_000, 100);
  return { page, hand };
}

type InsEvent = { type: string; seat: number; premium?: number; street?: string };

const insuranceEvents = (page: Page): Promise<InsEvent[]> =>
  page.evaluate(() =>
    ((window.__lm as unknown as { table?: { events: InsEvent[] } }).table?.events ?? []).filter(
      (e) => e.seat === 0 && (e.type === 'insurance_buy' || e.type === 'insurance_decline'),
    ),
  );

const countdown = (page: Page) => page.locator('.lm-ins-left').textContent();

/** After the answer the hand plays out; between hands every chip is in the balance or the stack. */
async function expectHandSettled(page: Page): Promise<void> {
  await runUntil(
    page,
    async () => {
      // a later offer of the same hand is left to its countdown
      const s = await seen(page);
      // the engine's own word too (the view may not have drawn a hand that has just begun), and
      // the stake saved for the stack the engine holds
      const engine = await page.evaluate(() => {
        const t = (
          window.__lm as unknown as { table?: { inHand: boolean; seats: ({ stack: number } | null)[] } }
        ).table;
        return { inHand: t?.inHand ?? false, stack: t?.seats[0]?.stack };
      });
      return (
        !s.inHand &&
        !engine.inHand &&
        s.atTable === engine.stack &&
        s.handId >= 1 &&
        !(await dialogTitle(page)).endsWith('保险')
      );
    },
    300_000,
    250,
  );
  const s = await seen(page);
  expect(s.balance + s.buyin).toBe(5000);
  // the engine's stack: the name plate may still be counting a won pot up
  const stack = await page.evaluate(
    () =>
      (window.__lm as unknown as { table?: { seats: ({ stack: number } | null)[] } }).table?.seats[0]?.stack,
  );
  expect(s.atTable).toBe(stack);
}

describe('a voluntary offer', () => {
  test('shows the outs and figures, starts at break-even, and buys what the slider says', async () => {
    const { page, hand } = await toOffer('voluntary', '710001');
    const o = hand.offer;
    const m = panelModel({ seat: 0, pot_amount: 0, ...o } as never, 200, 15);
    expect(await dialogTitle(page)).toBe(o.street === 'river' ? '河牌保险' : '转牌保险');
    expect(await page.locator('.lm-ins-lead').textContent()).toBe(
      `你目前领先。下面这些牌发出来你会输（Outs ${o.outs.length} 张）：`,
    );
    expect(await page.locator('.lm-mini-card').count()).toBe(o.outs.length);
    expect(await page.locator('.lm-ins-slider').inputValue()).toBe(String(m.breakEven));
    const rows = await page.locator('.lm-ins-row').allTextContents();
    expect(rows[0]).toBe(`赔率1 : ${o.odds}`);
    expect(rows[3]).toBe(`买中可得$${payoutIfHit(m.breakEven, o.odds).toLocaleString('en-US')}`);
    expect(await countdown(page)).toBe('剩余 15 秒');
    await screenshot(page, 'insurance-voluntary-9x19.5');
    await press(page, '满额');
    await press(page, '购买');
    const [first] = await insuranceEvents(page);
    expect(first).toMatchObject({ type: 'insurance_buy', seat: 0, premium: m.high });
    await expectHandSettled(page);
  });

  test('"不买" declines', async () => {
    const { page } = await toOffer('voluntary', '710002');
    await press(page, '不买');
    expect((await insuranceEvents(page))[0]).toMatchObject({ type: 'insurance_decline', seat: 0 });
    await expectHandSettled(page);
  });

  test('the countdown runs down and declines at 0', async () => {
    const { page } = await toOffer('voluntary', '710003');
    await page.clock.runFor(5_000);
    expect(await countdown(page)).toBe('剩余 10 秒');
    expect(await insuranceEvents(page)).toEqual([]);
    await page.clock.runFor(10_500);
    expect((await insuranceEvents(page))[0]).toMatchObject({ type: 'insurance_decline', seat: 0 });
    await expectHandSettled(page);
  });
});

test('a forced offer: no skip, the minimum premium, bought when the countdown ends', async () => {
  const { page, hand } = await toOffer('forced', '710004');
  const buttons = await page.locator('#lm-dlg button').allTextContents();
  expect(buttons).not.toContain('不买');
  expect(buttons).toEqual(expect.arrayContaining(['保本', '满额', '购买']));
  expect(await page.locator('.lm-ins-slider').inputValue()).toBe(String(hand.offer.min_premium));
  expect(await countdown(page)).toBe('本街强制投保 · 剩余 15 秒');
  await screenshot(page, 'insurance-forced-9x19.5');
  await page.clock.runFor(15_500);
  expect((await insuranceEvents(page))[0]).toMatchObject({
    type: 'insurance_buy',
    seat: 0,
    premium: hand.offer.min_premium,
  });
  await expectHandSettled(page);
});
