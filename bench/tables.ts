// What the evaluator's rank tables cost when the engine loads: the time to build both decks'
// tables, each sample in a fresh process (Node) or a fresh browser context (headless Chromium,
// no CPU slowdown), so that every build starts from cold code; and the bytes the tables hold.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { build } from 'vite';
import { type RankTable, rankTable } from '../src/engine/ranktable.ts';
import { launchBrowser, ROOT } from '../tests/e2e/support/serve.ts';

const SAMPLES = 7;
const ENTRY = join(ROOT, 'src', 'engine', 'ranktable.ts');

/** Builds both tables once, timed; the same text runs in Node and in the page. */
const TIMED = `const t0 = performance.now(); rankTable(false); rankTable(true);
  const ms = performance.now() - t0;`;

export interface TableCost {
  /** Build times of both decks' tables, in ms, one per fresh process or context. */
  readonly nodeMs: readonly number[];
  readonly chromiumMs: readonly number[];
  /** Bytes held by both decks' tables. */
  readonly bytes: number;
}

const bytesOf = (t: RankTable) =>
  t.keys.byteLength + t.lowBase.byteLength + t.highOffset.byteLength + t.values.byteLength;

function nodeSample(): number {
  const script = `import { rankTable } from ${JSON.stringify(ENTRY)}; ${TIMED} console.log(ms);`;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  return Number(out.trim());
}

/** The table module bundled as one classic script that defines `rankTable` on the page. */
async function pageScript(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: { entry: ENTRY, formats: ['iife'], name: 'RankTables' },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const o of outputs)
    if ('output' in o) for (const chunk of o.output) if (chunk.type === 'chunk') return chunk.code;
  throw new Error('no bundle for the rank tables');
}

async function chromiumSamples(): Promise<number[]> {
  const code = `${await pageScript()}\nconst { rankTable } = RankTables; ${TIMED} window.__tableMs = ms;`;
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let i = 0; i < SAMPLES; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.setContent('<!doctype html><title>tables</title>');
      await page.addScriptTag({ content: code });
      times.push(await page.evaluate(() => (window as unknown as { __tableMs: number }).__tableMs));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

export async function measureTables(): Promise<TableCost> {
  const nodeMs = Array.from({ length: SAMPLES }, nodeSample);
  const chromiumMs = await chromiumSamples();
  return { nodeMs, chromiumMs, bytes: bytesOf(rankTable(false)) + bytesOf(rankTable(true)) };
}

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
}
