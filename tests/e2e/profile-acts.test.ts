// Activities as a player meets them over several days: check-ins with a gap and a clock set back,
// a hands challenge finished by playing and leaving a table, the bonus page, and a check-in that
// storage refuses.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { customRoom, dialogTitle, leaveViaMenu, press } from './leaving-support.ts';
import { autoAnswer, runUntil, seen, signIn, sitAt } from './play-support.ts';
import {
  expectToast,
  liveAccount,
  meTab,
  onMePage,
  PLAYER,
  stored,
  storedAccount,
} from './profile-support.ts';
import { phone, screenshot } from './support/harness.ts';

/**
 * The fixed +08:00 offset makes each instant the same whatever time zone the test machine runs in.
 * Padding turns day(4) into 2026-03-04T10:00:00+08:00; an unpadded "2026-03-4" is not the standard
 * date form.
 */
const day = (d: number) => new Date(`2026-03-${String(d).padStart(2, '0')}T10:00:00+08:00`);

async function openActivities(page: Page): Promise<void> {
  await page.locator('[data-tile="acts"]').click();
  await page.locator('.pf-acts').waitFor();
}

/** The app opened again on another day: reload at that time, sign in, the activities page. */
async function anotherDay(page: Page, d: number): Promise<void> {
  // The clock moves before the reload, so everything the app works out while starting already sees
  // the new day. Stored data survives the reload, which is how a streak carries from one visit to
  // the next.
  await page.clock.setSystemTime(day(d));
  await page.reload();
  await page.waitForFunction(() => document.documentElement.dataset.lmReady);
  await signIn(page);
  await meTab(page);
  await openActivities(page);
}

/**
 * A locator is looked up again at each use, so one built here or held in a variable still works
 * after a reload replaces the page.
 */
const checkinCard = (page: Page) => page.locator('.pf-act.checkin');

describe('the daily check-in', () => {
  test('days in a row, a gap, and a clock set back', async () => {
    const { page } = await onMePage({ balance: 1000, clock: { time: day(1) } });
    expect(await page.locator('[data-tile="acts"] .pf-dot').count()).toBe(1);
    await openActivities(page);
    const card = checkinCard(page);
    // The amount depends on the streak so far: 0 days offers 200, and once that is taken the card
    // promises 300 for the next day.
    expect(await card.locator('.pf-act-text').textContent()).toBe('已连续签到 0 天，今天可领 200');
    await card.locator('.pf-act-btn').click();
    await expectToast(page, '签到成功，获得 $200');
    expect(await card.locator('.pf-act-text').textContent()).toBe('已连续签到 1 天，明天可领 300');
    expect(await card.locator('.pf-act-btn').isDisabled()).toBe(true);
    await screenshot(page, 'profile-acts-checked-in');

    await anotherDay(page, 2);
    // Second day in a row, so the 300 promised yesterday is paid: 1000 + 200 + 300 = 1500 so far.
    await checkinCard(page).locator('.pf-act-btn').click();
    await expectToast(page, '签到成功，获得 $300');

    // 3 March is missed: on the 4th the streak shows 0 and starts again at 1
    await anotherDay(page, 4);
    expect(await checkinCard(page).locator('.pf-act-text').textContent()).toBe(
      '已连续签到 0 天，今天可领 200',
    );
    await checkinCard(page).locator('.pf-act-btn').click();
    await expectToast(page, '签到成功，获得 $200');

    // the clock set back to the 2nd: already checked in, nothing more to take
    await anotherDay(page, 2);
    // The last check-in stored is the 4th while today reads the 2nd. A test for "last day differs
    // from today" would pay again here, so the order of the dates has to count.
    expect(await checkinCard(page).locator('.pf-act-btn').isDisabled()).toBe(true);
    expect(await checkinCard(page).locator('.pf-act-btn').textContent()).toBe('已签到');
    const acct = await storedAccount(page);
    // 1000 + 200 + 300 + 200 = 1700, and bonus holds just the three payments, 700. The visit with
    // the clock set back added to neither.
    expect(acct).toMatchObject({ balance: 1700, bonus: 700 });
    // The last day stays at the 4th: opening the page on an earlier date must not move it back, or
    // the days in between could be claimed twice.
    expect(await stored(page, `lm_act_${PLAYER.id}`)).toMatchObject({
      a1: { last: '2026-03-04', streak: 1 },
    });

    await page.locator('[data-lm-back]').first().click();
    await page.locator('.pf-banner').click();
    await page.locator('.pf-bonus').waitFor();
    // The same 700 as the bonus field checked above, so the page shows what activities paid and
    // not the balance of 1700.
    expect(await page.locator('.pf-bonus-num').textContent()).toBe('700');
    expect(await page.locator('.pf-bonus .pf-chips-usd').textContent()).toBe('≈ $700.00');
    await screenshot(page, 'profile-bonus');
    await page.locator('.pf-bonus .lm-btn', { hasText: '去看活动' }).click();
    await page.locator('.pf-acts').waitFor();
  });

  test('storage full: the check-in fails clearly and pays nothing', async () => {
    const { page } = await onMePage({ balance: 1000, clock: { time: day(1) } });
    await openActivities(page);
    // The patch goes in after the page has opened, so the account set up for the test is already
    // stored. It sits on the prototype, so it covers every storage object of the page, and lasts
    // until a reload.
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    await checkinCard(page).locator('.pf-act-btn').click();
    await expectToast(page, '本机存储空间已满，这次操作没有保存。');
    // With every write throwing, the stored copy could not have changed in any case. The live
    // account is the one that could show a payment made before the save failed.
    expect(await liveAccount(page)).toMatchObject({ balance: 1000 });
    // The button stays usable, so the player can try again once there is room.
    expect(await checkinCard(page).locator('.pf-act-btn').isDisabled()).toBe(false);
  });

  test('"立即参与" acts as the first live activity; the 9:16 and 9:20 pages', async () => {
    // Both passes expect the first-day reward of 200, so each needs its own fresh account; a
    // check-in carried over from the first pass would fail the second.
    for (const ratio of ['9:16', '9:20'] as const) {
      const { page } = await onMePage({ balance: 1000, clock: { time: day(1) }, viewport: phone(ratio) });
      await openActivities(page);
      await screenshot(page, `profile-acts-${ratio}`);
      await page.locator('.pf-hero-btn').click();
      await expectToast(page, '签到成功，获得 $200');
    }
  });
});

