/*
 * Signs in at 9:16, opens the full creation form and takes three screenshots: the blinds section,
 * the play section with three seats, and the side-game rows with six. The steps share one page and
 * build on each other. There are no expectations, so a failure means a step could not finish.
 */
import { test } from 'vitest';
import { signedIn } from './play-support.ts';
import { screenshot } from './support/harness.ts';

test('look', async () => {
  const { page } = await signedIn({ ratio: '9:16' });
  await page.locator('.lb-create').click();
  await page.locator('.qc-pro').click();
  await page.locator('.cf').waitFor();
  await page.locator('[data-section="blinds"]').scrollIntoViewIfNeeded();
  await screenshot(page, 'look-form-blinds');
  await page.locator('[data-row="squidOn"]').click();
  await page.locator('[data-row="seats"] .cf-step', { hasText: '3' }).click();
  await page.locator('[data-row="critOn"]').click();
  await page.locator('[data-section="play"]').scrollIntoViewIfNeeded();
  await screenshot(page, 'look-form-play3');
  await page.locator('[data-row="seats"] .cf-step', { hasText: '6' }).click();
  await page.locator('[data-row="mushOn"]').click();
  await page.locator('[data-row="squidOn"]').scrollIntoViewIfNeeded();
  await screenshot(page, 'look-form-play6');
}, 120_000);
