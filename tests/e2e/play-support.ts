// What the table journeys share: a stored player with a known password, signing in through the
// sign-in screens, reading the inspection hook, and an automatic player that taps the action bar.
import type { Page } from 'playwright-core';
import { type AppSession, openApp, phone, type Ratio, screenshot } from './support/harness.ts';
import { PLAYER, signIn, signInAs, storedPlayer } from './support/player.ts';

export { PLAYER, signIn, signInAs, storedPlayer };

export interface PlayOptions {
  balance?: number;
  /** The game speed of the player's settings: 1, 2 or 4. */
  speed?: number;
  ratio?: Ratio;
}

/** Opens the app with a controlled clock and signs the stored player in by e-mail. */
export async function signedIn(opts: PlayOptions = {}): Promise<AppSession> {
  const session = await openApp({
    viewport: phone(opts.ratio ?? '9:19.5'),
    clock: { time: new Date('2026-03-01T10:00:00+08:00') },
    storage: {
      lm_accounts: await storedPlayer(opts.balance ?? 5000),
      lm_settings: { speed: opts.speed ?? 4 },
    },
  });
  await signIn(session.page);
  return session;
}

export interface Seen {
  screen: string;
  balance: number;
  atTable: number | null;
  /** The hand number and whether it runs, as the table screen shows them. */
  handId: number;
  inHand: boolean;
  /** The player's stack as the name plate shows it. */
  stack: number | null;
  buyin: number;
  pendingAdd: number;
  hands: number;
}

/** What the inspection hook and the table screen show right now (cheap to read). */
export function seen(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    const lm = window.__lm as unknown as {
      screen: string;
      acct?: { balance: number; atTable?: { stack: number } | null };
      cur?: { buyin: number; pendingAdd: number; hands: number };
    };
    const acct = lm.acct;
    const cur = lm.cur;
    const tb = document.querySelector<HTMLElement>('.tb');
    const plate = document.querySelector('.st-me .st-stack')?.textContent ?? '';
    return {
      screen: lm.screen,
      balance: acct?.balance ?? 0,
      atTable: acct?.atTable?.stack ?? null,
      handId: Number(tb?.dataset.hand ?? 0),
      inHand: tb?.dataset.live === '1',
      stack: plate ? Number(plate.replace(/[$,]/g, '')) : null,
      buyin: cur?.buyin ?? 0,
      pendingAdd: cur?.pendingAdd ?? 0,
      hands: cur?.hands ?? 0,
    };
  });
}

/** Taps a lobby card and confirms the buy-in dialog with its initial amount. */
export async function sitAt(page: Page, code: string): Promise<void> {
  await page.locator(`.rc[data-code="${code}"]`).click();
  await page.locator('.bi-dlg .lm-btn.pri', { hasText: '确认带入' }).click();
  await page.waitForFunction(() => window.__lm?.screen === 'table');
}

/**
 * Lets the page answer every turn by itself: it taps the check or call button as soon as the
 * action bar shows (a player who never folds first and never raises), and buys in again with the
 * offered amount when the chips are gone.
 */
export async function autoAnswer(page: Page): Promise<void> {
  await page.evaluate(() => {
    const tap = () => {
      const bar = document.querySelector<HTMLElement>('.ab');
      if (bar && !bar.hidden) document.querySelector<HTMLButtonElement>('.ab-call')?.click();
      // out of chips: buy in again with the dialog's initial amount
      const dlg = document.getElementById('lm-dlg');
      if (dlg && !dlg.hidden) {
        const buttons = [...dlg.querySelectorAll<HTMLButtonElement>('button')];
        const again = buttons.find((b) => b.textContent === '重新带入');
        const confirm = buttons.find((b) => b.textContent === '确认带入');
        (again ?? confirm)?.click();
      }
    };
    new MutationObserver(tap).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['hidden'],
    });
    tap();
  });
}

/** Moves the page's clock on in steps until the condition holds (or fails after `maxMs`). */
export async function runUntil(
  page: Page,
  check: () => Promise<boolean>,
  maxMs = 600_000,
  step = 500,
): Promise<void> {
  for (let t = 0; t < maxMs; t += step) {
    if (await check()) return;
    await page.clock.runFor(step);
  }
  await screenshot(page, 'play-stuck');
  throw new Error(`condition not met within ${maxMs} ms of page time`);
}

export const barShown = (page: Page) => page.locator('.ab').evaluate((el) => !(el as HTMLElement).hidden);

export interface HandCheck {
  hand: number;
  balance: number;
  atTable: number | null;
  stack: number;
  buyin: number;
  pendingAdd: number;
}

/**
 * Records, in the page, the account and the table at the end of every hand: the moment the table
 * screen reports that no hand runs. `handChecks` reads the records.
 */
export async function watchHands(page: Page): Promise<void> {
  await page.evaluate(() => {
    const out: unknown[] = [];
    (window as unknown as { __handChecks: unknown[] }).__handChecks = out;
    let last = '';
    new MutationObserver(() => {
      const tb = document.querySelector<HTMLElement>('.tb');
      if (!tb || tb.dataset.live !== '0' || tb.dataset.hand === last) return;
      last = tb.dataset.hand ?? '';
      const lm = window.__lm as unknown as {
        acct?: { balance: number; atTable?: { stack: number } | null };
        cur?: { buyin: number; pendingAdd: number };
      };
      const plate = document.querySelector('.st-me .st-stack')?.textContent ?? '';
      out.push({
        hand: Number(last),
        balance: lm.acct?.balance ?? 0,
        atTable: lm.acct?.atTable?.stack ?? null,
        stack: Number(plate.replace(/[$,]/g, '')),
        buyin: lm.cur?.buyin ?? 0,
        pendingAdd: lm.cur?.pendingAdd ?? 0,
      });
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-live'] });
  });
}

export function handChecks(page: Page): Promise<HandCheck[]> {
  return page.evaluate(() => (window as unknown as { __handChecks?: HandCheck[] }).__handChecks ?? []);
}
