// Table frame: the cost of processing one engine event and redrawing the table, in headless
// Chromium with the CPU slowed 4×, median and 99th percentile over 200 hands; and the heap after
// 1,000 hands of one stay (the event log is never trimmed).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { createServer } from 'vite';
import { launchBrowser, ROOT } from '../tests/e2e/support/serve.ts';

const CPU_SLOWDOWN = 4;
const GOAL_P99_MS = 4;
const GOAL_HEAP_MB = 50;

interface Report {
  events: number;
  median: number;
  p99: number;
  handId: number;
  log: number;
}

const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER GOAL');

/** The phone the page runs on; BENCH_STILL measures it as a player who asks for less motion sees it. */
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  reducedMotion: process.env.BENCH_STILL ? ('reduce' as const) : ('no-preference' as const),
};

/** The frame figures of 200 hands in one language (English: the translation layer over the page). */
async function frameIn(browser: Browser, url: string, lang: 'zh' | 'en'): Promise<Report> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(lang === 'en' ? `${url}?en` : url);
    await page.waitForFunction(() => document.documentElement.dataset.benchReady === '1', null, {
      timeout: 60_000,
    });
    await page.evaluate(() => (window as unknown as { __bench: (n: number) => unknown }).__bench(20)); // warm-up
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const frame = (await page.evaluate(() =>
      (window as unknown as { __bench: (n: number) => unknown }).__bench(200),
    )) as Report;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (process.env.BENCH_DETAIL) console.log((frame as unknown as { worst: unknown }).worst);
    console.log(
      `table frame (events + redraw${lang === 'en' ? ' + English layer' : ''}), CPU ${CPU_SLOWDOWN}× slower, ` +
        `200 hands, ${frame.events} events: median ${frame.median.toFixed(3)} ms, p99 ${frame.p99.toFixed(3)} ms` +
        `  goal p99 < ${GOAL_P99_MS} ms: ${verdict(frame.p99 < GOAL_P99_MS)}`,
    );
    return frame;
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  const server = await createServer({
    root: join(ROOT, 'bench', 'table-page'),
    configFile: false,
    logLevel: 'error',
    server: { port: 0, fs: { allow: [ROOT] } },
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0] ?? '';
  const browser = await launchBrowser();
  try {
    const frames: Record<string, Report> = {};
    for (const lang of ['zh', 'en'] as const) frames[lang] = await frameIn(browser, url, lang);
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page.waitForFunction(() => document.documentElement.dataset.benchReady === '1', null, {
      timeout: 60_000,
    });
    const frame = frames.zh as Report;
    await page.evaluate(() => (window as unknown as { __bench: (n: number) => unknown }).__bench(1000));
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const hands = await page.evaluate(
      () => (window as unknown as { __bench: (n: number) => Report }).__bench(0).handId,
    );
    const mb = heap.usedSize / (1024 * 1024);
    console.log(
      `heap after ${hands} hands of one stay: ${mb.toFixed(1)} MB  goal < ${GOAL_HEAP_MB} MB: ${verdict(mb < GOAL_HEAP_MB)}`,
    );
    const out = join(ROOT, 'bench', 'out');
    mkdirSync(out, { recursive: true });
    writeFileSync(
      join(out, 'table.json'),
      `${JSON.stringify({ frame, english: frames.en, hands, heapMB: mb }, null, 2)}\n`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
