// Journeys through the lobby and the table, driven as a player would, with the page's clock moved
// on by the test.
import { describe, expect, test } from 'vitest';
import {
  autoAnswer,
  barShown,
  handChecks,
  runUntil,
  type Seen,
  seen,
  signedIn,
  signIn,
  sitAt,
  storedPlayer,
  watchHands,
} from './play-support.ts';
import { openApp, phone, screenshot } from './support/harness.ts';

/** Between hands the stake is the stack and the balance holds everything not brought. */
function expectConserved(s: Seen, start: number): void {
  // The buy-in is counted at the amount brought, not at the current stack, so wins and losses
  // leave this sum alone: 4800 + 200 + 0 stays 5000 whether the stack is now 150 or 260. A rebuy
  // moves chips from the balance to the buy-in and keeps the sum too.
  expect(s.balance + s.buyin + s.pendingAdd).toBe(start);
  // The stake stored with the account covers the stack and chips added but not yet in play. An
  // account with no stake reads as null and fails here, so call this only while the player is
  // seated. During a hand, chips already bet are missing from the stack, hence the callers wait
  // for the hand to end.
  expect(s.atTable).toBe((s.stack ?? 0) + s.pendingAdd);
}

describe('the lobby', () => {
  test('shows the seven built-in rooms; level, tab and seat filters and the room search', async () => {
    const { page } = await signedIn();
    const cards = page.locator('.lb-list > .rc');
    await expect.poll(() => cards.count()).toBe(7);
    expect(
      await page.locator('#scr-home .lm-hdr-bal, [data-screen="home"] .lm-hdr-bal').first().textContent(),
    ).toBe('5,000');
    const p4 = page.locator('.rc[data-code="885204"]');
    expect(await p4.locator('.rc-name').textContent()).toBe('高手 6 人桌');
    expect(await p4.locator('.rc-stakes').textContent()).toBe('5/10');
    expect(await p4.locator('.rc-sub').textContent()).toBe('带入：400');
    expect(await p4.locator('.rc-people').textContent()).toBe('5/6');

    // Choosing a level reorders the list instead of emptying it: the matching room moves to the
    // top and the others follow under a separator. The second tap on the same button below drops
    // the choice, so the tab check starts from the unfiltered list.
    await page.locator('.lb-lv[data-level="master"]').click();
    expect(await page.locator('.lb-list > *').first().getAttribute('data-code')).toBe('885206');
    expect(await page.locator('.lb-sep').textContent()).toBe('其他牌局');
    await page.locator('.lb-lv[data-level="master"]').click();

    await page.locator('.lb-tab[data-tab="sd"]').click();
    expect(await page.locator('.lb-list > *').first().getAttribute('data-code')).toBe('885205');
    await page.locator('.lb-tab[data-tab="all"]').click();

    await page.locator('.lb-search').click();
    const field = page.locator('.sr-field');
    // Typing key by key runs the field's input handling for each character. The letter is dropped,
    // which leaves 8852, and rooms are already found by that partial code.
    await field.pressSequentially('88x52');
    expect(await field.inputValue()).toBe('8852');
    expect(await page.locator('.sr-row').count()).toBe(5);
    await page.locator('.sr-seat', { hasText: '2 人桌' }).click();
    // The seat choice made in the search also acts on the lobby list, and the dot on the search
    // button shows that it is active.
    expect(await page.locator('.lb-search.dot').count()).toBe(1);
    expect(await page.locator('.lb-list > *').first().getAttribute('data-code')).toBe('885206');
    await screenshot(page, 'play-lobby-9x19.5');
  });

  test('the table code loads on its own: a failed load says so and charges nothing, the next tap sits down', async () => {
    // The route handler below reads this flag at each request, so changing it later lets the next
    // load through without touching the route.
    let offline = true;
    const { page, takeErrors } = await openApp({
      serviceWorkers: 'block', // the worker would serve its stored copy
      storage: { lm_accounts: await storedPlayer(5000) },
      // The route is set before the app loads, so even an early request for these files fails. The
      // pattern leaves the middle of the file name open, because that part can differ between
      // builds.
      beforeLoad: (context) =>
        context.route(/\/assets\/session-[^/?]+\.(js|css)(\?|$)/, (route) =>
          offline ? route.abort('internetdisconnected') : route.continue(),
        ),
      allowConsole: [/ERR_INTERNET_DISCONNECTED/],
    });
    // the start-up itself needs none of it
    expect(await page.evaluate(() => document.documentElement.dataset.lmReady)).toBe('welcome');
    await signIn(page);

    await page.locator('.rc[data-code="885201"]').click();
    await expect
      .poll(() => page.locator('#lm-toast.on').textContent())
      .toBe('牌桌加载失败，请检查网络后重试');
    // No dialog and an untouched balance show that the failed load stopped the tap before any
    // buy-in: still on the home screen, 5000 chips, no stake.
    expect(await page.locator('.bi-dlg').count()).toBe(0);
    let s = await seen(page);
    expect([s.screen, s.balance, s.atTable]).toEqual(['home', 5000, null]);

    // From here the same tap has to fetch the files again; a remembered failure would keep the
    // player in the lobby and sitAt would time out.
    offline = false;
    await sitAt(page, '885201');
    s = await seen(page);
    expect([s.screen, s.balance, s.atTable]).toEqual(['table', 4800, 200]);
    // the table's stylesheet came with it
    expect(await page.locator('.tb').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(244, 236, 216)');
    expect(takeErrors()).toEqual([]);
  });
});

describe('a stay at the table', () => {
  test('the buy-in leaves the balance; hands played with fold, call, a preset and the slider', async () => {
    const start = 5000;
    const { page } = await signedIn({ balance: start, speed: 4 });
    await sitAt(page, '885201'); // 1/2, buy-in 80 … 400, default 200
    let s = await seen(page);
    expect(s.screen).toBe('table');
    expect(s.balance).toBe(start - 200);
    expect(s.atTable).toBe(200);

    // The order matters: the first move not yet done is the one tried next, so the test works
    // through this list from left to right.
    const moves = ['fold', 'call', 'preset', 'slider'] as const;
    const done = new Set<string>();
    let actions = 0;
    // Zero is also what the hand number reads before a first hand, so the conservation check below
    // skips that state.
    let lastHand = 0;
    /** The player's last action as the hand review keeps it. */
    const lastAction = () =>
      page.evaluate(() => {
        // the player's last action in the running hand's capture, else in the last hand reviewed
        type Ev = { type: string; seat?: number; action?: string; all_in?: boolean; amount?: number };
        const cur = window.__lm?.cur as
          | { handEvents?: Ev[] | null; hist: { pl: Record<number, { last: string }> }[] }
          | undefined;
        const labels: Record<string, string> = {
          fold: '弃牌',
          check: '过牌',
          call: '跟注',
          bet: '下注',
          raise: '加注',
        };
        // Seat 0 is the player. The event list can be null when no hand is being captured, and
        // then the lookup falls through to the hand history.
        const a = (cur?.handEvents ?? []).filter((e) => e.type === 'action' && e.seat === 0).at(-1);
        if (a?.action) {
          // An all-in replaces the name of the action, while the amount is added to everything
          // except a fold or a check. A raise to 1200 gives "加注 $1,200"; the same raise with all
          // chips gives "全下 $1,200".
          const label = a.all_in ? '全下' : (labels[a.action] ?? a.action);
          return a.action === 'fold' || a.action === 'check'
            ? label
            : `${label} $${(a.amount ?? 0).toLocaleString('en-US')}`;
        }
        return cur?.hist.at(-1)?.pl[0]?.last ?? '';
      });
    // The callback plays as well as checks: each pass answers at most one turn, and returning
    // false makes runUntil move the page's clock on by 400 ms before the next pass.
    await runUntil(
      page,
      async () => {
        // Stopping only between hands matters for the final conservation check, which does not
        // hold while chips are in the pot.
        if (done.size === moves.length && actions >= 8 && !(await seen(page)).inHand) return true;
        if (await barShown(page)) {
          const canRaise = await page.locator('.ab-arrow').isVisible();
          const canFold = await page.locator('.ab-fold').isVisible();
          // Once all four moves are done the choice rotates, so with 9 actions taken, 9 % 4 = 1
          // picks the call. A move the bar does not offer falls to the last branch, which taps
          // check or call; the wanted move stays open and is tried again on the next turn.
          const want = moves.find((m) => !done.has(m)) ?? moves[actions % moves.length];
          if (want === 'fold' && canFold) {
            await page.locator('.ab-fold').click();
            expect(await lastAction()).toBe('弃牌');
            done.add('fold');
          } else if (want === 'preset' && canRaise) {
            await page.locator('.ab-preset').nth(2).click();
            // The same preset can end as a bet, a raise or an all-in depending on the hand, so the
            // pattern accepts all three but insists on an amount.
            expect(await lastAction()).toMatch(/^(加注|下注|全下) \$/);
            done.add('preset');
          } else if (want === 'slider' && canRaise) {
            // The arrow has two roles: this tap opens the slider, and the tap after the drag
            // confirms the chosen amount.
            await page.locator('.ab-arrow').click();
            const panel = page.locator('.ab-slider');
            const box = (await panel.boundingBox()) as {
              x: number;
              y: number;
              width: number;
              height: number;
            };
            // The drag starts at 70 % of the panel's height and ends at 50 %, moving upwards. On a
            // panel 200 px high with its top at 400, that is from 540 to 500. The intermediate
            // steps give the page a series of move events.
            await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.7);
            await page.mouse.down();
            await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.5, { steps: 4 });
            await page.mouse.up();
            // Read before the confirming tap, while the slider is still open. A missing attribute
            // would become 0 and fail the next line.
            const value = Number(await panel.getAttribute('data-value'));
            expect(value).toBeGreaterThan(0);
            await page.locator('.ab-arrow').click();
            expect(await lastAction()).toMatch(/^(加注|下注|全下) \$/);
            done.add('slider');
          } else {
            await page.locator('.ab-call').click();
            expect(await lastAction()).toMatch(/^(跟注|过牌|全下)/);
            done.add('call');
          }
          actions++;
          // The bar has to close as part of the tap itself, with no clock step in between;
          // otherwise the next pass would answer the same turn twice.
          expect(await barShown(page)).toBe(false);
        }
        const now = await seen(page);
        // Comparing hand numbers checks each finished hand once, although several passes may fall
        // into the same pause.
        if (!now.inHand && now.handId !== lastHand) {
          lastHand = now.handId;
          expectConserved(now, start);
        }
        return false;
      },
      900_000,
      400,
    );
    s = await seen(page);
    expect(s.hands).toBeGreaterThanOrEqual(3);
    expectConserved(s, start);
  });

  test('the back button closes an open slider first; after a fold it leaves with the chips', async () => {
    const start = 5000;
    const { page } = await signedIn({ balance: start, speed: 4 });
    await sitAt(page, '885201');
    // Both buttons are needed later, so a turn that offers only one of them is passed over until
    // the clock reaches a suitable one.
    await runUntil(
      page,
      async () =>
        (await barShown(page)) &&
        (await page.locator('.ab-arrow').isVisible()) &&
        (await page.locator('.ab-fold').isVisible()),
      600_000,
      250,
    );
    await page.locator('.ab-arrow').click();
    expect(await page.locator('.ab-slider').isVisible()).toBe(true);
    await page.evaluate(() => window.__back?.());
    expect(await page.locator('.ab-slider').isVisible()).toBe(false);
    // Closing the slider must not cost the player the turn: the action bar is still there, so the
    // fold below can be tapped.
    expect(await barShown(page)).toBe(true);
    await page.locator('.ab-fold').click();
    // Read before leaving, since the buy-in and the name plate belong to the table. With 200
    // brought and 198 left, the balance must end at 5000 - 200 + 198 = 4998.
    const before = await seen(page);
    await page.evaluate(() => window.__back?.());
    await page.clock.runFor(500);
    const after = await seen(page);
    expect(after.screen).toBe('home');
    expect(after.atTable).toBeNull();
    expect(after.balance).toBe(start - before.buyin + (before.stack ?? 0));
  });

  test('the think timer checks or folds by itself when the player does nothing', async () => {
    const { page } = await signedIn({ speed: 4 });
    await sitAt(page, '885206'); // heads-up, 15 s to think
    await runUntil(page, () => barShown(page), 120_000, 250);
    // The bar may have been up for as long as one 250 ms step when runUntil notices it. After 14 s
    // more, at most about 14.25 s of the 15 have passed, so it must still show; a further 1.2 s
    // makes at least 15.2 s and the timer has run out.
    await page.clock.runFor(14_000);
    expect(await barShown(page)).toBe(true);
    await page.clock.runFor(1_200);
    expect(await page.locator('.lm-toast').textContent()).toMatch(/^超时，已自动(过牌|弃牌)$/);
    expect(await barShown(page)).toBe(false);
  });

  test('a short-deck room plays with antes and no blinds', async () => {
    const start = 5000;
    const { page } = await signedIn({ balance: start, speed: 4 });
    await sitAt(page, '885205');
    await autoAnswer(page);
    expect(await page.locator('.tb-info').textContent()).toContain('前注：$2 · 最小注 $4');
    await runUntil(
      page,
      async () => {
        const s = await seen(page);
        return s.handId >= 3 && !s.inHand;
      },
      900_000,
      1000,
    );
    expectConserved(await seen(page), start);
    // Three cards on the board mean the flop is out, which gives the screenshot something to show
    // beyond the antes.
    await runUntil(
      page,
      async () => (await page.locator('.tb-board .tc[data-card]').count()) >= 3,
      300_000,
      250,
    );
    await screenshot(page, 'play-short-deck-9x19.5');
  });

  test.each(['9:16', '9:20'] as const)(
    'screens at %s: a preflop decision, the raise slider, a showdown and a bomb-pot hand',
    async (ratio) => {
      const start = 5000;
      const { page } = await signedIn({ balance: start, speed: 4, ratio });
      await sitAt(page, '885202'); // bomb pot every 8th hand
      await runUntil(page, () => barShown(page), 120_000, 250);
      await screenshot(page, `play-decision-${ratio.replace(':', 'x')}`);
      if (await page.locator('.ab-arrow').isVisible()) {
        await page.locator('.ab-arrow').click();
        await page.locator('.ab-preset').first().isVisible();
        await screenshot(page, `play-slider-${ratio.replace(':', 'x')}`);
        await page.locator('.ab-call').click();
      }
      // Its first tap also answers a turn still open, as when no raise was offered above. From
      // here on the page plays by itself, including buying in again.
      await autoAnswer(page);
      // The short step keeps the clock from jumping past the moment when the winner's cards lie
      // open.
      await runUntil(page, async () => (await page.locator('.st.win .tc-shown').count()) > 0, 1_200_000, 200);
      await screenshot(page, `play-showdown-${ratio.replace(':', 'x')}`);
      await runUntil(page, async () => (await seen(page)).handId >= 8, 1_200_000, 1000);
      await page.clock.runFor(1500);
      await screenshot(page, `play-bomb-pot-${ratio.replace(':', 'x')}`);
      // The screenshot falls inside a hand, so the hand is played out before the chips are
      // counted.
      await runUntil(page, async () => !(await seen(page)).inHand, 300_000, 250);
      expectConserved(await seen(page), start);
    },
  );

  test('a window of another shape moves the seats onto the refitted felt', async () => {
    const { page } = await signedIn({ speed: 4, ratio: '9:20' });
    await sitAt(page, '885202');
    const place = () =>
      page.evaluate(() => {
        // The inline styles are read because the layout writes its positions there; parseFloat
        // later drops the unit, so "612px" compares as 612.
        const st = document.querySelector<HTMLElement>('.st[data-seat="4"]');
        const felt = document.querySelector<HTMLElement>('.tb-felt');
        return { seat: st?.style.top, felt: felt?.style.height };
      });
    const tall = await place();
    await page.setViewportSize(phone('9:16'));
    // the resize reaches the page in real time; the refit then follows in page time
    await runUntil(page, async () => (await place()).felt !== tall.felt, 10_000, 100);
    const short = await place();
    expect(short.felt).not.toBe(tall.felt);
    expect(Number.parseFloat(short.seat ?? '0')).toBeLessThan(Number.parseFloat(tall.seat ?? '0'));
  });

  test('reloading while seated brings the chips back at the next sign-in, with the notice', async () => {
    const start = 5000;
    const { page } = await signedIn({ balance: start, speed: 4 });
    await sitAt(page, '885201');
    await autoAnswer(page);
    await runUntil(page, async () => {
      const s = await seen(page);
      return s.handId >= 2 && !s.inHand;
    });
    // Taken between hands and before the reload, which discards the page's state and the automatic
    // player with it. With 4800 in the balance and 215 at the table, the next sign-in must show
    // 5015.
    const before = await seen(page);
    expect(before.atTable).toBe(before.stack);
    await page.reload();
    await page.waitForFunction(() => document.documentElement.dataset.lmReady);
    await signIn(page);
    // the notice follows the sign-in by a moment of page time
    await runUntil(page, async () => (await page.locator('.lm-toast').count()) > 0, 10_000, 100);
    expect(await page.locator('.lm-toast').textContent()).toMatch(/^上次未正常离桌，已退回 \$/);
    const after = await seen(page);
    expect(after.balance).toBe(before.balance + (before.atTable ?? 0));
    expect(after.atTable).toBeNull();
  });
});

