// Building the app, starting the app server on a free port and launching Chromium: shared by
// the browser tests and the start-up benchmark.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserServer, chromium, type LaunchOptions } from 'playwright-core';
import { findChromium } from '../../../scripts/ensure-browser.mjs';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

/** Flags this machine needs: no GPU, no QUIC, and none of the browser's own background traffic. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
  '--mute-audio',
];

export interface BuildOptions {
  /** Keep the hooks the browser tests drive (LUMORA_TEST_HOOKS=1); a production build has none. */
  testHooks?: boolean;
}

/** Builds the app into dist/ (`npm run build`); the build's output is shown only when it fails. */
export function buildApp(opts: BuildOptions = {}): void {
  const env = { ...process.env };
  if (opts.testHooks) env.LUMORA_TEST_HOOKS = '1';
  else delete env.LUMORA_TEST_HOOKS;
  try {
    execFileSync('npm', ['run', 'build'], { cwd: ROOT, env, encoding: 'utf8', stdio: 'pipe' });
  } catch (err) {
    const e = err as { stdout?: string; stderr?: string };
    throw new Error(`npm run build failed:\n${e.stdout ?? ''}${e.stderr ?? ''}`);
  }
}

export interface RunningServer {
  url: string; // with a trailing slash
  /** The server's data folder: fresh and temporary, removed at stop. */
  dataDir: string;
  stop: () => Promise<void>;
}

export interface StartOptions {
  timeoutMs?: number;
  /** More settings for the server's environment. */
  env?: Record<string, string>;
}

/**
 * Starts `server/main.ts` on a free port, as `npm start` does, on a fresh temporary data folder,
 * and resolves once it listens. Journeys drive the app's clock forward, which packs an hour of
 * heartbeats into seconds, so the per-device limit is lifted unless `env` sets one.
 */
export function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const timeoutMs = opts.timeoutMs ?? 20_000;
  const dataDir = mkdtempSync(join(tmpdir(), 'lumora-e2e-data-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0'], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '',
      DATA_DIR: dataDir,
      RATE_LIMIT_DEVICE: '1000000',
      ...opts.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const removeData = () => rmSync(dataDir, { recursive: true, force: true });
  const stop = () =>
    new Promise<void>((resolve) => {
      const done = () => {
        removeData();
        resolve();
      };
      if (child.exitCode !== null || child.signalCode !== null) return done();
      child.once('exit', done);
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`The app server did not start within ${timeoutMs} ms:\n${output}`));
    }, timeoutMs);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const m = /running at (http:\/\/\S+\/)/.exec(output);
      if (m) {
        clearTimeout(timer);
        resolve({ url: m[1]!, dataDir, stop });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      removeData();
      reject(new Error(`The app server exited (${code}):\n${output}`));
    });
  });
}

function launchOptions(): LaunchOptions {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: run `node scripts/ensure-browser.mjs`.');
  // Playwright starts every launch with a fresh temporary profile (user-data-dir).
  return { executablePath, headless: true, args: CHROMIUM_ARGS };
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch(launchOptions());
}

/** A browser that test workers connect to over its WebSocket endpoint. */
export function launchBrowserServer(): Promise<BrowserServer> {
  return chromium.launchServer(launchOptions());
}
