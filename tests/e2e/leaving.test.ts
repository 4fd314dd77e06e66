// Journeys of a stay's end, driven as a player would: every way a stay ends gives every chip back
// to the account or to the table it was lost at, and the game record agrees with the balance.
import { describe, expect, test } from 'vitest';
import {
  account,
  autoCheckFold,
  customRoom,
  dialogTitle,
  engineStack,
  expectSettled,
  leaveViaMenu,
  press,
  records,
  shove,
  signedInWith,
} from './leaving-support.ts';
import { autoAnswer, barShown, runUntil, seen, signedIn, sitAt } from './play-support.ts';
import { screenshot } from './support/harness.ts';

/**
 * The account before sitting down. expectSettled works from it: with 200 paid in and 198 cashed
 * out, the balance must be 5000 - 200 + 198 = 4998 and the net -2.
 */
const START = { balance: 5000, hands: 0, net: 0 };

/** Plays hands by calling (never folding first) until one has ended and none runs. */
async function untilBetweenHands(page: Parameters<typeof seen>[0], hands = 1): Promise<void> {
  // This loop answers no turn itself, so callers start autoAnswer first. The comparison is strict:
  // with hands = 2 it waits for handId 3 or more. An open dialog also holds it back, since it
  // would cover the controls used next.
  await runUntil(page, async () => {
    const s = await seen(page);
    return s.handId > hands && !s.inHand && (await dialogTitle(page)) === '';
  });
}

/**
 * Leaves between hands and gives the stack and the buy-in seen just before. The next hand may be
 * dealt between that look and the tap; then the in-hand confirmation shows, it is cancelled and
 * the next quiet moment is taken.
 */
async function leaveBetweenHands(
  page: Parameters<typeof seen>[0],
  hands: number,
  leave: (page: Parameters<typeof seen>[0]) => Promise<void> = leaveViaMenu,
): Promise<{ stack: number; paid: number }> {
  // Each attempt reads the stack and the buy-in again, because a hand dealt in the meantime may
  // have changed both.
  for (let attempt = 0; attempt < 5; attempt++) {
    await untilBetweenHands(page, hands);
    // Read before the tap, since the stay may end with it. The caller compares this figure with
    // the cash-out in the summary.
    const stack = (await engineStack(page)) ?? 0;
    const paid = (await seen(page)).buyin; // 200 at the sit-down and again for each buy-back
    await leave(page);
    await runUntil(page, async () => (await dialogTitle(page)) !== '', 5_000, 100);
    // This title belongs to the in-hand confirmation. Any other dialog is taken as the result of
    // leaving, and it stays open for the caller to examine.
    if ((await dialogTitle(page)) !== '离开牌桌') return { stack, paid };
    await press(page, '取消');
  }
  throw new Error('no quiet moment between hands to leave in');
}

describe('leaving the table', () => {
  test('between hands: the stack comes back, the record is written and shown', async () => {
    const { page } = await signedIn({ balance: 5000, speed: 4 });
    await sitAt(page, '885201');
    await autoAnswer(page);
    const { stack, paid } = await leaveBetweenHands(page, 2);
    // Not exactly 200, because a buy-back during the automatic play adds to it; the settlement is
    // checked against what was really paid.
    expect(paid).toBeGreaterThanOrEqual(200);
    const { s, rec } = await expectSettled(page, START, paid);
    expect(s.title).toBe('已离开牌桌');
    expect(s.cashout).toBe(stack);
    expect(rec).toMatchObject({ code: '885201', nPlayers: 8 });
    expect(rec?.cs.hands).toBe(s.hands);
    await screenshot(page, 'leave-summary-9x19.5');
    await press(page, '好的');
    expect(await dialogTitle(page)).toBe('');
  });

  test('during a hand: the confirmation, then a fold at the next turn forfeits the pot', async () => {
    const { page } = await signedIn({ balance: 5000, speed: 4 });
    await sitAt(page, '885201');
    // wait for a turn that can fold, answering the others with check or call
    let behind = 0;
    // The condition also plays: it checks or calls, then returns false so that the next look finds
    // a new state. It succeeds with the bar still open and the turn unanswered, which is the
    // position the leave below needs.
    await runUntil(
      page,
      async () => {
        if (!(await barShown(page))) return false;
        if (await page.locator('.ab-fold').isVisible()) return true;
        await page.locator('.ab-call').click();
        return false;
      },
      600_000,
      250,
    );
    // Chips already in the pot are not in this figure. With 2 of the 200 bet, 198 are behind, and
    // 198 is what the cash-out must be once the hand is given up.
    behind = (await engineStack(page)) ?? 0;
    await leaveViaMenu(page);
    expect(await dialogTitle(page)).toBe('离开牌桌');
    await press(page, '离开');
    const { s } = await expectSettled(page, START, 200);
    expect(s.cashout).toBe(behind);
  });

  test('while all-in: the stay ends when the hand ends', async () => {
    const { page } = await signedIn({ balance: 5000, speed: 4 });
    await sitAt(page, '885201');
    await runUntil(
      page,
      async () => {
        if (!(await barShown(page))) return false;
        await shove(page);
        // others still to act: the hand goes on without the player's chips behind
        const s = await seen(page);
        // Both halves are needed: a stack of 0 outside a hand is a bust, and a hand with chips
        // behind is no all-in. If the shove has already ended the hand, the loop goes on to the
        // next turn.
        return s.inHand && (await engineStack(page)) === 0;
      },
      600_000,
      250,
    );
    await leaveViaMenu(page);
    expect(await dialogTitle(page)).toBe('离开牌桌');
    await press(page, '离开');
    expect(await page.locator('.lm-toast').textContent()).toBe('本手结束后离开');
    // The leave is only noted at this point; the player stays at the table until the hand has been
    // decided.
    expect((await seen(page)).screen).toBe('table');
    await runUntil(page, async () => (await seen(page)).screen === 'home', 120_000, 250);
    // The all-in may be won or lost. expectSettled takes the cash-out from the summary, so either
    // result must balance against the 200 paid in.
    await expectSettled(page, START, 200);
  });
});

