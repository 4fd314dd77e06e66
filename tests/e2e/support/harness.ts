// What browser journeys use: `openApp` gives a test a fresh browser context and page on the
// served app, with a phone viewport and optionally a controlled clock; every console error and
// unhandled rejection of its pages fails the test, unless the test takes it with `takeErrors`.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, inject } from 'vitest';
import { ROOT } from './serve.ts';

export const SCREENSHOT_DIR = join(ROOT, 'test-results', 'screens');

/** Window shapes as width:height; 9:19.5 is a current phone, 4:3 a tablet held upright. */
export const RATIOS = {
  '9:16': 16 / 9,
  '9:19.5': 19.5 / 9,
  '9:20': 20 / 9,
  '3:4': 4 / 3,
  '4:3': 3 / 4,
} as const;
export type Ratio = keyof typeof RATIOS;

export interface Viewport {
  width: number;
  height: number;
}

/** A viewport of the given shape: `phone('9:16')` is 390 × 693 CSS pixels. */
export function phone(ratio: Ratio | number = '9:19.5', width = 390): Viewport {
  const heightPerWidth = typeof ratio === 'number' ? ratio : RATIOS[ratio];
  return { width, height: Math.round(width * heightPerWidth) };
}

export interface OpenOptions {
  viewport?: Viewport; // default: phone('9:19.5')
  /** Touch phone (true, default) or a desktop window with a mouse (false). */
  mobile?: boolean;
  deviceScaleFactor?: number; // default 2 on a phone, 1 on a desktop window
  /** Path and query below the app's root, e.g. "?pv=1". */
  path?: string;
  /** Install a controlled clock before the page loads; `time` is the starting wall clock. */
  clock?: boolean | { time: number | Date };
  /** Values stored before the app first starts, JSON-encoded as LocalStore writes them. */
  storage?: Record<string, unknown>;
  /** Texts stored as they are before the app first starts (e.g. an unreadable value). */
  rawStorage?: Record<string, string>;
  /** Wait until start-up has finished (`waitForReady`); default true. */
  waitForReady?: boolean;
  /** Console errors matching one of these are expected and ignored. */
  allowConsole?: RegExp[];
  /**
   * Seed of the page's `Math.random` (bot line-ups, table seeds), so that a journey deals the same
   * cards on every run; false leaves the browser's own. Default 1.
   */
  random?: number | false;
  /** Whether the pages may run the service worker; default "allow". */
  serviceWorkers?: 'allow' | 'block';
  /** Runs on the new context before the first page opens (e.g. to route requests). */
  beforeLoad?: (context: BrowserContext) => unknown;
  /** The server to open the app from: a journey's own backend (`startBackend`); default the shared one. */
  baseURL?: string;
}

export interface AppSession {
  page: Page;
  context: BrowserContext;
  baseURL: string;
  /** Errors seen so far (console errors, unhandled errors and rejections), then forgotten. */
  takeErrors: () => string[];
}

/**
 * Without a backend, its exchanges fail by design and the app runs on its built-in defaults, so
 * the browser's own log line about a failed backend request (an /api/ or /uploads/ address on
 * any host) is not a fault. Any other failed load (a missing picture or bundle) is.
 */
export function isBackendNetworkFailure(text: string, url: string): boolean {
  if (!text.startsWith('Failed to load resource:')) return false;
  try {
    return /^\/(api|uploads)\//.test(new URL(url).pathname);
  } catch {
    return false;
  }
}

let browser: Browser | undefined;
const sessions: { context: BrowserContext; errors: string[] }[] = [];

async function getBrowser(): Promise<Browser> {
  if (!browser?.isConnected()) browser = await chromium.connect(inject('wsEndpoint'));
  return browser;
}

export function baseURL(): string {
  return inject('baseURL');
}

export async function openApp(opts: OpenOptions = {}): Promise<AppSession> {
  const mobile = opts.mobile ?? true;
  const base = opts.baseURL ?? baseURL();
  const context = await (await getBrowser()).newContext({
    viewport: opts.viewport ?? phone(),
    isMobile: mobile,
    hasTouch: mobile,
    deviceScaleFactor: opts.deviceScaleFactor ?? (mobile ? 2 : 1),
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: base,
    serviceWorkers: opts.serviceWorkers ?? 'allow',
  });
  const errors: string[] = [];
  sessions.push({ context, errors });
  const allowed = opts.allowConsole ?? [];
  // Every page of the context is watched: the first one, and any the test or the app opens.
  context.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const text = msg.text();
    const where = msg.location().url;
    if (isBackendNetworkFailure(text, where) || allowed.some((re) => re.test(text))) return;
    errors.push(`console.error: ${text}${where ? ` (${where})` : ''}`);
  });
  context.on('weberror', (err) => errors.push(`uncaught: ${err.error().stack ?? err.error().message}`));

  const random = opts.random ?? 1;
  if (random !== false) {
    // Mulberry32: every load of a page starts the same sequence.
    await context.addInitScript(`{
      let s = ${random >>> 0};
      Math.random = () => {
        s = (s + 0x6d2b79f5) | 0;
        let t = Math.imul(s ^ (s >>> 15), 1 | s);
        t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
    }`);
  }

  const seed = [
    ...Object.entries(opts.storage ?? {}).map(([k, v]) => [k, JSON.stringify(v)] as const),
    ...Object.entries(opts.rawStorage ?? {}),
  ];
  if (seed.length > 0) {
    // Seeds the first load only: a reload keeps what the app has stored since.
    await context.addInitScript(
      `if (location.origin === ${JSON.stringify(new URL(base).origin)} && !sessionStorage.getItem('__e2eSeeded')) {
        for (const [k, v] of ${JSON.stringify(seed)}) localStorage.setItem(k, v);
        sessionStorage.setItem('__e2eSeeded', '1');
      }`,
    );
  }
  await opts.beforeLoad?.(context);
  const page = await context.newPage();
  if (opts.clock) {
    await page.clock.install(opts.clock === true ? {} : { time: opts.clock.time });
  }
  await page.goto(opts.path ?? '');
  if (opts.waitForReady ?? true) await waitForReady(page);
  return {
    page,
    context,
    baseURL: base,
    takeErrors: () => errors.splice(0, errors.length),
  };
}

/**
 * Resolves with the screen the app showed when its start-up finished: the app then sets
 * `data-lm-ready` on <html> to that screen's name ("welcome" on a normal launch). This watches
 * the attribute instead of polling, so it works under a controlled clock too.
 */
export async function waitForReady(page: Page, timeout = 10_000): Promise<string> {
  const seen = page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const html = document.documentElement;
        const ready = () => html.dataset.lmReady;
        const now = ready();
        if (now) return resolve(now);
        new MutationObserver((_, observer) => {
          const screen = ready();
          if (!screen) return;
          observer.disconnect();
          resolve(screen);
        }).observe(html, { attributes: true, attributeFilter: ['data-lm-ready'] });
      }),
  );
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`The app was not ready within ${timeout} ms`)), timeout);
  });
  try {
    return await Promise.race([seen, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Saves a PNG of the page under test-results/screens/ and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const path = join(SCREENSHOT_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path, animations: 'disabled' });
  return path;
}

afterEach(async () => {
  const open = sessions.splice(0, sessions.length);
  const errors = open.flatMap((s) => s.errors);
  await Promise.all(open.map((s) => s.context.close().catch(() => {})));
  if (errors.length > 0) {
    throw new Error(`The page reported ${errors.length} error(s):\n${errors.join('\n')}`);
  }
});

afterAll(async () => {
  await browser?.close();
  browser = undefined;
});
