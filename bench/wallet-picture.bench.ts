// The picture path of a payout method: a generated 12-megapixel JPEG picked in the add form until
// its 360-pixel JPEG shows, in headless Chromium with the CPU slowed 4×, on the production build;
// and the gzip size of the wallet's chunk. Median and worst of 5 picks.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { passwordHash } from '../src/accounts/password.ts';
import { buildApp, launchBrowser, ROOT, startServer } from '../tests/e2e/support/serve.ts';

const PICKS = 5;
const CPU_SLOWDOWN = 4;
const GOAL_MS = 300;
const GOAL_CHUNK_BYTES = 40 * 1024;
const PLAYER = { id: 'ubench', email: 'bench@lumora.test', password: 'Lumora2026!' };

/** Gzip bytes of the wallet's page chunk (its script and its stylesheet). */
function chunkBytes(): { js: number; css: number } {
  // The manifest maps source paths to built file names, so this needs the build to have run.
  const manifest = JSON.parse(readFileSync(join(ROOT, 'dist', '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    { file: string; css?: string[] }
  >;
  const entry = manifest['src/wallet/pages.ts'];
  if (!entry) return { js: 0, css: 0 };
  const gz = (file: string) => gzipSync(readFileSync(join(ROOT, 'dist', file)), { level: 9 }).length;
  // Each file is compressed on its own and the sizes are added, as separate downloads would be.
  return { js: gz(entry.file), css: (entry.css ?? []).reduce((n, f) => n + gz(f), 0) };
}

export async function run(): Promise<void> {
  buildApp();
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const page = await context.newPage();
    // The hash is made from the same id and password constants that the rest of this run uses, so
    // the password typed into the login form below matches this account.
    const account = {
      id: PLAYER.id,
      num: 654322,
      nick: 'bench',
      nickSet: 1,
      email: PLAYER.email,
      pw: await passwordHash(PLAYER.id, PLAYER.password),
      eco: 2,
      balance: 5000,
      created: 1,
      hands: 0,
      net: 0,
    };
    // An init script runs in the page before the page's own scripts, so the account is already
    // stored when the app starts. It runs again on each navigation; the guard then keeps whatever
    // the app has saved since.
    await page.addInitScript(
      (text) => {
        if (!localStorage.getItem('lm_accounts')) localStorage.setItem('lm_accounts', text);
      },
      JSON.stringify({ [PLAYER.id]: account }),
    );
    await page.goto(server.url);
    await page.waitForFunction(() => document.documentElement.dataset.lmReady);
    await page.getByText('邮箱登录', { exact: true }).first().click();
    const login = page.locator('[data-screen="login"]');
    await login.locator('input[placeholder="请输入邮箱地址"]').fill(PLAYER.email);
    await login.locator('input[placeholder="请输入密码"]').fill(PLAYER.password);
    await login.locator('button', { hasText: /^登录$/ }).click();
    await page.locator('.lm-nav button', { hasText: '钱包' }).click();
    await page.getByRole('button', { name: '安全设置' }).click();
    await page.locator('.wl-sec-entry', { hasText: '绑定二维码' }).click();
    await page.getByRole('button', { name: '添加收款方式' }).click();
    await page.locator('.wl-pay-edit').waitFor();

    // a 4000 × 3000 photo-like JPEG (noise over gradients), made before the slowdown starts
    const b64 = await page.evaluate(async () => {
      const c = new OffscreenCanvas(4000, 3000);
      const g = c.getContext('2d') as OffscreenCanvasRenderingContext2D;
      const grad = g.createLinearGradient(0, 0, 4000, 3000);
      grad.addColorStop(0, '#345');
      grad.addColorStop(1, '#dca');
      g.fillStyle = grad;
      g.fillRect(0, 0, 4000, 3000);
      // Scatters 24-pixel squares by modular steps instead of random numbers, so the drawing is
      // the same on each run. For i = 1 the square lands at x = 7919 % 4000 = 3919 and y = 104729
      // % 3000 = 2729.
      for (let i = 0; i < 20000; i++) {
        g.fillStyle = `hsl(${i % 360} 60% ${30 + (i % 40)}%)`;
        g.fillRect((i * 7919) % 4000, (i * 104729) % 3000, 24, 24);
      }
      const bytes = new Uint8Array(
        await (await c.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer(),
      );
      // The picture goes back to Node as base64 text, since evaluate returns serialized values.
      // btoa wants one character per byte, and adding them one at a time avoids passing millions
      // of arguments to a single call.
      let bin = '';
      for (const x of bytes) bin += String.fromCharCode(x);
      return btoa(bin);
    });
    const file = { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(b64, 'base64') };
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const times: number[] = [];
    for (let i = 0; i < PICKS; i++) {
      // Arms the page before the file is set: both stamps are cleared, so the wait below cannot be
      // satisfied by the previous round's result.
      await page.evaluate(() => {
        const w = window as unknown as { __pickAt?: number; __shownAt?: number };
        w.__pickAt = undefined;
        w.__shownAt = undefined;
        document.addEventListener(
          'change',
          () => {
            // Listening on document in the capture phase puts this stamp ahead of handlers on the
            // input itself, so their work is counted. With once, the listener is gone before the
            // next round adds its own.
            w.__pickAt = performance.now();
          },
          { capture: true, once: true },
        );
        new MutationObserver((_, obs) => {
          // Without the __pickAt test, a thumbnail present before the pick could end the
          // measurement early. The stamp marks the element being in the DOM, and the observer then
          // disconnects so that later changes cannot move it.
          if (document.querySelector('.wl-qr-small') && w.__pickAt !== undefined) {
            w.__shownAt = performance.now();
            obs.disconnect();
          }
        }).observe(document.body, { subtree: true, childList: true });
        // Takes away the thumbnail left by the previous pick, so that the one found after this
        // pick is new.
        document.querySelector('.wl-qr-small')?.remove();
      });
      await page.locator('.wl-file').setInputFiles(file);
      // If no thumbnail appears within 30 seconds this throws, and the finally block still closes
      // the browser and the server.
      await page.waitForFunction(
        () => (window as unknown as { __shownAt?: number }).__shownAt !== undefined,
        null,
        {
          timeout: 30_000,
        },
      );
      times.push(
        await page.evaluate(() => {
          // Both stamps come from the page's own clock, so the time Playwright needs to send the
          // file and poll for the result stays out of the figure.
          const w = window as unknown as { __pickAt: number; __shownAt: number };
          return w.__shownAt - w.__pickAt;
        }),
      );
    }
    times.sort((a, b) => a - b);
    // With five picks, 5 >> 1 is index 2, the middle of the sorted times. Times of 190, 210, 230,
    // 250 and 400 ms give a median of 230 and a worst of 400; the goal is checked against the
    // median alone.
    const median = times[PICKS >> 1] ?? 0;
    const worst = times[PICKS - 1] ?? 0;
    console.log(
      `12 MP JPEG picked → 360 px JPEG shown, CPU ${CPU_SLOWDOWN}× slower: median ${median.toFixed(0)} ms, worst ${worst.toFixed(0)} ms (${PICKS} picks)  goal < ${GOAL_MS} ms: ${median < GOAL_MS ? 'ok' : 'OVER GOAL'}`,
    );
    const { js, css } = chunkBytes();
    console.log(
      `wallet chunk: ${(js / 1024).toFixed(1)} KB script + ${(css / 1024).toFixed(1)} KB style gzip  goal < 40 KB: ${js + css < GOAL_CHUNK_BYTES ? 'ok' : 'OVER GOAL'}`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
}
