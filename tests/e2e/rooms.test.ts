// Custom rooms in the browser, as a player makes them: quick create, the full form with its rules,
// storing and reading back, the sit-down, and a created room's rules at the table.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { customRoom, signedInWith } from './leaving-support.ts';
import { autoAnswer, runUntil, seen, signedIn, signIn, storedPlayer } from './play-support.ts';
import {
  buyInLine,
  cancelBuyIn,
  cardCodes,
  chosen,
  confirmRoom,
  createdCode,
  flip,
  isOn,
  openForm,
  openQuick,
  pick,
  row,
  sectionHead,
  sitDown,
  storedRooms,
  storedText,
  toastText,
} from './rooms-support.ts';
import { chineseNow, cramped, describeFindings, installRecorder } from './support/english.ts';
import { openApp, phone, screenshot } from './support/harness.ts';
import { CLOCK_START, signInEnglish } from './support/places.ts';

/**
 * A typed view of the parsed JSON. Nothing checks the shape at run time, and `settings` is
 * optional, so tests reach it with `?.`.
 */
type Stored = Record<string, unknown> & {
  rules: Record<string, unknown>;
  settings?: Record<string, unknown>;
};
/**
 * Reads storage afresh on each call, so a list taken before a creation does not show the new room.
 */
const rooms = (page: Page) => storedRooms(page) as Promise<Stored[]>;

/** A quick room of a level: the code from the created dialog, then "入座" and the buy-in cancelled. */
async function quickRoom(page: Page, level: string): Promise<string> {
  // Needs the lobby on screen, and the wait at the end brings the page back to it, so calls can
  // follow one another in a loop.
  await openQuick(page);
  await page.locator(`.qc-tile[data-level="${level}"]`).click();
  const code = await createdCode(page);
  await sitDown(page);
  await cancelBuyIn(page);
  await page.waitForFunction(() => window.__lm?.screen === 'home');
  return code;
}

