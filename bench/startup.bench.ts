// Start-up: time from navigation to the welcome screen painted, in headless Chromium with the CPU
// slowed 4× (a mid-range phone) and a cold cache; and the gzip size of every file loaded before
// that moment. The app marks the end of start-up with `data-lm-ready` on <html>; "painted" is the
// first task after the next frame following that mark. Chinese and English launches ("lm_lang"
// "en" stored before the load) alternate in one run, in pairs, so that the machine's drift hits
// both alike: the English figure is the median of the paired differences.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { buildApp, launchBrowser, ROOT, startServer } from '../tests/e2e/support/serve.ts';

const PAIRS = 20;
const GOAL_EN_EXTRA_MS = 100;
const CPU_SLOWDOWN = 4;
const GOAL_MS = 500;
const GOAL_GZIP_BYTES = 100 * 1024;
const SETTLE_MS = 500;

interface Sample {
  paintedMs: number;
  urls: string[]; // everything that had finished loading by then, the page first
}

// Runs in the page before any of its scripts: records when the frame after the ready mark is done.
// Kept as text so that the TypeScript loader's helpers never reach the page.
const WATCH_READY = `
  new MutationObserver((_, observer) => {
    if (!document.documentElement || !document.documentElement.dataset.lmReady) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.__lmPainted = performance.now(); }, 0));
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-lm-ready'] });
`;

type Lang = 'zh' | 'en';

async function sample(browser: Browser, url: string, lang: Lang = 'zh'): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(WATCH_READY);
    if (lang === 'en') await page.addInitScript(`localStorage.setItem('lm_lang', '"en"')`);
    // Nothing is asked of the page before it has loaded (the module has run by then): polling it
    // from the start would put the automation's own scripts on the main thread being measured.
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(
      () => (window as unknown as { __lmPainted?: number }).__lmPainted !== undefined,
      {
        timeout: 30_000,
      },
    );
    return await page.evaluate(() => {
      const paintedMs = (window as unknown as { __lmPainted: number }).__lmPainted;
      const resources = performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= paintedMs)
        .map((e) => e.name)
        .filter((u) => u.startsWith('http'));
      return { paintedMs, urls: [location.href, ...resources] };
    });
  } finally {
    await context.close();
  }
}

// A fixed piece of script work timed in a blank page under the same slowdown. This machine's speed
// drifts with what else its host runs; printed beside the figures, it tells a slow machine from a
// slow start-up. Kept as text so that the TypeScript loader's helpers never reach the page.
export const REFERENCE_WORK = `(() => {
  const t0 = performance.now();
  let h = 0;
  const xs = [];
  for (let i = 0; i < 200000; i++) xs.push((i * 2654435761) % 1000003);
  xs.sort((a, b) => a - b);
  for (let i = 0; i < xs.length; i += 7) h = (h * 31 + xs[i]) | 0;
  const el = document.createElement('div');
  for (let i = 0; i < 2000; i++) el.appendChild(document.createElement('span')).textContent = String(i + h);
  return performance.now() - t0;
})()`;

export async function referenceMs(browser: Browser): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const runs: number[] = [];
    for (let i = 0; i < 5; i++) runs.push((await page.evaluate(REFERENCE_WORK)) as number);
    return median(runs);
  } finally {
    await context.close();
  }
}

