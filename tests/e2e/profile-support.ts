// What the profile journeys share: a stored player signed in through the sign-in screens, the me
// tab, the toast's text, the stored values of the profile's keys, and pictures made in the page.
import type { Page } from 'playwright-core';
import { PLAYER, signIn, storedPlayer } from './play-support.ts';
import { type AppSession, type OpenOptions, openApp, phone } from './support/harness.ts';

export { PLAYER };

export interface ProfileOptions extends OpenOptions {
  balance?: number;
  /** Fields laid over the stored player. */
  player?: Record<string, unknown>;
  /** Other stored keys. */
  more?: Record<string, unknown>;
}

/** Opens the app, signs the stored player in by e-mail and shows the me tab. */
export async function onMePage(opts: ProfileOptions = {}): Promise<AppSession> {
  const base = await storedPlayer(opts.balance ?? 5000);
  const player = { ...(base[PLAYER.id] as Record<string, unknown>), ...opts.player };
  const session = await openApp({
    viewport: phone('9:19.5'),
    ...opts,
    storage: { lm_accounts: { [PLAYER.id]: player }, ...opts.more, ...opts.storage },
  });
  await signIn(session.page);
  await meTab(session.page);
  return session;
}

export async function meTab(page: Page): Promise<void> {
  await page.locator('.lm-nav-btn[data-tab="me"]').click();
  await page.locator('.pf-me').waitFor();
}

/** The toast's text while it shows, else null. */
export const toast = (page: Page) =>
  page.evaluate(() => {
    const t = document.getElementById('lm-toast');
    return t?.classList.contains('on') ? t.textContent : null;
  });

/** Waits until the toast shows the text. */
export async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  await page.waitForFunction(
    ([t, isRe]) => {
      const el = document.getElementById('lm-toast');
      if (!el?.classList.contains('on')) return false;
      const shown = el.textContent ?? '';
      return isRe ? new RegExp(t).test(shown) : shown === t;
    },
    [text instanceof RegExp ? text.source : text, text instanceof RegExp] as const,
  );
}

/** A stored value as the app keeps it (parsed JSON), or null. */
export const stored = <T = unknown>(page: Page, key: string) =>
  page.evaluate((k) => {
    const v = localStorage.getItem(k);
    return v === null ? null : (JSON.parse(v) as unknown);
  }, key) as Promise<T | null>;

/** The stored player as the account store keeps it. */
export const storedAccount = async (page: Page) =>
  (await stored<Record<string, Record<string, unknown>>>(page, 'lm_accounts'))?.[PLAYER.id] ?? {};

/** The signed-in account as the app holds it. */
export const liveAccount = (page: Page) =>
  page.evaluate(() => (window.__lm as unknown as { acct?: Record<string, unknown> }).acct ?? {});

/** The text of the open dialog, or null. */
export const dialogText = (page: Page) =>
  page.evaluate(() => {
    const d = document.getElementById('lm-dlg');
    return d && !d.hidden ? (d.textContent ?? '') : null;
  });

/** A picture drawn in the page and encoded by it: a data URL's bytes. */
export async function drawnPicture(
  page: Page,
  w: number,
  h: number,
  type: 'image/png' | 'image/jpeg',
  transparent = false,
): Promise<Buffer> {
  const url = await page.evaluate(
    ([w, h, type, transparent]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      if (!transparent) {
        // blue sides, a green centre square: the crop must keep only the green
        g.fillStyle = '#0000ff';
        g.fillRect(0, 0, w, h);
        const side = Math.min(w, h);
        g.fillStyle = '#00ff00';
        g.fillRect((w - side) / 2, (h - side) / 2, side, side);
      } else {
        g.fillStyle = 'rgba(255, 0, 0, 1)';
        g.fillRect(w / 4, h / 4, w / 2, h / 2);
      }
      return c.toDataURL(type, 0.92);
    },
    [w, h, type, transparent] as const,
  );
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

/** The size and a few pixels of a stored avatar (decoded in the page). */
export function pictureFacts(page: Page, url: string) {
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const px = (x: number, y: number) => [...g.getImageData(x, y, 1, 1).data.slice(0, 3)];
    return {
      w: img.naturalWidth,
      h: img.naturalHeight,
      corner: px(2, 2),
      centre: px(128, 128),
      edge: px(250, 128),
    };
  }, url);
}

/** Picks the file in the picker that the action opens. */
export async function pickFile(
  page: Page,
  open: () => Promise<void>,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}

/**
 * Records what the page copies instead of writing the system clipboard, which every page of the
 * shared browser uses at once. `copies` gives the texts copied since, in order.
 */
export async function recordCopies(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __copies: string[] };
    w.__copies = [];
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        writeText: async (text: string) => {
          w.__copies.push(text);
        },
      },
    });
  });
}

export const copies = (page: Page) =>
  page.evaluate(() => (window as unknown as { __copies: string[] }).__copies.splice(0));
