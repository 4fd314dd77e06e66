// The profile: drawing the messages page for 100 stored messages while the configuration's 50
// are synced (loadMessages and the list), and turning a 12-megapixel photo into an avatar, both in
// headless Chromium with the CPU slowed 4×; and the gzip size of the profile's chunk in the
// production build.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createServer } from 'vite';
import { buildApp, launchBrowser, ROOT } from '../tests/e2e/support/serve.ts';
// The start-up bench's fixed piece of script, timed under the same slowdown: this machine's speed
// drifts with its host's load, and that line tells a slow machine from a slow page.
import { REFERENCE_WORK } from './startup.bench.ts';

const CPU_SLOWDOWN = 4;
const GOAL_MESSAGES_MS = 30;
const GOAL_AVATAR_MS = 300;
const GOAL_CHUNK_BYTES = 40 * 1024;

const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER GOAL');

type Stats = { median: number; p95: number; max: number };

/** The gzip bytes of the profile chunk (its script, its stylesheet) in the production build. */
function chunkBytes(): { js: number; css: number } {
  buildApp();
  const dist = join(ROOT, 'dist');
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    { file: string; css?: string[] }
  >;
  const entry = manifest['src/profile/pages.ts'];
  if (!entry) throw new Error('no profile chunk in the build');
  const gz = (f: string) => gzipSync(readFileSync(join(dist, f)), { level: 9 }).length;
  return { js: gz(entry.file), css: (entry.css ?? []).reduce((n, f) => n + gz(f), 0) };
}

export async function run(): Promise<void> {
  const server = await createServer({
    root: join(ROOT, 'bench', 'profile-page'),
    configFile: false,
    logLevel: 'error',
    define: { __LM_TEST_HOOKS__: 'false' },
    server: { port: 0, fs: { allow: [ROOT] } },
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0] ?? '';
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page.waitForFunction(() => document.documentElement.dataset.benchReady === '1', null, {
      timeout: 60_000,
    });
    const call = <T>(name: string, n: number) =>
      page.evaluate(([f, k]) => (window as unknown as Record<string, (k: number) => T>)[f]!(k), [
        name,
        n,
      ] as const);
    await call('__benchMessages', 5); // warm-up
    await call('__benchAvatar', 1);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const reference = async () => {
      const runs: number[] = [];
      for (let i = 0; i < 5; i++) runs.push((await page.evaluate(REFERENCE_WORK)) as number);
      return runs.sort((a, b) => a - b)[2] ?? 0;
    };
    const refBefore = await reference();
    const msgs = await call<Stats & { rows: number; shown: number }>('__benchMessages', 40);
    const avatar = await call<Stats & { bytes: number }>('__benchAvatar', 7);
    const refAfter = await reference();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.log(
      `reference script under the same slowdown: ${refBefore.toFixed(0)} ms before, ${refAfter.toFixed(0)} ms after`,
    );
    console.log(
      `messages page (load, sync 50 served into 100 stored, draw: ${msgs.rows} of ${msgs.shown} rows at once, the rest by frame), CPU ${CPU_SLOWDOWN}× slower: median ${msgs.median.toFixed(1)} ms, ` +
        `p95 ${msgs.p95.toFixed(1)} ms  goal < ${GOAL_MESSAGES_MS} ms: ${verdict(msgs.median < GOAL_MESSAGES_MS)}`,
    );
    console.log(
      `avatar from a 12-megapixel JPEG (${(avatar.bytes / 1e6).toFixed(1)} MB), CPU ${CPU_SLOWDOWN}× slower: median ` +
        `${avatar.median.toFixed(0)} ms, max ${avatar.max.toFixed(0)} ms  goal < ${GOAL_AVATAR_MS} ms: ${verdict(avatar.median < GOAL_AVATAR_MS)}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
  const size = chunkBytes();
  const total = size.js + size.css;
  console.log(
    `profile chunk, gzip: ${(size.js / 1024).toFixed(1)} KB script + ${(size.css / 1024).toFixed(1)} KB style = ` +
      `${(total / 1024).toFixed(1)} KB  goal < ${GOAL_CHUNK_BYTES / 1024} KB: ${verdict(total < GOAL_CHUNK_BYTES)}`,
  );
}