describe('the hands challenge', () => {
  test('finished by playing and leaving a table, claimed once', async () => {
    const room = customRoom('700001');
    // The account starts at 118 hands and not 0, so the test can tell progress within the
    // challenge from the lifetime count.
    const { page } = await onMePage({
      balance: 5000,
      clock: { time: day(1) },
      player: { hands: 118 },
      more: { lm_settings: { speed: 4 }, lm_rooms: [room] },
    });
    await openActivities(page);
    const card = page.locator('.pf-act.hands');
    expect(await card.locator('.pf-act-text').textContent()).toBe('已完成 0 / 50 手，奖励 2,000 筹码');
    // first seen at 118 hands: the challenge counts from here
    expect(await stored(page, `lm_act_${PLAYER.id}`)).toEqual({ a2: { base: 118 } });
    // While the challenge is unfinished the same button sends the player off to play instead of
    // paying.
    await card.locator('.pf-act-btn').click();
    expect(await page.evaluate(() => window.__lm?.screen)).toBe('home');
    await expectToast(page, '再打 50 手就能领取');

    // 48 hands played elsewhere (an older stay), then a few at the table
    await page.evaluate((id) => {
      const map = JSON.parse(localStorage.getItem('lm_accounts') ?? '{}');
      map[id].hands = 166;
      localStorage.setItem('lm_accounts', JSON.stringify(map));
    }, PLAYER.id);
    // The edit went straight to storage behind the running app, so a reload is needed for it to
    // start from 166.
    await page.reload();
    await page.waitForFunction(() => document.documentElement.dataset.lmReady);
    await signIn(page);
    await sitAt(page, '700001');
    await autoAnswer(page);
    // Waiting for an id above 4 with no hand running leaves room for at least four finished hands:
    // 166 + 4 = 170, the lower bound checked after leaving.
    await runUntil(page, async () => (await seen(page)).handId > 4 && !(await seen(page)).inHand);
    // A new hand can begin between the check and the menu click, and then a dialog titled "离开牌桌"
    // appears. It is cancelled, the hand is played out and leaving is tried again, up to five
    // times; a different title ends the loop.
    for (let i = 0; i < 5; i++) {
      await leaveViaMenu(page);
      await runUntil(page, async () => (await dialogTitle(page)) !== '', 5_000, 100);
      if ((await dialogTitle(page)) !== '离开牌桌') break;
      await press(page, '取消');
      await runUntil(page, async () => !(await seen(page)).inHand);
    }
    await runUntil(page, async () => (await dialogTitle(page)).startsWith('已'), 20_000, 100);
    await press(page, '好的');
    const hands = Number((await liveAccount(page)).hands);
    expect(hands).toBeGreaterThanOrEqual(170);

    await meTab(page);
    await openActivities(page);
    // At 170 hands the difference is 170 - 118 = 52, yet the card stops at 50 / 50: progress is
    // capped at the target.
    expect(await card.locator('.pf-act-text').textContent()).toBe('已完成 50 / 50 手，奖励 2,000 筹码');
    // Play at the table moved the balance by an unknown amount, so it is read just before the
    // claim and the reward is checked as a difference.
    const before = Number((await liveAccount(page)).balance);
    await card.locator('.pf-act-btn', { hasText: '领取' }).click();
    await expectToast(page, '已领取 $2,000');
    expect(await card.locator('.pf-act-btn').textContent()).toBe('已领取');
    expect(await card.locator('.pf-act-btn').isDisabled()).toBe(true);
    // No check-in was taken in this test, so the whole bonus is the 2000 from the challenge.
    expect(await storedAccount(page)).toMatchObject({ balance: before + 2000, bonus: 2000 });
    await screenshot(page, 'profile-acts-claimed');
  });
});
