// English layouts on a short and a tall phone: every main screen is photographed (test-results/
// screens/en-*), its labels fit on the line they are designed for, and player content (the
// nickname, the player's own room name) is shown as written.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { barShown, runUntil, storedPlayer } from './play-support.ts';
import { cramped } from './support/english.ts';
import { openApp, phone, type Ratio, screenshot } from './support/harness.ts';
import { CLOCK_START, MY_ROOM, signInEnglish, sitEnglish } from './support/places.ts';

async function shot(page: Page, ratio: Ratio, name: string, problems: string[]): Promise<void> {
  await page.clock.runFor(400);
  await screenshot(page, `en-${name}-${ratio.replace(':', 'x')}`);
  for (const c of await cramped(page)) problems.push(`${name}: ${c}`);
}

const tab = (page: Page, name: string) => page.locator(`.lm-nav-btn[data-tab="${name}"]`).click();

describe.each(['9:16', '9:20'] as const)('English at %s', (ratio) => {
  test('welcome, sign-in, registration, the lobby, a dialog, the home tabs and a table mid-hand', async () => {
    const problems: string[] = [];
    const { page } = await openApp({
      viewport: phone(ratio),
      clock: { time: CLOCK_START },
      storage: {
        lm_lang: 'en',
        lm_accounts: await storedPlayer(5000),
        lm_settings: { speed: 4 },
        lm_rooms: [MY_ROOM],
      },
    });
    await shot(page, ratio, 'welcome', problems);
    await page.locator('#scr-welcome').getByRole('button', { name: 'Sign up' }).click();
    await shot(page, ratio, 'registration', problems);
    await page.locator('#scr-reg').locator('.lm-si-back').click();
    await page.locator('#scr-welcome').getByRole('button', { name: 'Phone sign-in' }).click();
    await shot(page, ratio, 'sign-in', problems);
    await page.locator('#scr-login').locator('.lm-si-back').click();
    await signInEnglish(page);
    await shot(page, ratio, 'lobby', problems);
    // the player's own room keeps its Chinese name
    expect(await page.locator(`.rc[data-code="${MY_ROOM.code}"] .rc-name`).textContent()).toBe('钱包大厅');
    await page.locator('.lb-tools button').last().click();
    await shot(page, ratio, 'dialog-search', problems);
    await page.keyboard.press('Escape');
    for (const t of ['wallet', 'rec', 'me'] as const) {
      await tab(page, t);
      await shot(page, ratio, t, problems);
    }
    await tab(page, 'lobby');
    await sitEnglish(page, MY_ROOM.code as string);
    await runUntil(page, () => barShown(page), 120_000, 100);
    await shot(page, ratio, 'table-bar', problems);
    if (await page.locator('.ab-arrow').isVisible()) await page.locator('.ab-arrow').click();
    await shot(page, ratio, 'table-slider', problems);
    // the nickname on the player's plate stays as written
    expect(await page.locator('.st-me .st-name').textContent()).toBe('测试玩家');
    await page.locator('.sc-menu-btn').click();
    await shot(page, ratio, 'table-menu', problems);
    expect(problems).toEqual([]);
  });
});
