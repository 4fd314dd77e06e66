// The administration console in a browser: a backend of the journey's own with an operator
// password and short sign-in waits, the console page opened on it at desktop or phone width, and
// the sign-in as an operator does it.
import type { Page } from 'playwright-core';
import { hashPassword } from '../../../server/admin/password.ts';
import { type Backend, startBackend } from './backend.ts';
import { type AppSession, openApp, type Viewport } from './harness.ts';

export const CONSOLE_PASSWORD = 'lumora-operator-e2e';
const HASH = hashPassword(CONSOLE_PASSWORD);

export const DESKTOP: Viewport = { width: 1280, height: 860 };
export const PHONE: Viewport = { width: 390, height: 844 };

/** Refused requests are part of what the console journeys try. */
const REFUSED =
  /Failed to load resource: the server responded with a status of (401|403|404|409|413|422|429)/;

export function startConsoleBackend(): Promise<Backend> {
  return startBackend({ settings: { adminPassword: HASH, signInFreeAttempts: 3, signInFirstDelayMs: 1000 } });
}

export async function openConsole(
  backend: Backend,
  opts: { viewport?: Viewport; path?: string } = {},
): Promise<AppSession> {
  const viewport = opts.viewport ?? DESKTOP;
  const session = await openApp({
    baseURL: backend.url,
    path: opts.path ?? 'admin/',
    waitForReady: false,
    mobile: viewport.width < 600,
    viewport,
    allowConsole: [REFUSED],
    serviceWorkers: 'block',
  });
  return session;
}

export async function signIn(page: Page, password = CONSOLE_PASSWORD): Promise<void> {
  await page.locator('input[name=password]').fill(password);
  await page.getByRole('button', { name: '登录' }).click();
}

/** Opens the console signed in, on a page of it. */
export async function signedInConsole(
  backend: Backend,
  opts: { viewport?: Viewport; path?: string } = {},
): Promise<AppSession> {
  const s = await openConsole(backend, { viewport: opts.viewport ?? DESKTOP });
  await signIn(s.page);
  await s.page.locator('.cs-nav').waitFor({ state: 'attached' });
  if (opts.path) {
    await s.page.goto(opts.path);
    await s.page.locator('.cs-nav').waitFor({ state: 'attached' });
  }
  return s;
}

/** Sends what the app sends in a balance sync, so that a player is known by device and number. */
export async function seedPlayer(backend: Backend, dev: string, num: number, nick: string): Promise<void> {
  const res = await backend.app.inject({
    method: 'POST',
    url: '/api/user/sync',
    payload: JSON.stringify({ dev, num, nick, bal: 1200, safe: 0, v: 'V0.19.8', ack: [] }),
  });
  if (res.statusCode !== 200) throw new Error(`sync refused: ${res.body}`);
}

/** A heartbeat carrying order events, as the app sends it. */
export async function seedOrders(backend: Backend, dev: string, ev: unknown[]): Promise<void> {
  const res = await backend.app.inject({
    method: 'POST',
    url: '/api/beat',
    payload: JSON.stringify({
      id: dev,
      v: 'V0.19.8',
      plat: 'web',
      at: 'wallet',
      room: '',
      ratio: '19.5',
      open: 0,
      ev,
    }),
  });
  if (res.statusCode !== 200) throw new Error(`beat refused: ${res.body}`);
}

/** The grants the app would receive now for a player. */
export async function dueGrants(
  backend: Backend,
  dev: string,
  num: number,
  nick: string,
): Promise<{ id: string; amount: number; note?: string }[]> {
  const res = await backend.app.inject({
    method: 'POST',
    url: '/api/user/sync',
    payload: JSON.stringify({ dev, num, nick, bal: 0, safe: 0, v: 'V0.19.8', ack: [] }),
  });
  return res.json().grants;
}