describe('quick create', () => {
  test('a level creates at once: its code, "入座", the room’s buy-in, a hand; the lobby lists it and search finds it', async () => {
    const { page } = await signedIn({ balance: 5000, speed: 4 });
    await openQuick(page);
    // Text content joins the title and the buy-in line without a space. The amounts are 80 big
    // blinds for 1/2 and 40 for the three other levels: 40 × 4 = 160, 40 × 10 = 400, 40 × 20 =
    // 800.
    expect(await page.locator('.qc-tile').allTextContents()).toEqual([
      '微小盲注 1/2带入 80 起',
      '小盲注 2/4带入 160 起',
      '中级盲注 5/10带入 400 起',
      '大师盲注 10/20带入 800 起',
    ]);
    await page.locator('.qc-tile[data-level="mid"]').click();
    const code = await createdCode(page);
    expect(code).toMatch(/^\d{6}$/);
    // the dialog cannot be dismissed: the back action and a tap beside it leave it open
    expect(await page.evaluate(() => window.__back?.())).toBe(true);
    await page.mouse.click(5, 5);
    expect(await page.locator('#lm-dlg .nr-code').textContent()).toBe(code);

    // The newest room comes first in the stored list, so the first entry is the one just made.
    const [stored] = await rooms(page);
    expect(stored).toMatchObject({
      code,
      level: 'mid',
      sb: 5,
      bb: 10,
      buy: { defBB: 40, mult: 5, capBB: 0 },
    });
    expect(stored?.settings).toMatchObject({ shield: 'none' });

    await sitDown(page);
    // The range follows from the stored `buy`: 40 big blinds of 10 give 400, and five times that
    // gives 2,000, which is below the balance of 5,000.
    expect(await buyInLine(page)).toBe('可带入 $400 ~ $2,000，余额 $5,000');
    await cancelBuyIn(page);
    await page.waitForFunction(() => window.__lm?.screen === 'home');
    // The wait for the home screen has to come first, because reading the cards does not wait for
    // them to be drawn.
    expect((await cardCodes(page))[0]).toBe(code);
    const card = page.locator(`.rc[data-code="${code}"]`);
    expect(await card.locator('.rc-code').textContent()).toBe(`桌号：${code}　· 我创建的`);
    expect(await card.locator('.rc-name').textContent()).toBe('德州局');

    await page.locator('.lb-search').click();
    await page.locator('.sr-field').fill(code);
    await page.locator('.sr-row', { hasText: code }).click();
    await buyInLine(page);
    await page.locator('.bi-dlg .lm-btn.pri').click();
    await page.waitForFunction(() => window.__lm?.screen === 'table');
    await autoAnswer(page);
    // Runs until at least one hand has been dealt, has ended and has been counted. Checking
    // `handId` alone would stop in the middle of the first hand.
    await runUntil(
      page,
      async () => {
        const s = await seen(page);
        return s.handId >= 1 && !s.inHand && s.hands >= 1;
      },
      300_000,
      500,
    );
    const s = await seen(page);
    // The buy-in moves out of the balance and does not vanish: the two must still add up to the
    // 5,000 the player began with.
    expect(s.balance + s.buyin).toBe(5000);
  });

  test('a double tap on a level makes one room', async () => {
    const { page } = await signedIn();
    await openQuick(page);
    // The second click comes straight after the first, before the test has waited for any dialog,
    // so a creation without a guard would store two rooms.
    await page.locator('.qc-tile[data-level="small"]').dblclick();
    await createdCode(page);
    expect(await rooms(page)).toHaveLength(1);
  });

  test('twenty-one creations keep the newest twenty, each with its own code', async () => {
    const { page } = await signedIn();
    const codes: string[] = [];
    // One at a time, since each creation goes through the same page and its dialogs. The loop also
    // records the codes from oldest to newest.
    for (let i = 0; i < 21; i++) codes.push(await quickRoom(page, 'micro'));
    const stored = await rooms(page);
    // Twenty-one codes minus the first leaves twenty, and reversing them gives the stored order,
    // newest first. This proves both which room was dropped and how the rest are sorted.
    expect(stored.map((r) => r.code)).toEqual(codes.slice(1).reverse());
    expect(new Set(stored.map((r) => r.id)).size).toBe(20);
    // The lobby shows other cards as well, so only the first twenty are compared. The created
    // rooms must stand ahead of those.
    expect((await cardCodes(page)).slice(0, 20)).toEqual(codes.slice(1).reverse());
  }, 180_000);
});

