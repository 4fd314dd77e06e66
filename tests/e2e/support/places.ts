// The starting points of the English crawler (tests/e2e/i18n-crawl.test.ts): each opens the app in
// English ("lm_lang" "en" stored before the first load) and brings it to one state the crawler then
// walks from, tapping everything it finds. Add a place here when your screens have a state that no
// tap sequence from these reaches (a seeded record, a served message, a table event): give it a
// name and an `open` that returns the session standing in that state.
import type { Page } from 'playwright-core';
import { Table } from '../../../src/engine/index.ts';
import { buyInLimits, customRooms, fillRules, type Room } from '../../../src/lobby/index.ts';
import { createStore, memoryStorage } from '../../../src/shell/store.ts';
import { tableOptions } from '../../../src/table/setup.ts';
import { customRoom } from '../leaving-support.ts';
import { barShown, PLAYER, runUntil, storedPlayer } from '../play-support.ts';
import { type AppSession, type OpenOptions, openApp, phone } from './harness.ts';
import { findInsuranceHand } from './stacked.ts';

export interface Place {
  readonly name: string;
  /** Opens a fresh session in English standing in this place; `extra` goes to `openApp`. */
  open(extra?: OpenOptions): Promise<AppSession>;
}

/** When the page's clock runs: the launch date of the table journeys. */
export const CLOCK_START = new Date('2026-03-01T10:00:00+08:00');

/** The player's own room, named in Chinese words: the name must stay as written in English. */
export const MY_ROOM = customRoom('720001', { name: '钱包大厅' });

/**
 * One stored game record of the player (its room and a player named in Chinese words), so that the
 * records pages have something to show. The wallet's orders and the messages join here with the
 * pages that show them.
 */
export const MY_RECORDS = [
  {
    room: '钱包大厅',
    code: '720001',
    roomId: 'c720001',
    blinds: '1/2',
    level: 'micro',
    kindTag: 'nlh',
    seats: 6,
    nPlayers: 2,
    rank: 1,
    players: [
      { name: '测试玩家', bot: false, me: true, hands: 12, buyin: 200, net: 35 },
      { name: 'Nova', bot: true, me: false, hands: 12, buyin: 200, net: -35 },
    ],
    insPool: 0,
    hands: 12,
    buyin: 200,
    cashout: 235,
    net: 35,
    ts: CLOCK_START.getTime() - 86_400_000,
    durMs: 1_800_000,
    cs: {},
  },
];

/** Opens the app in English, signed in as the stored player (a Chinese nickname, "测试玩家"). */
export async function signedInEnglish(
  rooms: Record<string, unknown>[] = [MY_ROOM],
  extra: OpenOptions = {},
): Promise<AppSession> {
  const session = await openApp({
    ...extra,
    viewport: phone('9:19.5'),
    clock: { time: CLOCK_START },
    storage: {
      lm_lang: 'en',
      lm_accounts: await storedPlayer(5000),
      lm_settings: { speed: 4 },
      lm_rooms: rooms,
      [`lm_rec_${PLAYER.id}`]: MY_RECORDS,
    },
  });
  await signInEnglish(session.page);
  return session;
}

/** The e-mail sign-in, as a player reads it in English. */
export async function signInEnglish(page: Page): Promise<void> {
  await page.locator('#scr-welcome').getByRole('button', { name: 'Email sign-in' }).click();
  const login = page.locator('#scr-login');
  await login.getByPlaceholder('Email address').fill(PLAYER.email);
  await login.getByPlaceholder('Password').fill(PLAYER.password);
  await login.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForFunction(() => window.__lm?.screen === 'home', null, { timeout: 20_000 });
}

/** Sits at a lobby room with the buy-in dialog's first amount, seeding the table when asked. */
export async function sitEnglish(page: Page, code: string, seed?: number): Promise<void> {
  if (seed !== undefined)
    await page.evaluate((s) => {
      window.__lmNextSeed = s;
    }, seed);
  await page.locator(`.rc[data-code="${code}"]`).click();
  await page.locator('.bi-dlg').getByRole('button', { name: 'Buy in' }).click();
  await page.waitForFunction(() => window.__lm?.screen === 'table');
}

const dialogTitle = (page: Page) =>
  page.evaluate(() => {
    const back = document.getElementById('lm-dlg');
    return back && !back.hidden ? (back.querySelector('.lm-dlg-title')?.textContent ?? '') : '';
  });

/** All-in at the player's turn: the slider's all-in and the yellow arrow, or a call that is all-in. */
async function shove(page: Page): Promise<void> {
  if (await page.locator('.ab-arrow').isVisible()) {
    await page.locator('.ab-arrow').click();
    await page.locator('.sl-allin').click();
    await page.locator('.ab-arrow').click();
  } else await page.locator('.ab-call').click();
}

const decoded = (stored: Record<string, unknown>): Room => {
  const room = customRooms(createStore(memoryStorage({ lm_rooms: JSON.stringify([stored]) })))[0];
  if (!room) throw new Error('the room does not decode');
  return room;
};

