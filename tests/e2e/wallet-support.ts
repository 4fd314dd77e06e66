// What the wallet journeys share: a signed-in player on the wallet tab, reading the stored
// account, and the order events the page has queued.
import type { Page } from 'playwright-core';
import { signIn, storedPlayer } from './play-support.ts';
import { type AppSession, openApp, phone, type Ratio } from './support/harness.ts';

export interface WalletOptions {
  balance?: number;
  ratio?: Ratio;
  /** Fields laid over the stored player (`w`, `safe`, ...). */
  player?: Record<string, unknown>;
  /** Other stored accounts beside the player. */
  others?: Record<string, unknown>;
  storage?: Record<string, unknown>;
  allowConsole?: RegExp[];
}

export const START = new Date('2026-03-01T10:00:00+08:00');

/** Opens the app on a controlled clock, signs the stored player in and shows the wallet tab. */
export async function onWallet(opts: WalletOptions = {}): Promise<AppSession> {
  const stored = await storedPlayer(opts.balance ?? 5000);
  const player = { ...(stored.uplay as Record<string, unknown>), ...opts.player };
  const session = await openApp({
    viewport: phone(opts.ratio ?? '9:19.5'),
    clock: { time: START },
    storage: { lm_accounts: { uplay: player, ...opts.others }, ...opts.storage },
    ...(opts.allowConsole ? { allowConsole: opts.allowConsole } : {}),
  });
  await signIn(session.page);
  await openWallet(session.page);
  return session;
}

/** Back to the home screen from a sub page if needed, then the wallet tab. */
export async function openWallet(page: Page): Promise<void> {
  const back = page.locator('.lm-sub-body [data-lm-back]');
  if (await back.first().isVisible()) await back.first().click();
  await page.locator('.lm-nav button', { hasText: '钱包' }).click();
  await page.locator('.wl-asset').waitFor();
}

/** The stored account map as JSON. */
export function storedAccounts(page: Page): Promise<Record<string, Record<string, unknown>>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('lm_accounts') ?? '{}'));
}

export interface StoredOrder {
  id: string;
  type: string;
  status: string;
  amount: number;
  chips?: number;
  paidAt?: number;
}

export async function storedOrders(page: Page, id = 'uplay'): Promise<StoredOrder[]> {
  const a = (await storedAccounts(page))[id] as { w?: { orders?: StoredOrder[] } } | undefined;
  return a?.w?.orders ?? [];
}

/** The last toast's text. */
export function toastText(page: Page): Promise<string> {
  return page.evaluate(() => document.querySelector('.lm-toast')?.textContent ?? '');
}

/** Waits for a toast with the text. */
export async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  await page.locator('.lm-toast.on', { hasText: text }).first().waitFor({ timeout: 10_000 });
}

/** From anywhere: the wallet's deposit tab, a channel, its first quick amount, "提交订单". */
export async function placeDeposit(page: Page, channel = 'USDT'): Promise<void> {
  await openWallet(page);
  await page.locator('.wl-tab', { hasText: '储值' }).click();
  await page.locator('.wl-ch', { hasText: channel }).first().click();
  await page.locator('.wl-q').first().click();
  await page.getByRole('button', { name: '提交订单' }).click();
}