describe('the creation form', () => {
  test('kind tabs, seats lowered with the clamps, short deck without an ante of 0', async () => {
    const { page } = await signedIn();
    await openForm(page);
    expect(await page.locator('.cf-kind.on').textContent()).toBe('德州局');
    expect(await isOn(page, 'critOn')).toBe(false);
    await page.locator('.cf-kind[data-kind="crit"]').click();
    expect(await isOn(page, 'critOn')).toBe(true);
    expect(await row(page, 'critBB').count()).toBe(1);

    // Both values are set to 6 while the table still has its default eight seats, so that lowering
    // the seats has something to clamp.
    await pick(page, 'autoStart', '6');
    await flip(page, 'squidOn');
    await pick(page, 'squidMin', '6');
    await pick(page, 'seats', '5');
    // Five seats pull the automatic start from 6 down to 5 and the squid minimum from 6 down to 4,
    // so the two follow different limits.
    expect([await chosen(page, 'autoStart'), await chosen(page, 'squidMin')]).toEqual(['5', '4']);
    await pick(page, 'seats', '3');
    expect(await chosen(page, 'autoStart')).toBe('3');
    // The steps themselves shrink with the seats: a three-seat table offers 2 and 3, and nothing
    // above.
    expect(await row(page, 'autoStart').locator('.cf-step').allTextContents()).toEqual(['2', '3']);

    await page.locator('.cf-kind[data-kind="sd"]').click();
    expect(await page.locator('[data-section="blinds"] .cf-sec-title').textContent()).toBe('最小注');
    expect(await row(page, 'blindLine').textContent()).toBe('最小注　2　（短牌只下前注）');
    // A count of 0 means the row is absent from the page, not just hidden. The second argument of
    // `expect` names the row when the check fails.
    for (const gone of ['squidOn', 'critOn', 'critBB', 'mushOn', 'straddle'])
      expect(await row(page, gone).count(), gone).toBe(0);
    expect(await chosen(page, 'ante')).toBe('1BB');
    // `chosen` reads the current step only, so the list of steps is checked too: 0BB must not be
    // there to pick.
    expect(await row(page, 'ante').locator('.cf-step').allTextContents()).not.toContain('0BB');
    await pick(page, 'blind', '中');
    expect(await row(page, 'blindLine').textContent()).toBe('最小注　10　（短牌只下前注）');
    await screenshot(page, 'rooms-form-short-deck-9x19.5');

    await page.locator('.cf-kind[data-kind="nlh"]').click();
    // The crit tab had switched this on earlier. Coming back to the plain kind by way of short
    // deck must not bring it back.
    expect(await isOn(page, 'critOn')).toBe(false);
    await flip(page, 'straddle');
    expect(await isOn(page, 'straddle')).toBe(true);
    expect(await toastText(page)).toBe('Straddle 本地演示版暂未实现，仅保存设置');
    // The blind level picked under short deck survives the change of kind: the same 10 is now
    // shown as the big blind, with 5 beside it.
    expect(await row(page, 'blindLine').textContent()).toBe('盲注　5 / 10');
    // a stepped selector takes a press on its rail: the right end is the last value
    const rail = row(page, 'buyMult').locator('.cf-rail');
    await rail.scrollIntoViewIfNeeded();
    // The box is null when the rail is not visible, hence the check. It is measured after the
    // scroll because the mouse takes viewport coordinates, which scrolling changes.
    const box = await rail.boundingBox();
    if (!box) throw new Error('no rail');
    // Two pixels inside the right edge, at half height, so that the press still lands on the rail.
    await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2);
    expect(await chosen(page, 'buyMult')).toBe('30');
  });

  test('short deck at blind level 中: stored with no small blind, an ante of 10 and insurance as set', async () => {
    const { page } = await signedIn();
    await openForm(page);
    await page.locator('.cf-kind[data-kind="sd"]').click();
    await pick(page, 'blind', '中');
    await confirmRoom(page);
    const [room] = await rooms(page);
    // The ante was left at its default of 1BB, which at a big blind of 10 is stored as an amount
    // of 10.
    expect(room).toMatchObject({ kind: 'sd', sb: 0, bb: 10, ante: 10, name: '德州短牌' });
    expect(room?.rules).toMatchObject({ insurance: true, crit: false, squid: false, mushroom: false });
  });

  test('squid and mushroom below four seats: disabled with the note, the room made without them', async () => {
    const { page } = await signedIn();
    await openForm(page);
    // Both are switched on while there are enough seats, so the later change to three has to
    // disable games already chosen.
    await flip(page, 'squidOn');
    await flip(page, 'mushOn');
    await pick(page, 'seats', '3');
    expect(await row(page, 'sideNote').textContent()).toBe(
      '鱿鱼游戏和蘑菇至少要 4 人桌，少于 4 人不会开启。',
    );
    for (const id of ['squidOn', 'mushOn']) {
      expect(await row(page, id).getAttribute('aria-disabled')).toBe('true');
      expect(await isOn(page, id)).toBe(false);
      // Playwright holds a normal click back until the element is enabled, and `aria-disabled`
      // counts as disabled. `force` skips that wait, so the click reaches the row and the app
      // itself has to ignore it.
      await row(page, id).click({ force: true });
      expect(await isOn(page, id)).toBe(false);
    }
    expect(await row(page, 'squidMin').count()).toBe(0);
    await page.locator('[data-section="play"]').scrollIntoViewIfNeeded();
    await screenshot(page, 'rooms-form-side-games-3-seats-9x19.5');
    await confirmRoom(page);
    const [room] = await rooms(page);
    expect(room?.rules).toMatchObject({ squid: false, mushroom: false });
    // `settings` keeps what the player chose and `rules` holds what applies at the table. The two
    // differ here on purpose: squid stays true in the one and is false in the other.
    expect(room?.settings).toMatchObject({ squidOn: true, mushOn: true, seats: 3 });
  });

  test('a custom fee rate of 3.5 is refused and nothing is stored; 0.1 is accepted', async () => {
    const { page } = await signedIn();
    await openForm(page);
    await sectionHead(page, 'fee').click();
    expect(await page.locator('[data-section="feeDetail"]').count()).toBe(1);
    // `pick` compares the whole label and escapes its dots and brackets, so it can be passed
    // exactly as the screen shows it.
    await pick(page, 'feeRatio', '自定义比例(0.1%~3%)');
    const field = row(page, 'feeCustom').locator('input');
    await field.fill('3.5');
    await page.locator('.cf-confirm').click();
    expect(await toastText(page)).toBe('自定义比例需在 0.1%~3% 之间');
    // Null means the key was never written, which is stricter than an empty list.
    expect(await storedText(page)).toBeNull();
    expect(await field.inputValue()).toBe('3.5'); // the form keeps its values
    // The field drops the letter and keeps the digits, so "1e0" becomes "10" and is not read as
    // the number 1.
    await field.fill('1e0');
    expect(await field.inputValue()).toBe('10');
    await field.fill('0.1');
    await confirmRoom(page);
    const [room] = await rooms(page);
    expect(room?.rules.fee).toEqual({ mode: 'per_hand', pct: 0.1, perHandCapBB: 3, totalCap: 0 });
  });

  test('typing a whole name with the keyboard keeps the focus, the caret and the stage where they were', async () => {
    const { page } = await signedIn();
    await openForm(page);
    const field = row(page, 'name').locator('input');
    await field.click();
    // The top bar's box is the reference for the stage: if focusing or typing shifted or scaled
    // the layout, the comparison at the end would differ.
    const before = await page.locator('.cf-top').boundingBox();
    await page.keyboard.type('周末 Night 局', { delay: 15 });
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    // 2 characters, a space, 5 letters, a space and 1 character make 10, so the caret stands at
    // the end. A field rebuilt on each key would lose it.
    expect(await field.evaluate((el) => (el as HTMLInputElement).selectionStart)).toBe(10);
    // an input method's composition runs to its end undisturbed
    const cdp = await page.context().newCDPSession(page);
    // Two steps of one composition, then the commit. If the form redrew or cut the field halfway,
    // the composition would break and the committed text would be wrong. The session used here
    // works in Chromium only.
    await cdp.send('Input.imeSetComposition', { text: 'pai', selectionStart: 3, selectionEnd: 3 });
    await cdp.send('Input.imeSetComposition', { text: 'paiju', selectionStart: 5, selectionEnd: 5 });
    await cdp.send('Input.insertText', { text: '牌局' });
    await page.keyboard.type('一二三四', { delay: 15 });
    // The name has 10 characters, the committed word adds 2, and of the four typed last only two
    // fit below the limit of 14.
    expect(await field.inputValue()).toBe('周末 Night 局牌局一二'); // cut at 14 characters
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await page.locator('.cf-top').boundingBox()).toEqual(before);
    await confirmRoom(page);
    expect((await rooms(page))[0]?.name).toBe('周末 Night 局牌局一二');
  });

  test('the back button returns to the home page, the system back to the lobby', async () => {
    const { page } = await signedIn();
    await openForm(page);
    await page.locator('.cf-back').click();
    expect(await page.evaluate(() => window.__lm?.screen)).toBe('home');
    await openForm(page);
    // `__back` returns true when the app handled the action itself, so the return value is checked
    // as well as the screen.
    expect(await page.evaluate(() => window.__back?.())).toBe(true);
    expect(await page.evaluate(() => window.__lm?.screen)).toBe('home');
    expect(await page.locator('.lb').isVisible()).toBe(true);
    // opened again, the form is fresh and at its top
    await openForm(page);
    await pick(page, 'seats', '4');
    await page.locator('.cf-back').click();
    await openForm(page);
    // Seats were set to 4 before leaving, so 8 shows that the abandoned form was thrown away and
    // the default is back.
    expect(await chosen(page, 'seats')).toBe('8');
    expect(await page.locator('.cf-list').evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('a double tap on "确认房间" makes one room', async () => {
    const { page } = await signedIn();
    await openForm(page);
    await page.locator('.cf-confirm').dblclick();
    await createdCode(page);
    expect(await rooms(page)).toHaveLength(1);
  });

  test('the default shield in the web version: the note says so, "入座" is refused, the room stays listed', async () => {
    const { page } = await signedIn();
    await openForm(page);
    expect(await row(page, 'guardNote').textContent()).toContain('需要安装 App');
    const code = await confirmRoom(page);
    await sitDown(page);
    // The created dialog and the refusal share `#lm-dlg`, so a single read could still catch the
    // earlier title. Polling waits for the new one.
    await expect.poll(() => page.locator('#lm-dlg .lm-dlg-title').textContent()).toBe('需要安装 App');
    await page.locator('#lm-dlg .lm-btn', { hasText: '知道了' }).click();
    await page.waitForFunction(() => window.__lm?.screen === 'home');
    expect((await cardCodes(page))[0]).toBe(code);
    expect(await page.locator(`.rc[data-code="${code}"] .rc-code`).textContent()).toBe(
      `桌号：${code}　· 我创建的　· 防作弊`,
    );
    // The refusal comes before any buy-in, so the balance is untouched.
    expect((await seen(page)).balance).toBe(5000);
  });
});

/** A form room without the guard, with the given changes, sat down at with the default buy-in. */
async function playFormRoom(page: Page, change: () => Promise<void>): Promise<void> {
  await openForm(page);
  await sectionHead(page, 'shield').scrollIntoViewIfNeeded();
  // `flip` toggles and does not set, so this relies on both switches being on in a fresh form.
  // With the shield left on, the web version would refuse the seat.
  for (const id of ['anti.ai', 'anti.emu']) await flip(page, id);
  // The changes run while the form is still open; after the confirmation the room's rules are
  // already stored.
  await change();
  await confirmRoom(page);
  await sitDown(page);
  await page.locator('.bi-dlg .lm-btn.pri').click();
  await page.waitForFunction(() => window.__lm?.screen === 'table');
}

/**
 * Gives one boolean for each hand started, in order, true for a bomb pot. Before a table exists
 * the list is empty, so callers can poll it early.
 */
const handStarts = (page: Page) =>
  page.evaluate(() =>
    (
      (window.__lm as unknown as { table?: { events: { type: string; crit?: boolean }[] } }).table?.events ??
      []
    )
      .filter((e) => e.type === 'hand_start')
      .map((e) => e.crit === true),
  );

describe('a created room at the table', () => {
  test('bomb pots come every critMin minutes', async () => {
    const { page } = await signedIn({ speed: 4 });
    await playFormRoom(page, async () => {
      await page.locator('.cf-kind[data-kind="crit"]').click();
      await pick(page, 'critMin', '5min');
    });
    await autoAnswer(page);
    await runUntil(page, async () => (await handStarts(page)).length >= 2, 120_000, 500);
    // Two hands have started well inside the first five minutes and neither may be a bomb pot.
    // Without this check, a room that made every hand one would pass the next wait.
    expect(await handStarts(page)).not.toContain(true);
    await runUntil(page, async () => (await handStarts(page)).includes(true), 400_000, 1000);
    const starts = await handStarts(page);
    // The run stopped soon after the first bomb pot, so exactly one shows that the hands around it
    // were ordinary.
    expect(starts.filter(Boolean)).toHaveLength(1);
  }, 120_000);

  test('the think time is the room’s', async () => {
    const { page } = await signedIn({ speed: 4 });
    await playFormRoom(page, async () => {
      await pick(page, 'seats', '2');
      await pick(page, 'think', '10s');
    });
    // The action bar showing means it is the player's turn. No automatic answers are set up here,
    // because the clock has to run out on this decision.
    await runUntil(
      page,
      () => page.locator('.ab').evaluate((el) => !(el as HTMLElement).hidden),
      120_000,
      250,
    );
    // After 9 of the 10 seconds the bar must still be up. Another 1.3 make 10.3, just past the
    // limit, and the app acts for the player.
    await page.clock.runFor(9_000);
    expect(await page.locator('.ab').evaluate((el) => !(el as HTMLElement).hidden)).toBe(true);
    await page.clock.runFor(1_300);
    expect(await toastText(page)).toMatch(/^超时，已自动(过牌|弃牌)$/);
  }, 120_000);

  test('the dealing speed is the room’s: a fast room plays the same seeded table four times as fast', async () => {
    const played = async (deal: string): Promise<number> => {
      const { page, context } = await signedIn({ speed: 1 });
      // Set before the room is opened, and again in each run since every run has its own page.
      // With equal seeds, the dealing speed is what differs between the two.
      await page.evaluate(() => {
        window.__lmNextSeed = 4242;
      });
      await playFormRoom(page, async () => {
        await pick(page, 'seats', '2');
        await pick(page, 'deal', deal);
      });
      await autoAnswer(page);
      // Both runs get the same 20 seconds of page clock, so the number of table events measures
      // the speed.
      await page.clock.runFor(20_000);
      const n = await page.evaluate(
        () => (window.__lm as unknown as { table?: { events: unknown[] } }).table?.events.length ?? 0,
      );
      await context.close();
      return n;
    };
    const normal = await played('正常');
    const fast = await played('快速');
    // More than double is enough to pass: if the normal run had 30 events, the fast one would need
    // at least 61.
    expect(fast).toBeGreaterThan(normal * 2);
  }, 120_000);
});

describe('rooms read back from storage', () => {
  test('broken entries are not listed, nothing is overwritten and no error shows', async () => {
    const good = customRoom('700001');
    // Each entry is wrong in one way: a string for a number, an absurdly large blind, too many
    // seats, a fractional ante, a rule of the wrong type, a null cap, a repeated id or code, or no
    // object at all. One bad entry must not hide the good room.
    const broken = [
      customRoom('700002', { bb: '2' }),
      customRoom('700003', { bb: 1e308, sb: 1 }),
      customRoom('700004', { seats: 12 }),
      customRoom('700005', { ante: 0.5 }),
      customRoom('700006', { rules: { insurance: 'yes' } }),
      customRoom('700007', {
        rules: { ...(good.rules as object), fee: { mode: 'per_hand', pct: 1, totalCap: null } },
      }),
      { ...customRoom('700008'), id: good.id }, // a later duplicate of the id
      { ...customRoom('700009'), code: '700001' }, // a later duplicate of the code
      'not a room',
      null,
    ];
    const { page } = await signedInWith([good, ...broken] as Record<string, unknown>[]);
    const before = await storedText(page);
    const codes = await cardCodes(page);
    // The prefix leaves out the lobby's other cards. The good code must appear exactly once, which
    // also rules out the later entry that repeats it.
    expect(codes.filter((c) => c.startsWith('7000'))).toEqual(['700001']);
    await page.locator('.lb-tab[data-tab="nlh"]').click();
    await page.locator('.lb-tab[data-tab="all"]').click();
    // Compared as raw text, so even writing the same list back in another form would fail, as
    // would dropping the broken entries.
    expect(await storedText(page)).toBe(before);
  });

  test('an unreadable list is never overwritten: creating says it could not be saved', async () => {
    // `rawStorage` puts in text that is not valid JSON. `storedRooms` would throw when parsing it,
    // so this test reads it back with `storedText`.
    const { page } = await openApp({
      viewport: phone('9:19.5'),
      clock: { time: new Date('2026-03-01T10:00:00+08:00') },
      storage: { lm_accounts: await storedPlayer(5000) },
      rawStorage: { lm_rooms: '[{"id":"c1",' },
    });
    await signIn(page);
    // The unreadable list costs only the created rooms; the lobby still shows its seven other
    // cards.
    expect((await cardCodes(page)).length).toBe(7);
    await openQuick(page);
    await page.locator('.qc-tile[data-level="micro"]').click();
    expect(await toastText(page)).toBe('本机保存的自建牌局无法读取，为免覆盖，房间未创建');
    expect(await storedText(page)).toBe('[{"id":"c1",');
    expect(await page.locator('#lm-dlg .nr-code').count()).toBe(0);
  });
});

test('storage that refuses the write: creating says so, no dialog, nothing stored', async () => {
  const { page } = await signedIn();
  // Patches the prototype, which reaches `localStorage`, and refuses just the rooms key. Other
  // writes go through to the original with the right `this`, so the rest of the app keeps saving.
  // It is done after the sign-in and lasts until the page is reloaded.
  await page.evaluate(() => {
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'lm_rooms') throw new DOMException('full', 'QuotaExceededError');
      set.call(this, key, value);
    };
  });
  await openForm(page);
  await page.locator('.cf-confirm').click();
  expect(await toastText(page)).toBe('房间保存失败，存储空间可能已满');
  expect(await page.locator('#lm-dlg .nr-code').count()).toBe(0);
  expect(await storedText(page)).toBeNull();
  // The player stays on the form after the failure, so the entries are not lost and can be
  // confirmed again.
  expect(await page.evaluate(() => window.__lm?.screen)).toBe('create');
});

