// Room creation on the production build, in headless Chromium with the CPU slowed 4×: opening the
// form (the tap on "专业设置" until the form is built and painted, the creation chunk loaded as the
// lobby leaves it once the page idles) and the quick dialog before it (the tap on "创建" until it is
// painted), the median of 10 fresh contexts; and one change in the form (a tap on a stepped selector's value),
// 200 taps, from the tap to the end of the frame that shows it. A frame's wait for the display's
// next refresh is not work and is left out: a change costs the tap's own task plus the style,
// layout and paint of the frame after it. Also the gzip size of the creation chunk and its styles.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { passwordHash } from '../src/accounts/password.ts';
import { buildApp, launchBrowser, ROOT, startServer } from '../tests/e2e/support/serve.ts';
import { median, referenceMs } from './startup.bench.ts';

const CPU_SLOWDOWN = 4;
const OPEN_RUNS = 10;
const TAPS = 200;
const GOAL_OPEN_MS = 150;
const GOAL_CHANGE_P95_MS = 8;
const PLAYER = { id: 'ubench', email: 'bench@lumora.test', password: 'Lumora2026!' };

// In-page scripts, kept as text so that the TypeScript loader's helpers never reach the page.
const HELPERS = `
  const frameEnd = () => new Promise((r) => requestAnimationFrame(() => {
    const start = performance.now();
    setTimeout(() => r(performance.now() - start), 0);
  }));
  const until = (sel) => new Promise((r) => {
    if (document.querySelector(sel)) return r();
    const o = new MutationObserver(() => { if (document.querySelector(sel)) { o.disconnect(); r(); } });
    o.observe(document.body, { subtree: true, childList: true, attributes: true });
  });
`;

const OPEN_FORM = `(async () => {
  ${HELPERS}
  const painted = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const t0 = performance.now();
  document.querySelector('.lb-create').click();
  await until('.qc-tile');
  await painted();
  const t1 = performance.now();
  document.querySelector('.qc-pro').click();
  await until('.cf-confirm');
  await painted();
  const t2 = performance.now();
  return [t1 - t0, t2 - t1];
})()`;

const CHANGES = `(async () => {
  ${HELPERS}
  const out = [];
  const rows = ['seats', 'dur', 'buyMult', 'minHands', 'ante'];
  for (let i = 0; i < ${TAPS}; i++) {
    const labels = document.querySelectorAll('.cf [data-row="' + rows[i % rows.length] + '"] .cf-step');
    const label = labels[(i * 7) % labels.length];
    await new Promise((r) => setTimeout(r, 20));
    const t0 = performance.now();
    label.click();
    const task = performance.now() - t0;
    out.push([task, task + (await frameEnd())]);
  }
  return out;
})()`;

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
const p95 = (xs: number[]): number => sorted(xs)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))]!;
const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER GOAL');
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function signedInLobby(browser: Browser, url: string, seed: Record<string, unknown>): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript((items) => {
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v));
  }, seed);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => document.documentElement.dataset.lmReady, null, { timeout: 30_000 });
  await page.getByText('邮箱登录', { exact: true }).first().click();
  const login = page.locator('#scr-login');
  await login.locator('input[placeholder="请输入邮箱地址"]').fill(PLAYER.email);
  await login.locator('input[placeholder="请输入密码"]').fill(PLAYER.password);
  await login.locator('button', { hasText: /^登录$/ }).click();
  await page.locator('.lb-create').waitFor();
  await page.waitForTimeout(300);
  return page;
}

async function throttled<T>(page: Page, work: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    return await work();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** The creation chunk's script and styles, from the build's manifest, with their gzip sizes. */
function chunkFiles(): { file: string; gzip: number }[] {
  const dist = join(ROOT, 'dist');
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    { file: string; css?: string[] }
  >;
  const entry = manifest['src/lobby/creation.ts'];
  if (!entry) return [];
  return [entry.file, ...(entry.css ?? [])].map((file) => ({
    file,
    gzip: gzipSync(readFileSync(join(dist, file)), { level: 9 }).length,
  }));
}

export async function run(): Promise<void> {
  buildApp();
  const server = await startServer();
  const browser = await launchBrowser();
  const pw = await passwordHash(PLAYER.id, PLAYER.password);
  const seed = {
    lm_accounts: {
      [PLAYER.id]: { id: PLAYER.id, num: 654321, nick: 'Bench', nickSet: 1, email: PLAYER.email, pw, eco: 2 },
    },
  };
  (seed.lm_accounts[PLAYER.id] as Record<string, unknown>).balance = 5000;
  try {
    const refBefore = await referenceMs(browser);
    const quick: number[] = [];
    const form: number[] = [];
    for (let i = 0; i <= OPEN_RUNS; i++) {
      const page = await signedInLobby(browser, server.url, seed);
      const [q, f] = (await throttled(page, () => page.evaluate(OPEN_FORM))) as number[];
      if (i > 0) {
        // the first run warms the browser itself up
        quick.push(q ?? 0);
        form.push(f ?? 0);
      }
      if (i === OPEN_RUNS) {
        const measured = (await throttled(page, () => page.evaluate(CHANGES))) as [number, number][];
        const tasks = measured.map((m) => m[0]);
        const taps = measured.map((m) => m[1]);
        console.log(
          `one change in the form (a selector tap until its frame is painted), CPU ${CPU_SLOWDOWN}× slower: ` +
            `median ${median(taps).toFixed(2)} ms, p95 ${p95(taps).toFixed(2)} ms over ${TAPS} taps` +
            `  goal p95 < ${GOAL_CHANGE_P95_MS} ms: ${verdict(p95(taps) < GOAL_CHANGE_P95_MS)}`,
        );
        console.log(
          `  of which the tap's own task (the app's tap sound, the change and the rows written): ` +
            `median ${median(tasks).toFixed(2)} ms, p95 ${p95(tasks).toFixed(2)} ms`,
        );
      }
      await page.context().close();
    }
    console.log(
      `opening the form, CPU ${CPU_SLOWDOWN}× slower (median of ${OPEN_RUNS}): "专业设置" to the form ` +
        `built and painted ${median(form).toFixed(1)} ms  goal < ${GOAL_OPEN_MS} ms: ` +
        `${verdict(median(form) < GOAL_OPEN_MS)}; "创建" to the quick dialog painted ${median(quick).toFixed(1)} ms`,
    );
    for (const f of chunkFiles()) console.log(`creation chunk ${f.file}: ${kb(f.gzip)} gzip`);
    console.log(
      `machine check: a fixed script takes ${refBefore.toFixed(0)} ms before the runs and ` +
        `${(await referenceMs(browser)).toFixed(0)} ms after, with the same slowdown`,
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}
