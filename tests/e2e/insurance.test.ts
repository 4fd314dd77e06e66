// The insurance panel in the browser: a heads-up table against one "master" bot whose first hand
// is worked out beforehand on the engine (the journey fixes the table's seed), so the player's
// all-in meets a call and an offer. Buying, skipping and the countdown, voluntary and forced.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { customRooms, fillRules } from '../../src/lobby/index.ts';
import { createStore, memoryStorage } from '../../src/shell/store.ts';
import { panelModel, payoutIfHit } from '../../src/table/insurance.ts';
import { customRoom, dialogTitle, press, shove, signedInWith } from './leaving-support.ts';
import { barShown, runUntil, sitAt } from './play-support.ts';
import { screenshot } from './support/harness.ts';
import { findInsuranceHand, type OfferKind, type StackedHand } from './support/stacked.ts';

function insuranceRoom(code: string, forcedPct: number): Record<string, unknown> {
  return customRoom(code, {
    seats: 2,
    bots: 'master',
    rules: fillRules({ insurance: true, insForcedPct: forcedPct }),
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
  // One moment between hands, read at once: the view and the engine both between hands (the view
  // may not have drawn a hand that has just begun), and no later offer of the same hand open.
  const between = () =>
    page.evaluate(() => {
      const lm = window.__lm as unknown as {
        acct?: { balance: number; atTable?: { stack: number } | null };
        cur?: { buyin: number };
        table?: { inHand: boolean; handId: number; seats: ({ stack: number } | null)[] };
      };
      const live = document.querySelector<HTMLElement>('.tb')?.dataset.live === '1';
      const dlg = document.getElementById('lm-dlg');
      const title = dlg && !dlg.hidden ? (dlg.querySelector('.lm-dlg-title')?.textContent ?? '') : '';
      const t = lm.table;
      if (live || !t || t.inHand || t.handId < 1 || title.endsWith('保险')) return null;
      return {
        balance: lm.acct?.balance ?? 0,
        buyin: lm.cur?.buyin ?? 0,
        atTable: lm.acct?.atTable?.stack ?? null,
        stack: t.seats[0]?.stack ?? null, // the engine's: the name plate may still be counting up
      };
    });
  let moment: Awaited<ReturnType<typeof between>> = null;
  await runUntil(
    page,
    async () => {
      moment = await between();
      return moment !== null && moment.atTable === moment.stack;
    },
    300_000,
    250,
  );
  const m = moment as unknown as NonNullable<Awaited<ReturnType<typeof between>>>;
  expect(m.balance + m.buyin).toBe(5000);
  expect(m.atTable).toBe(m.stack);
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
