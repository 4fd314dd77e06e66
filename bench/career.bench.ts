// The career pages in headless Chromium with the CPU slowed 4×, at 9:20: the records tab drawn
// with 100 records of every kind and the bills page in each trend mode (time from the tap to the
// page laid out; goal under 50 ms each, median of 10), the waving banners' cost per drawn frame over
// 10 s (goal: 95th percentile under 8 ms), and the gzip size of the career chunk.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { PLAYER, signIn, storedPlayer } from '../tests/e2e/support/player.ts';
import { buildApp, launchBrowser, ROOT, startServer } from '../tests/e2e/support/serve.ts';

const CPU_SLOWDOWN = 4;
const RUNS = 10;
const GOAL_RENDER_MS = 50;
const GOAL_FRAME_P95_MS = 8;
const WAVE_SECONDS = 10;
// All on the no-limit tab (a kind outside the three counts there), so the tab lists all 100.
const KINDS = ['nlh', 'nlh', 'omaha'];

function records(now: number): unknown[] {
  return Array.from({ length: 100 }, (_, i) => {
    const net = ((i * 37) % 23) * 10 - 100;
    return {
      room: `牌桌 ${i}`,
      code: String(1000 + i),
      roomId: `r${i}`,
      blinds: '盲注 $1/$2',
      level: 'small',
      kindTag: KINDS[i % KINDS.length],
      seats: 6,
      nPlayers: 6,
      rank: 1 + (i % 6),
      players: [{ name: '测试玩家', bot: false, me: true, hands: 20 + i, buyin: 200, net }],
      insPool: 0,
      hands: 20 + i,
      buyin: 200,
      cashout: 200 + net,
      net,
      ts: now - i * 10 * 60_000,
      durMs: 600_000 + i * 1000,
      cs: { hands: 20 + i, vpip: 5 + (i % 9) },
    };
  });
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] as number;
}

function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((s.length * p) / 100))] as number;
}

const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER GOAL');

/** Taps the element and measures, in the page, the tap's work and the layout it leaves. */
function timedTap(page: Page, selector: string): Promise<number> {
  return page.evaluate((sel) => {
    const el = document.querySelector<HTMLElement>(sel);
    if (!el) throw new Error(`no ${sel}`);
    const t0 = performance.now();
    el.click();
    void document.body.offsetHeight; // the style and layout the redraw needs
    return performance.now() - t0;
  }, selector);
}

export async function run(): Promise<void> {
  buildApp({ testHooks: true }); // the frame costs are noted only in the browser tests' build
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 867 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    const now = Date.now();
    const seed = [
      ['lm_accounts', JSON.stringify(await storedPlayer(5000))],
      [`lm_rec_${PLAYER.id}`, JSON.stringify(records(now))],
    ];
    await context.addInitScript(`if (!sessionStorage.getItem('seeded')) {
      for (const [k, v] of ${JSON.stringify(seed)}) localStorage.setItem(k, v);
      sessionStorage.setItem('seeded', '1');
    }`);
    const page = await context.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => document.documentElement.dataset.lmReady !== undefined);
    await signIn(page);
    // the chunk and the first drawing, untimed
    await page.locator('.lm-nav-btn[data-tab="rec"]').click();
    await page.locator('.cr-card').first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const tab: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.locator('.lm-nav-btn[data-tab="lobby"]').click();
      tab.push(await timedTap(page, '.lm-nav-btn[data-tab="rec"]'));
    }
    const shown = await page.locator('.cr-card').count();
    console.log(
      `records tab entered, ${shown} cards: median ${median(tab).toFixed(1)} ms  goal < ${GOAL_RENDER_MS} ms: ${verdict(median(tab) < GOAL_RENDER_MS)}`,
    );
    // A kind tab with no games, then back: all 100 cards are built afresh.
    const built: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.locator('.cr-kind[data-kind="crit"]').click();
      built.push(await timedTap(page, '.cr-kind[data-kind="nlh"]'));
    }
    console.log(
      `records tab, 100 cards built: median ${median(built).toFixed(1)} ms  ${verdict(median(built) < GOAL_RENDER_MS)}`,
    );

    const open: number[] = [];
    const modes: Record<string, number[]> = { day: [], game: [], hour: [] };
    for (let i = 0; i < RUNS; i++) {
      await page.locator('.cr-period[data-days="7"]').click();
      open.push(await timedTap(page, '.cr-bills'));
      await page.locator('.cr-chip[data-days="180"]').click();
      for (const m of ['game', 'hour', 'day'])
        modes[m]?.push(await timedTap(page, `.cr-mode[data-mode="${m}"]`));
      await page.locator('.cr-bills-page [data-lm-back]').click();
    }
    console.log(
      `bills page opened (7 days): median ${median(open).toFixed(1)} ms  ${verdict(median(open) < GOAL_RENDER_MS)}`,
    );
    for (const [m, xs] of Object.entries(modes))
      console.log(
        `bills page by ${m} (half a year, 100 records): median ${median(xs).toFixed(1)} ms  ${verdict(median(xs) < GOAL_RENDER_MS)}`,
      );

    await page.evaluate(() => {
      (window as unknown as { __lmBannerFrames: number[] }).__lmBannerFrames = [];
    });
    await page.locator('.lm-nav-btn[data-tab="lobby"]').click();
    await page.locator('.lm-nav-btn[data-tab="rec"]').click();
    await page.waitForTimeout(WAVE_SECONDS * 1000);
    const frames = await page.evaluate(
      () => (window as unknown as { __lmBannerFrames: number[] }).__lmBannerFrames,
    );
    const waving = await page.locator('.cr-hero.waving').count();
    const p95 = frames.length ? percentile(frames, 95) : Number.NaN;
    console.log(
      `waving banners over ${WAVE_SECONDS} s: ${frames.length} frames drawn (${waving ? 'still waving' : 'switched off'}), ` +
        `median ${median(frames).toFixed(2)} ms, p95 ${p95.toFixed(2)} ms per frame  goal p95 < ${GOAL_FRAME_P95_MS} ms: ${verdict(p95 < GOAL_FRAME_P95_MS)}`,
    );

    const assets = join(ROOT, 'dist', 'assets');
    for (const f of readdirSync(assets).filter((n) => /^career-.*\.(js|css)$/.test(n))) {
      const gz = gzipSync(readFileSync(join(assets, f)), { level: 9 }).length;
      console.log(`career chunk ${f}: ${(gz / 1024).toFixed(1)} KB gzip`);
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}