/** The first seed whose first hand the player, all-in at once, loses whole (heads-up). */
function bustSeed(room: Room, buyIn: number): number {
  const limits = buyInLimits(room);
  for (let seed = 1; seed < 2000; seed++) {
    const t = new Table(tableOptions(room, seed, 5));
    t.sit(1, 'bot1', limits.def, 'master');
    t.sit(0, 'me', buyIn, null);
    t.startHand({ crit: false });
    for (let step = 0; step < 200 && t.inHand; step++) {
      if (t.toAct === 0) t.act(0, 'allin');
      else {
        const bot = t.botDecide();
        if (!bot) break;
        t.botApply(bot.seat, bot.decision);
      }
    }
    if (!t.inHand && (t.seats[0]?.stack ?? 1) === 0) return seed;
  }
  throw new Error('no losing all-in within 2000 seeds');
}

/** The stored player with wallet orders of every status and two payout methods. */
async function walletPlayer(): Promise<Record<string, unknown>> {
  const stored = await storedPlayer(5000);
  const at = CLOCK_START.getTime();
  const order = (id: string, status: string, minutes: number, type = 'in') => ({
    id,
    type,
    method: type === 'in' ? 'USDT' : '微信',
    amount: 120.5,
    cur: type === 'in' ? 'USDT' : 'USD',
    ...(type === 'in' ? { chips: 121, payee: '演示商家 4321' } : {}),
    at: at - minutes * 60_000,
    status,
  });
  return {
    [PLAYER.id]: {
      ...(stored[PLAYER.id] as Record<string, unknown>),
      safe: 300,
      w: {
        pays: [
          { type: 'wechat', cur: 'USD', name: '张三', account: 'wx-13800001234', qr: '' },
          { type: 'alipay', cur: 'USD', name: '张三', account: 'zhang@example.com', qr: '' },
        ],
        orders: [
          order('D1', 'done', 300),
          order('W1', 'review', 200, 'out'),
          order('D2', 'cancel', 100),
          order('D3', 'paid', 50),
          order('D4', 'pending', 5),
        ],
        code: null,
        name: '张三',
      },
    },
  };
}

export const PLACES: readonly Place[] = [
  {
    name: 'signed out',
    open: (extra) =>
      openApp({
        ...extra,
        viewport: phone('9:19.5'),
        clock: { time: CLOCK_START },
        storage: { lm_lang: 'en' },
      }),
  },
  {
    name: 'signed in, in the lobby',
    open: (extra) => signedInEnglish(undefined, extra),
  },
  {
    name: 'seated mid-hand with the action bar and the raise slider open',
    async open(extra) {
      const session = await signedInEnglish(undefined, extra);
      const { page } = session;
      await sitEnglish(page, MY_ROOM.code as string);
      await runUntil(page, () => barShown(page), 120_000, 100);
      if (await page.locator('.ab-arrow').isVisible()) await page.locator('.ab-arrow').click();
      return session;
    },
  },
  {
    name: 'an insurance offer',
    async open(extra) {
      const room = customRoom('720002', {
        name: '保险测试',
        seats: 2,
        bots: 'master',
        rules: fillRules({ insurance: true, insForcedPct: 0 }),
      });
      const hand = findInsuranceHand(decoded(room), 'voluntary', 200);
      const session = await signedInEnglish([room], extra);
      const { page } = session;
      await sitEnglish(page, '720002', hand.seed);
      await runUntil(page, () => barShown(page), 120_000, 100);
      await shove(page);
      await runUntil(page, async () => /insurance$/i.test(await dialogTitle(page)), 120_000, 100);
      return session;
    },
  },
  {
    name: 'out of chips',
    async open(extra) {
      const room = customRoom('720003', { name: '输光测试', seats: 2, bots: 'master' });
      const seed = bustSeed(decoded(room), 200);
      const session = await signedInEnglish([room], extra);
      const { page } = session;
      await sitEnglish(page, '720003', seed);
      await runUntil(page, () => barShown(page), 120_000, 100);
      await shove(page);
      await runUntil(page, async () => (await dialogTitle(page)) === 'Out of chips', 120_000, 100);
      return session;
    },
  },
  {
    name: 'a table that must be played longer before leaving',
    async open(extra) {
      const session = await signedInEnglish(
        [customRoom('720004', { name: '最少手数', minHands: 10 })],
        extra,
      );
      const { page } = session;
      await sitEnglish(page, '720004');
      await runUntil(page, () => barShown(page), 120_000, 100);
      await page.locator('.sc-menu-btn').click();
      return session;
    },
  },
  {
    name: 'the wallet, with orders of every status and two payout methods',
    async open(extra) {
      const session = await openApp({
        ...extra,
        viewport: extra?.viewport ?? phone('9:19.5'),
        clock: { time: CLOCK_START },
        storage: { lm_lang: 'en', lm_accounts: await walletPlayer(), lm_settings: { speed: 4 } },
      });
      await signInEnglish(session.page);
      await session.page.locator('.lm-nav-btn[data-tab="wallet"]').click();
      await session.page.locator('.wl-asset').waitFor();
      return session;
    },
  },
];