async function gzipBytes(url: string): Promise<number> {
  const res = await fetch(url);
  return gzipSync(Buffer.from(await res.arrayBuffer()), { level: 9 }).length;
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER GOAL');

/** The gzip size of every file the samples loaded before their paint, largest first. */
async function filesOf(samples: readonly Sample[]): Promise<{ path: string; gzip: number }[]> {
  const urls = [...new Set(samples.flatMap((s) => s.urls))];
  const sizes = await Promise.all(
    urls.map(async (u) => ({ path: new URL(u).pathname, gzip: await gzipBytes(u) })),
  );
  return sizes.sort((a, b) => b.gzip - a.gzip);
}

/** The file of the English layer's chunk, from the build's manifest. */
function layerFile(): string {
  const manifest = JSON.parse(readFileSync(join(ROOT, 'dist', '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    { file: string }
  >;
  return manifest['src/i18n/layer/index.ts']?.file ?? '(no layer chunk in the build)';
}

export async function run(): Promise<void> {
  buildApp(); // the production build, without the browser tests' hooks
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    await sample(browser, server.url); // warm-up: the browser's own first-launch costs
    await sample(browser, server.url, 'en');
    const refBefore = await referenceMs(browser);
    const zh: Sample[] = [];
    const en: Sample[] = [];
    for (let i = 0; i < PAIRS; i++) {
      // each pair in turn starts with the other language, so neither always runs first
      for (const lang of i % 2 === 0 ? (['zh', 'en'] as const) : (['en', 'zh'] as const)) {
        await new Promise((r) => setTimeout(r, SETTLE_MS)); // the last context's teardown first
        (lang === 'zh' ? zh : en).push(await sample(browser, server.url, lang));
      }
    }
    const refAfter = await referenceMs(browser);
    const times = zh.map((s) => s.paintedMs);
    const ms = median(times);
    const enTimes = en.map((s) => s.paintedMs);
    const enMs = median(enTimes);
    const diffs = en.map((s, i) => s.paintedMs - (zh[i] as Sample).paintedMs);
    const extra = median(diffs);

    const sizes = await filesOf(zh);
    const total = sizes.reduce((sum, f) => sum + f.gzip, 0);
    const enSizes = await filesOf(en);
    const enTotal = enSizes.reduce((sum, f) => sum + f.gzip, 0);
    const layer = layerFile();
    const layerInChinese = sizes.some((f) => f.path.endsWith(layer));

    console.log(
      `welcome painted, CPU ${CPU_SLOWDOWN}× slower, cold cache: median ${ms.toFixed(0)} ms ` +
        `(min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}, ${times.length} runs)` +
        `  goal < ${GOAL_MS} ms: ${verdict(ms < GOAL_MS)}`,
    );
    console.log(
      `loaded before it: ${sizes.length} files, ${kb(total)} gzip  goal ≤ ${kb(GOAL_GZIP_BYTES)}: ` +
        verdict(total <= GOAL_GZIP_BYTES),
    );
    for (const f of sizes) console.log(`  ${kb(f.gzip).padStart(9)}  ${f.path}`);
    console.log(
      `the English layer (${layer}) among them: ${layerInChinese ? 'YES, it should not be' : 'no'}`,
    );
    console.log(
      `in English: median ${enMs.toFixed(0)} ms (min ${Math.min(...enTimes).toFixed(0)}, max ` +
        `${Math.max(...enTimes).toFixed(0)}); paired with the Chinese launch beside it: median ` +
        `${extra >= 0 ? '+' : ''}${extra.toFixed(0)} ms over ${diffs.length} pairs  goal ≤ +${GOAL_EN_EXTRA_MS} ms: ` +
        verdict(extra <= GOAL_EN_EXTRA_MS),
    );
    console.log(
      `loaded before the English paint: ${enSizes.length} files, ${kb(enTotal)} gzip  goal ≤ ` +
        `${kb(GOAL_GZIP_BYTES)}: ${verdict(enTotal <= GOAL_GZIP_BYTES)}`,
    );
    for (const f of enSizes) console.log(`  ${kb(f.gzip).padStart(9)}  ${f.path}`);
    console.log(
      `machine check: a fixed script takes ${refBefore.toFixed(0)} ms before the runs and ` +
        `${refAfter.toFixed(0)} ms after, with the same slowdown (a slower machine raises every figure)`,
    );

    const out = join(ROOT, 'bench', 'out');
    mkdirSync(out, { recursive: true });
    writeFileSync(
      join(out, 'startup.json'),
      `${JSON.stringify(
        {
          medianMs: ms,
          timesMs: times,
          gzipBytes: total,
          files: sizes,
          english: {
            medianMs: enMs,
            timesMs: enTimes,
            pairedExtraMs: extra,
            gzipBytes: enTotal,
            files: enSizes,
          },
          referenceMs: [refBefore, refAfter],
        },
        null,
        2,
      )}\n`,
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}
