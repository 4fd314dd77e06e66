// Switching the language: the task that turns a signed-in app with every home tab built into
// English (the whole page walked and translated) and back, in headless Chromium with the CPU slowed
// 4×, median of 7. The layer is loaded beforehand, as the dialog does before it switches. The app
// runs in the Vite dev server, so the bench reaches the layer's own modules.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createServer } from 'vite';
import { passwordHash } from '../src/accounts/password.ts';
import { launchBrowser, ROOT } from '../tests/e2e/support/serve.ts';

const CPU_SLOWDOWN = 4;
const PLAYER = { id: 'ubench', email: 'bench@lumora.test', password: 'Lumora2026!' };
const RUNS = 7;
const GOAL_MS = 100;

// Run in the page, kept as text so that the TypeScript loader's helpers never reach it. The app's
// own module instances are reached by the addresses the dev server gives them.
const LOAD_LAYER = `(async () => {
  const load = await import('/src/i18n/load.ts');
  const start = await import('/src/i18n/start.ts');
  start.installLayer(await load.loadLayerModule());
})()`;

const SWITCH_BOTH_WAYS = `(async () => {
  const mode = await import('/src/i18n/mode.ts');
  const nextFrame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  await nextFrame();
  const t0 = performance.now();
  mode.setLanguage('en');
  const t1 = performance.now();
  await nextFrame();
  const t2 = performance.now();
  mode.setLanguage('zh');
  const t3 = performance.now();
  await nextFrame();
  return [t1 - t0, t2 - t0, t3 - t2];
})()`;

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};
const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER GOAL');

export async function run(): Promise<void> {
  const server = await createServer({ root: ROOT, logLevel: 'error', server: { port: 0 } });
  await server.listen();
  const url = server.resolvedUrls?.local[0] ?? '';
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    const pw = await passwordHash(PLAYER.id, PLAYER.password);
    const player = { id: PLAYER.id, num: 654321, nick: 'Bench', nickSet: 1, email: PLAYER.email, pw, eco: 2 };
    const seed = { lm_accounts: { [PLAYER.id]: { ...player, balance: 5000, created: 0, hands: 0, net: 0 } } };
    await context.addInitScript((items) => {
      if (!sessionStorage.getItem('seeded')) {
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v));
        sessionStorage.setItem('seeded', '1');
      }
    }, seed);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => document.documentElement.dataset.lmReady, null, { timeout: 60_000 });
    // sign in and build every home tab
    await page.getByText('邮箱登录', { exact: true }).first().click();
    const login = page.locator('#scr-login');
    await login.locator('input[placeholder="请输入邮箱地址"]').fill(PLAYER.email);
    await login.locator('input[placeholder="请输入密码"]').fill(PLAYER.password);
    await login.locator('button', { hasText: /^登录$/ }).click();
    await page.waitForFunction(() => window.__lm?.screen === 'home', null, { timeout: 30_000 });
    for (const tab of ['mini', 'wallet', 'rec', 'me', 'lobby']) {
      await page.locator(`.lm-nav-btn[data-tab="${tab}"]`).click();
      await page.waitForTimeout(200);
    }
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    await page.evaluate(LOAD_LAYER);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const toEn: number[] = [];
    const toZh: number[] = [];
    const frameEn: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const [task, frame, back] = (await page.evaluate(SWITCH_BOTH_WAYS)) as number[];
      toEn.push(task ?? 0);
      frameEn.push(frame ?? 0);
      toZh.push(back ?? 0);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const en = median(toEn);
    console.log(
      `switch to English with every home tab built (${nodes} elements), CPU ${CPU_SLOWDOWN}× slower: ` +
        `the task ${en.toFixed(1)} ms, to the painted frame ${median(frameEn).toFixed(1)} ms (median of ${RUNS})` +
        `  goal < ${GOAL_MS} ms: ${verdict(en < GOAL_MS)}`,
    );
    console.log(`switch back to Chinese: the task ${median(toZh).toFixed(1)} ms`);
    const out = join(ROOT, 'bench', 'out');
    mkdirSync(out, { recursive: true });
    writeFileSync(
      join(out, 'switch.json'),
      `${JSON.stringify({ elements: nodes, toEnglishMs: toEn, frameMs: frameEn, toChineseMs: toZh }, null, 2)}\n`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