test('the back button closes an open panel first, then asks to leave', async () => {
  const { page } = await signedIn({ balance: 5000, speed: 4 });
  await sitAt(page, '885201');
  await autoAnswer(page);
  await untilBetweenHands(page, 1);
  await page.locator('.sc-results-btn').click();
  // The hook must return true for a press it has dealt with. A missing hook gives undefined and
  // fails here as well.
  expect(await page.evaluate(() => window.__back?.())).toBe(true);
  expect(await page.locator('.sc-cover').count()).toBe(0);
  expect((await seen(page)).screen).toBe('table');
  // The same retry as for the menu, with the back button as the way out. This press must reach the
  // leave step, since the panel was closed by the one before.
  const { stack, paid } = await leaveBetweenHands(page, 1, async (p) => {
    expect(await p.evaluate(() => window.__back?.())).toBe(true);
  });
  const { s } = await expectSettled(page, START, paid);
  expect(s.cashout).toBe(stack);
});

describe('going bust', () => {
  /** Shoves at every turn until the bust dialog shows. */
  async function bust(page: Parameters<typeof seen>[0]): Promise<void> {
    // A won all-in leaves the player with chips and play goes on, so the number of hands isn't
    // known beforehand and the limit is generous. The dialog is looked for before the bar, so no
    // shove is tried once the player is bust.
    await runUntil(
      page,
      async () => {
        if ((await dialogTitle(page)) === '筹码输光了') return true;
        if (await barShown(page)) await shove(page);
        return false;
      },
      3_000_000,
      500,
    );
  }

  test('bust and buy in again: both buy-ins count, the second one is played', async () => {
    const { page } = await signedIn({ balance: 5000, speed: 4 });
    await sitAt(page, '885201');
    await bust(page);
    await screenshot(page, 'leave-bust-9x19.5');
    await press(page, '重新带入');
    // This dialog's title has the same words as the button that opened it, so the check shows that
    // the bust dialog has given way to the buy-in.
    expect(await page.locator('#lm-dlg .lm-dlg-title').textContent()).toBe('重新带入');
    await page.locator('.bi-dlg .lm-btn.pri', { hasText: '确认带入' }).click();
    const after = await seen(page);
    // Two buy-ins of 200 make 400, and the balance has paid for both: 5000 - 400 = 4600.
    expect(after.buyin).toBe(400);
    expect((await account(page)).balance).toBe(4600);
    await autoAnswer(page);
    // Passing the current handId means the leave waits for a later hand, so the second buy-in has
    // been played with before the accounts are compared.
    await leaveBetweenHands(page, after.handId);
    await expectSettled(page, START, 400);
  }, 120_000);

  test('bust and leave: nothing comes back and the loss is recorded', async () => {
    const { page } = await signedIn({ balance: 5000, speed: 4 });
    await sitAt(page, '885201');
    await bust(page);
    await press(page, '离开牌桌');
    const { s, rec } = await expectSettled(page, START, 200);
    expect(s.cashout).toBe(0);
    // The whole buy-in is lost: 0 cashed out less 200 paid in.
    expect(rec?.net).toBe(-200);
  }, 120_000);
});