describe('screens', () => {
  test.each(['9:16', '9:20'] as const)(
    'at %s: the quick dialog, the form, its side games and fees, the created dialog',
    async (ratio) => {
      const { page } = await signedIn({ ratio });
      const tag = ratio.replace(':', 'x');
      await openQuick(page);
      await screenshot(page, `rooms-quick-${tag}`);
      await page.locator('.qc-pro').click();
      await page.locator('.cf').waitFor();
      await screenshot(page, `rooms-form-top-${tag}`);
      await flip(page, 'squidOn');
      await flip(page, 'mushOn');
      // Aligns the row with the top of the list. `scrollIntoViewIfNeeded` would do nothing if the
      // row were already visible, and the picture would depend on the screen's height.
      await page.locator('[data-row="squidOn"]').evaluate((el) => el.scrollIntoView({ block: 'start' }));
      await screenshot(page, `rooms-form-side-games-${tag}`);
      await sectionHead(page, 'fee').click();
      await pick(page, 'feeCapOn', '当局封顶');
      await page.locator('[data-section="fee"]').evaluate((el) => el.scrollIntoView({ block: 'start' }));
      // The page's clock moves when the test runs it, so timed changes on the page need this push
      // to finish before the picture.
      await page.clock.runFor(400);
      await screenshot(page, `rooms-form-fees-${tag}`);
      await page.locator('.cf-kind[data-kind="sd"]').click();
      await page.locator('.cf-list').evaluate((el) => {
        el.scrollTop = 0;
      });
      await screenshot(page, `rooms-form-short-deck-${tag}`);
      await confirmRoom(page);
      await screenshot(page, `rooms-created-${tag}`);
    },
  );
});

