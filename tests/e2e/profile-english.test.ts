// The profile's pages in English at 9:16 and 9:20: every page and dialog reads in English, labels
// fit their boxes, and each is photographed for a look.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { chineseNow, cramped, describeFindings, installRecorder } from './support/english.ts';
import { phone, screenshot } from './support/harness.ts';
import { signedInEnglish } from './support/places.ts';

/**
 * Findings are added to the caller's list instead of failing at once, so one run reports the
 * trouble on every page and still takes all the pictures.
 */
async function look(page: Page, name: string, problems: string[]): Promise<void> {
  await page.waitForTimeout(250); // the layer writes the English on the next frame
  const chinese = await chineseNow(page);
  if (chinese.length > 0) problems.push(`${name}:\n${describeFindings(chinese)}`);
  for (const c of await cramped(page)) problems.push(`${name}: ${c}`);
  await screenshot(page, `profile-en-${name}`);
}

/**
 * Limited to the sub-page container, so a back button elsewhere in the document is not pressed by
 * mistake.
 */
const back = (page: Page) => page.locator('#scr-sub [data-lm-back]').first().click();
const closeDialog = (page: Page) => page.keyboard.press('Escape');

describe('the profile in English', () => {
  test.each(['9:16', '9:20'] as const)('every page and dialog at %s', async (ratio) => {
    // The recorder is installed on the browser context before the app loads, so it is in place
    // when the first text is drawn.
    const { page } = await signedInEnglish(undefined, {
      viewport: phone(ratio),
      beforeLoad: (context) => installRecorder(context),
    });
    await page.setViewportSize(phone(ratio));
    const problems: string[] = [];
    // Turns 9:16 into 9x16, so the labels and picture names built from it carry no colon.
    const tag = ratio.replace(':', 'x');
    await page.locator('.lm-nav-btn[data-tab="me"]').click();
    await page.locator('.pf-me').waitFor();
    await look(page, `me-${tag}`, problems);

    await page.locator('.pf-who .pf-tap').first().click();
    await look(page, `avatars-${tag}`, problems);
    await page.locator('.pf-tab', { hasText: 'Upload' }).click();
    await look(page, `avatar-upload-${tag}`, problems);
    await back(page);

    await page.locator('.lm-hdr-btn').first().click();
    await page.locator('.pf-messages').waitFor();
    await look(page, `messages-${tag}`, problems);
    await page.locator('.pf-msg').first().click();
    await look(page, `message-${tag}`, problems);
    await closeDialog(page);
    await back(page);

    // Each tile is paired with the class of the page it opens, so the picture is taken only after
    // that page is there.
    for (const [tile, cls] of [
      ['acts', '.pf-acts'],
      ['contact', '.pf-contact'],
      ['refer', '.pf-refer'],
      ['settings', '.pf-settings'],
    ] as const) {
      await page.locator(`[data-tile="${tile}"]`).click();
      await page.locator(cls).waitFor();
      await look(page, `${tile}-${tag}`, problems);
      // These dialogs open from rows of the settings page, so they are visited before the loop's
      // own step back to the me page.
      if (tile === 'settings') {
        for (const row of ['account', 'feedback', 'download', 'terms', 'about']) {
          await page.locator(`.pf-row[data-row="${row}"]`).click();
          await look(page, `settings-${row}-${tag}`, problems);
          await closeDialog(page);
        }
        // The password form sits one level deeper, behind the account dialog that the loop has
        // already closed, so that dialog is opened again. The choice is picked by position, which
        // does not depend on its translated label.
        await page.locator('.pf-row[data-row="account"]').click();
        await page.locator('#lm-dlg .lm-dlg-choice').nth(1).click();
        await look(page, `password-${tag}`, problems);
        await closeDialog(page);
      }
      await back(page);
    }
    await page.locator('.pf-banner').click();
    await page.locator('.pf-bonus').waitFor();
    await look(page, `bonus-${tag}`, problems);
    // Comparing the joined text with an empty one makes a failure print every finding, each under
    // the name of its page.
    expect(problems.join('\n\n')).toBe('');
  });
});