describe('a long stay', () => {
  test('200 hands at top speed: chips conserved after every hand, no console errors', async () => {
    const start = 100_000;
    const { page } = await signedIn({ balance: start, speed: 4 });
    await sitAt(page, '885203'); // every side game that the room offers
    // The recorder goes in before the automatic player, so that it is already watching when the
    // first hand ends.
    await watchHands(page);
    await autoAnswer(page);
    // Waiting for a number above 200 means hand 200 itself is over. Steps of 20 s are enough
    // because both observers work inside the page, so several hands can pass between two checks
    // without losing a record.
    await runUntil(page, async () => (await seen(page)).handId > 200, 20_000_000, 20_000);
    const checks = await handChecks(page);
    expect(checks.length).toBeGreaterThanOrEqual(200);
    for (const c of checks) {
      expect(c.balance + c.buyin + c.pendingAdd, `hand ${c.hand}`).toBe(start);
      expect(c.atTable, `hand ${c.hand}`).toBe(c.stack + c.pendingAdd);
    }
  }, 600_000);
});

test('a stored stake without a sign-in is left alone', async () => {
  // This uses openApp directly, because signedIn would sign the player in. Despite the stake in
  // storage, the start must end on the welcome screen and not at the table.
  const { page } = await openApp({
    viewport: phone('9:19.5'),
    storage: { lm_accounts: await storedPlayer(100, 50) },
  });
  expect(await page.evaluate(() => window.__lm?.screen)).toBe('welcome');
});
