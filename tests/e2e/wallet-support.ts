// What the wallet journeys share: a signed-in player on the wallet tab, reading the stored
// account, and the order events the page has queued.
import type { Page } from 'playwright-core';
import { passwordHash } from '../../src/accounts/password.ts';
import { signIn, storedPlayer } from './play-support.ts';

export { signInAs } from './play-support.ts';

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

/**
 * Waits for a toast with the text, then clears it: the journeys' clock stands still, so a toast
 * never goes by itself, and the next wait must see a new one.
 */
export async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  await page.locator('.lm-toast.on', { hasText: text }).first().waitFor({ timeout: 20_000 });
  await page.evaluate(() => {
    const t = document.querySelector('.lm-toast');
    if (t) {
      t.textContent = '';
      t.classList.remove('on');
    }
  });
}

/** From anywhere: the wallet's deposit tab, a channel, its first quick amount, "提交订单". */
export async function placeDeposit(page: Page, channel = 'USDT'): Promise<void> {
  await openWallet(page);
  await page.locator('.wl-tab', { hasText: '储值' }).click();
  await page.locator('.wl-ch', { hasText: channel }).first().click();
  await page.locator('.wl-q').first().click();
  await page.getByRole('button', { name: '提交订单' }).click();
}

export interface Picked {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/**
 * A picture made in the page: `width` × `height`, a dark square in a transparent (PNG) or white
 * (JPEG) ground, encoded by the browser.
 */
export async function madePicture(
  page: Page,
  type: 'png' | 'jpeg',
  width: number,
  height: number,
): Promise<Picked> {
  const b64 = await page.evaluate(
    async ({ type, width, height }) => {
      const c = new OffscreenCanvas(width, height);
      const g = c.getContext('2d') as OffscreenCanvasRenderingContext2D;
      if (type === 'jpeg') {
        g.fillStyle = '#fff';
        g.fillRect(0, 0, width, height);
      }
      g.fillStyle = '#123';
      g.fillRect(width / 4, height / 4, width / 2, height / 2);
      const blob = await c.convertToBlob({ type: `image/${type}`, quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let bin = '';
      for (const x of bytes) bin += String.fromCharCode(x);
      return btoa(bin);
    },
    { type, width, height },
  );
  return {
    name: `code.${type === 'png' ? 'png' : 'jpg'}`,
    mimeType: `image/${type}`,
    buffer: Buffer.from(b64, 'base64'),
  };
}

/** A PNG whose header claims `width` × `height` and whose pixels are missing. */
export function pngHeader(width: number, height: number): Picked {
  const b = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]).copy(b, 0);
  b.writeUInt32BE(13, 8);
  b.write('IHDR', 12, 'latin1');
  b.writeUInt32BE(width, 16);
  b.writeUInt32BE(height, 20);
  return { name: 'huge.png', mimeType: 'image/png', buffer: b };
}

/** The size and top-left pixel of a stored picture, read back in the page. */
export function pictureFacts(
  page: Page,
  dataUrl: string,
): Promise<{ w: number; h: number; corner: number[] }> {
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    const bmp = await createImageBitmap(img);
    const c = new OffscreenCanvas(bmp.width, bmp.height);
    const g = c.getContext('2d') as OffscreenCanvasRenderingContext2D;
    g.drawImage(bmp, 0, 0);
    return { w: bmp.width, h: bmp.height, corner: [...g.getImageData(1, 1, 1, 1).data] };
  }, dataUrl);
}

/** Types digits into the open code pad and confirms. */
export async function padEnter(page: Page, code: string): Promise<void> {
  const field = page.locator('.wl-pad-field');
  await field.waitFor();
  await field.fill('');
  await field.pressSequentially(code);
  await page.locator('.wl-pad button', { hasText: '确定' }).click();
}

/** Answers the code dialog. */
export async function answerCode(page: Page, code: string): Promise<void> {
  const field = page.locator('.lm-dlg input[type=password]');
  await field.waitFor();
  await field.fill(code);
  await page.locator('.lm-dlg button', { hasText: '确定' }).click();
}

/** Sets the first code through the security page, from the wallet page. */
export async function setFirstCode(page: Page, code: string): Promise<void> {
  await openWallet(page);
  await page.getByRole('button', { name: '安全设置' }).click();
  await page.locator('.wl-sec-entry', { hasText: '设置安全码' }).click();
  await padEnter(page, code);
  await padEnter(page, code);
  await expectToast(page, '安全码已设置');
}

/** Fills storage until not even one more character fits. */
export function fillStorage(page: Page): Promise<number> {
  return page.evaluate(() => {
    let n = 0;
    for (let size = 1 << 20; size >= 1; size = Math.floor(size / 2)) {
      const chunk = 'x'.repeat(size);
      for (;;) {
        try {
          localStorage.setItem(`fill_${n}`, chunk);
          n++;
        } catch {
          break;
        }
      }
    }
    // a new key costs its name too, so a few characters may be left: lengthen the last value
    // until not one more fits
    const last = `fill_${n - 1}`;
    for (;;) {
      try {
        localStorage.setItem(last, `${localStorage.getItem(last) ?? ''}x`);
      } catch {
        break;
      }
    }
    return n;
  });
}

/** The wallet's journey hooks in the page (opened as the me page and the backend will). */
export type WalletHooks = {
  showSafeBox(mode?: string): void;
  showGiftPanel(): void;
  setWalletConfig(block: unknown): void;
};

/** Calls one of the wallet's journey hooks. */
export async function walletHook(page: Page, name: keyof WalletHooks, arg?: unknown): Promise<void> {
  await page.evaluate(
    ({ name, arg }) => {
      const hooks = (window as unknown as { __lmWallet: Record<string, (a?: unknown) => void> }).__lmWallet;
      hooks[name]?.(arg);
    },
    { name, arg },
  );
}

export const FRIEND = { id: 'ufriend', email: 'friend@lumora.test', password: 'Friend2026!' };

/** A second stored account of the current economy, player ID 222222, that can sign in. */
export async function storedFriend(balance = 95): Promise<Record<string, unknown>> {
  return {
    id: FRIEND.id,
    num: 222222,
    nick: '好友',
    nickSet: 1,
    email: FRIEND.email,
    pw: await passwordHash(FRIEND.id, FRIEND.password),
    eco: 2,
    balance,
    created: 1,
    hands: 0,
    net: 0,
  };
}