describe.each(['9:16', '9:20'] as const)('in English at %s', (ratio) => {
  test('the quick dialog, the form and the created dialog read in English and fit', async () => {
    const { page } = await openApp({
      viewport: phone(ratio),
      clock: { time: CLOCK_START },
      storage: { lm_lang: 'en', lm_accounts: await storedPlayer(5000) },
      beforeLoad: installRecorder,
    });
    await signInEnglish(page);
    // Findings are collected with the name of their screen and checked at the end, so one cramped
    // screen does not keep the later ones from being looked at.
    const problems: string[] = [];
    const shot = async (name: string) => {
      await page.clock.runFor(400);
      await screenshot(page, `en-rooms-${name}-${ratio.replace(':', 'x')}`);
      problems.push(...(await cramped(page)).map((c) => `${name}: ${c}`));
    };
    await openQuick(page);
    await shot('quick');
    await page.locator('.qc-pro').click();
    await page.locator('.cf').waitFor();
    await shot('form-top');
    await flip(page, 'squidOn');
    await flip(page, 'critOn');
    await flip(page, 'mushOn');
    await page.locator('[data-row="squidOn"]').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await shot('form-side-games');
    await sectionHead(page, 'fee').click();
    // `pick` finds options by their visible text, so the English label is needed here where the
    // test above uses the Chinese one.
    await pick(page, 'feeCapOn', 'Capped per game');
    await page.locator('[data-section="fee"]').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await shot('form-fees');
    await confirmRoom(page);
    await shot('created');
    expect(describeFindings(await chineseNow(page))).toBe('');
    expect(problems).toEqual([]);
  });
});
