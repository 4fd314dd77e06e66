// What the journeys of a stay's end share: the player's own rooms in storage, the dialogs by their
// buttons, the table menu and live results, going all-in, and reading the account, the stored
// game records and the summary after leaving.

import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { PLAYER, runUntil, signIn, storedPlayer } from './play-support.ts';
import type { AppSession } from './support/harness.ts';
import { openApp, phone } from './support/harness.ts';

/** A custom room as the room store keeps it; the lobby lists it first. */
export function customRoom(code: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: `c${code}`,
    code,
    name: `测试桌 ${code}`,
    kind: 'nlh',
    sb: 1,
    bb: 2,
    seats: 6,
    bots: 'mix',
    custom: true,
    buy: { defBB: 100, mult: 2, capBB: 0 },
    rules: { insurance: false, crit: false, squid: false, mushroom: false, jackpot: false, autoMuck: true },
    ...extra,
  };
}

/** Signs the stored player in, with the given rooms of its own in storage. */
export async function signedInWith(rooms: Record<string, unknown>[], balance = 5000): Promise<AppSession> {
  const session = await openApp({
    viewport: phone('9:19.5'),
    clock: { time: new Date('2026-03-01T10:00:00+08:00') },
    storage: {
      lm_accounts: await storedPlayer(balance),
      lm_settings: { speed: 4 },
      lm_rooms: rooms,
    },
  });
  await signIn(session.page);
  return session;
}

export interface Acct {
  balance: number;
  hands: number;
  net: number;
  atTable: { stack: number } | null | undefined;
}

export const account = (page: Page): Promise<Acct> =>
  page.evaluate(() => (window.__lm as unknown as { acct: Acct }).acct);

export interface StoredRecord {
  room: string;
  code: string;
  hands: number;
  buyin: number;
  cashout: number;
  net: number;
  nPlayers: number;
  rank: number;
  players: { name: string; me: boolean; net: number; buyin: number; hands: number }[];
  cs: Record<string, number>;
}

export const records = (page: Page): Promise<StoredRecord[]> =>
  page.evaluate((id) => JSON.parse(localStorage.getItem(`lm_rec_${id}`) ?? '[]'), PLAYER.id);

/** The open dialog's title, or "" when none shows. */
export const dialogTitle = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const back = document.getElementById('lm-dlg');
    if (!back || back.hidden) return '';
    return back.querySelector('.lm-dlg-title')?.textContent ?? '';
  });

export async function press(page: Page, label: string): Promise<void> {
  await page.locator('#lm-dlg button', { hasText: new RegExp(`^${label}$`) }).click();
}

/** The table menu's "离开房间". */
export async function leaveViaMenu(page: Page): Promise<void> {
  await page.locator('.sc-menu-btn').click();
  await page.locator('.sc-entry', { hasText: '离开房间' }).click();
}

/** All-in at the player's turn: the slider's "全下" and the yellow arrow, or a call that is all-in. */
export async function shove(page: Page): Promise<void> {
  if (await page.locator('.ab-arrow').isVisible()) {
    await page.locator('.ab-arrow').click();
    await page.locator('.sl-allin').click();
    await page.locator('.ab-arrow').click();
  } else await page.locator('.ab-call').click();
}

export const money = (text: string | null | undefined): number =>
  Number((text ?? '').replace(/[$,+\u2212]/g, ''));

export interface Summary {
  title: string;
  hands: number;
  buyin: number;
  cashout: number;
  figure: string;
}

/** The summary dialog after leaving, as the player sees it. */
export async function summary(page: Page): Promise<Summary> {
  await runUntil(page, async () => (await dialogTitle(page)).startsWith('已'), 20_000, 100);
  const values = await page.locator('.lm-leave-row .lm-leave-v').allTextContents();
  return {
    title: await dialogTitle(page),
    hands: Number((values[0] ?? '').replace(/\D/g, '')),
    buyin: money(values[1]),
    cashout: money(values[2]),
    figure: (await page.locator('.lm-leave-net').textContent()) ?? '',
  };
}

/**
 * The law of every stay's end: the balance lost what was paid in and got the cash-out back, and
 * the account, the summary and the stored record agree on buy-in, cash-out, hands and net.
 */
export async function expectSettled(
  page: Page,
  before: { balance: number; hands: number; net: number },
  paidIn: number,
): Promise<{ s: Summary; rec: StoredRecord | undefined }> {
  const s = await summary(page);
  const a = await account(page);
  expect(s.buyin).toBe(paidIn);
  expect(a.balance).toBe(before.balance - paidIn + s.cashout);
  expect(a.net).toBe(before.net + s.cashout - paidIn);
  expect(a.hands).toBe(before.hands + s.hands);
  expect(a.atTable ?? null).toBeNull();
  const net = s.cashout - paidIn;
  expect(s.figure).toBe(
    net >= 0 ? `+$${net.toLocaleString('en-US')}` : `\u2212$${(-net).toLocaleString('en-US')}`,
  );
  const list = await records(page);
  const rec = list[0];
  if (s.hands > 0 || net !== 0) {
    expect(rec).toBeDefined();
    expect(rec).toMatchObject({ buyin: paidIn, cashout: s.cashout, net, hands: s.hands });
    expect(rec?.players.find((p) => p.me)).toMatchObject({ net, buyin: paidIn, hands: s.hands });
  }
  expect(await page.evaluate(() => window.__lm?.screen)).toBe('home');
  return { s, rec };
}

/** Lets the page answer every turn by itself as a careful player: check when it can, else fold. */
export async function autoCheckFold(page: Page): Promise<void> {
  await page.evaluate(() => {
    const tap = () => {
      const bar = document.querySelector<HTMLElement>('.ab');
      if (!bar || bar.hidden) return;
      const label = document.querySelector('.ab-call-l')?.textContent;
      const fold = document.querySelector<HTMLButtonElement>('.ab-fold');
      if (label === '过牌' || !fold || fold.hidden)
        document.querySelector<HTMLButtonElement>('.ab-call')?.click();
      else fold.click();
    };
    new MutationObserver(tap).observe(document.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ['hidden'],
    });
    tap();
  });
}