test('an add-on bought during a hand and a leave before the next hand: it comes back, the net unchanged', async () => {
  const { page } = await signedIn({ balance: 5000, speed: 4 });
  await sitAt(page, '885201'); // 1/2: at most 400 at the table
  // A running hand makes the add-on wait as pending, and with no bar showing the player has no
  // turn to answer while the panels are open.
  await runUntil(page, async () => (await seen(page)).inHand && !(await barShown(page)), 120_000, 100);
  await page.locator('.sc-results-btn').click();
  expect(await page.locator('.sc-results .sc-title').textContent()).toBe('实时战况');
  await screenshot(page, 'leave-live-results-9x19.5');
  await page.locator('.sc-add').click();
  expect(await dialogTitle(page)).toBe('补充筹码');
  await page.locator('.bi-dlg .lm-btn.pri', { hasText: '确认带入' }).click();
  const mid = await seen(page);
  const added = mid.pendingAdd;
  expect(added).toBeGreaterThan(0);
  // The balance pays at once although the chips join the stack later. Until then atTable counts
  // them with the stack, so no chip is missing from the account.
  expect((await account(page)).balance).toBe(5000 - 200 - added);
  const midStack = (await engineStack(page)) ?? 0;
  expect(mid.atTable).toBe(midStack + added);
  expect(await page.locator('.lm-toast').textContent()).toBe(`本手结束后补充 $${added}`);
  await leaveViaMenu(page);
  // The confirmation shows only in some states of the hand, so it is answered if it is there and
  // otherwise skipped.
  if ((await dialogTitle(page)) === '离开牌桌') await press(page, '离开');
  // the stack the table leaves the player with, up to the moment the stay ends
  let stack = midStack;
  // Follows the stack until the screen changes, as the hand may still pay the player or take
  // chips. The short step of 50 keeps the last reading close to the end, and a null reading keeps
  // the one before.
  await runUntil(
    page,
    async () => {
      if ((await seen(page)).screen !== 'table') return true;
      stack = (await engineStack(page)) ?? stack;
      return false;
    },
    300_000,
    50,
  );
  const { s } = await expectSettled(page, START, 200 + added);
  expect(s.cashout).toBe(stack + added);
  // The add-on cancels out. With 200 added and a last stack of 198, 398 comes back for 400 paid: a
  // net of -2, the same as 198 - 200.
  expect(s.cashout - s.buyin).toBe(stack - 200);
});

test('a time-limited room ends the stay between hands when the time is up', async () => {
  const room = customRoom('700001', { durH: 0.01 }); // 36 seconds
  const { page } = await signedInWith([room]);
  await sitAt(page, '700001');
  // This helper presses only the call and fold buttons and never buys in again, which is why
  // exactly 200 is expected as paid in below.
  await autoCheckFold(page);
  await runUntil(page, async () => (await seen(page)).screen === 'home', 600_000, 500);
  expect(await page.locator('.lm-toast').textContent()).toBe('牌局时间到，自动结算离桌');
  const { rec } = await expectSettled(page, START, 200);
  expect(rec?.code).toBe('700001');
});

describe('a room with a minimum of hands', () => {
  test('refuses a player who is not behind, and says how many hands are played', async () => {
    const { page } = await signedInWith([customRoom('700002', { minHands: 10 })]);
    await sitAt(page, '700002');
    await autoAnswer(page);
    await untilBetweenHands(page, 1);
    // Read before the menu opens, because the refusal quotes this number and a further hand would
    // raise it.
    const played = (await seen(page)).hands;
    await leaveViaMenu(page);
    expect(await dialogTitle(page)).toBe('暂时不能离桌');
    expect(await page.locator('#lm-dlg .lm-dlg-p').allTextContents()).toEqual([
      `本局要求至少打满 10 手才能离桌（已打 ${played} 手）。`,
    ]);
    await press(page, '知道了');
    expect((await seen(page)).screen).toBe('table');
    // A refused leave must write nothing: the stay is still running, so no game record exists yet.
    expect(await records(page)).toEqual([]);
  });

  test('lets a losing player leave when the room allows it', async () => {
    const { page } = await signedInWith([customRoom('700003', { minHands: 10, lossLeave: true })]);
    await sitAt(page, '700003');
    // chips in the pot leave the stack below the buy-in: behind, and still in the hand
    await runUntil(
      page,
      async () => {
        if (await barShown(page)) {
          await page.locator('.ab-call').click();
          return false;
        }
        // Reads the engine's own seat 0. Calling a blind of 2 leaves 198, which is below 200 and
        // enough to be behind. The folded check matters because a folded player would no longer be
        // in the hand this case is about.
        return page.evaluate(() => {
          const t = (
            window.__lm as unknown as {
              table?: {
                inHand: boolean;
                seats: ({ stack: number; inHand: boolean; folded: boolean } | null)[];
              };
            }
          ).table;
          const me = t?.seats[0];
          return !!t?.inHand && !!me?.inHand && !me.folded && me.stack < 200;
        });
      },
      600_000,
      250,
    );
    await leaveViaMenu(page);
    // The ordinary in-hand confirmation appears instead of the refusal, although far fewer than 10
    // hands may have been played: lossLeave lifts the minimum for a player who is behind.
    expect(await dialogTitle(page)).toBe('离开牌桌');
    await press(page, '离开');
    await runUntil(page, async () => (await seen(page)).screen === 'home', 300_000, 250);
    await expectSettled(page, START, 200);
  });
});
