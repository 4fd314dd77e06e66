// What the room-creation journeys share: the quick dialog and the form as a player reaches them,
// the form's rows by their keys, the created dialog, and the rooms as storage holds them.
import type { Locator, Page } from 'playwright-core';

/** The lobby's "创建": the quick dialog. */
export async function openQuick(page: Page): Promise<void> {
  await page.locator('.lb-create').click();
  await page.locator('.qc-tile').first().waitFor();
}

/** The full form, through quick create's "专业设置". */
export async function openForm(page: Page): Promise<void> {
  await openQuick(page);
  await page.locator('.qc-pro').click();
  await page.locator('.cf').waitFor();
}

/** A row of the form by the setup key it edits. */
export const row = (page: Page, id: string): Locator => page.locator(`.cf [data-row="${id}"]`);

const exactly = (label: string) => new RegExp(`^${label.replace(/[.()]/g, '\\$&')}$`);

/** Taps a value of a stepped selector or an option button. */
export async function pick(page: Page, id: string, label: string): Promise<void> {
  await row(page, id)
    .locator('.cf-step, .cf-opt', { hasText: exactly(label) })
    .click();
}

/** The value a stepped selector shows as chosen. */
export const chosen = (page: Page, id: string): Promise<string | null> =>
  row(page, id).locator('.cf-step.on, .cf-opt.on').textContent();

/** Flips a switch or a check box. */
export async function flip(page: Page, id: string): Promise<void> {
  await row(page, id).click();
}

export const isOn = async (page: Page, id: string): Promise<boolean> =>
  (await row(page, id).getAttribute('aria-checked')) === 'true';

/** A section's head (its fold or its switch). */
export const sectionHead = (page: Page, id: string): Locator =>
  page.locator(`.cf [data-section="${id}"] .cf-sec-head`);

/** "确认房间", then the created dialog: the code it shows. */
export async function confirmRoom(page: Page): Promise<string> {
  await page.locator('.cf-confirm').click();
  return createdCode(page);
}

export async function createdCode(page: Page): Promise<string> {
  const code = page.locator('#lm-dlg .nr-code');
  await code.waitFor();
  return (await code.textContent()) ?? '';
}

/** The created dialog's only button. */
export async function sitDown(page: Page): Promise<void> {
  await page.locator('#lm-dlg .lm-btn', { hasText: /^入座$/ }).click();
}

/** The buy-in dialog's range line, once it shows. */
export async function buyInLine(page: Page): Promise<string> {
  const dlg = page.locator('.bi-dlg');
  await dlg.waitFor();
  return (await dlg.locator('.lm-dlg-p').first().textContent()) ?? '';
}

export async function cancelBuyIn(page: Page): Promise<void> {
  await page.locator('.bi-dlg .lm-btn', { hasText: /^取消$/ }).click();
}

/** "lm_rooms" as stored: the parsed list, or the raw text when it does not parse. */
export const storedRooms = (page: Page): Promise<Record<string, unknown>[]> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('lm_rooms') ?? '[]'));

export const storedText = (page: Page): Promise<string | null> =>
  page.evaluate(() => localStorage.getItem('lm_rooms'));

/** The codes of the lobby's cards, in order. */
export const cardCodes = (page: Page): Promise<string[]> =>
  page.locator('.lb-list .rc').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.code ?? ''));

export const toastText = (page: Page): Promise<string | null> => page.locator('.lm-toast').textContent();
