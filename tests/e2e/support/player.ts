// The stored player of the journeys and the benchmarks: an account record with a known password,
// and signing it in through the sign-in screens. Free of the test runner, so benchmarks use it too.
import type { Page } from 'playwright-core';
import { passwordHash } from '../../../src/accounts/password.ts';

export const PLAYER = { id: 'uplay', email: 'player@lumora.test', password: 'Lumora2026!' };

let hash: Promise<string> | undefined;

/** A stored account (JSON as the account store keeps it) with the given balance. */
export async function storedPlayer(balance: number, atTable?: number): Promise<Record<string, unknown>> {
  hash ??= passwordHash(PLAYER.id, PLAYER.password);
  return {
    [PLAYER.id]: {
      id: PLAYER.id,
      num: 654321,
      nick: '测试玩家',
      nickSet: 1,
      email: PLAYER.email,
      pw: await hash,
      eco: 2,
      balance,
      created: 1_700_000_000_000,
      hands: 0,
      net: 0,
      ...(atTable ? { atTable: { stack: atTable } } : {}),
    },
  };
}

/** The sign-in screens, as a player uses them: e-mail login with the stored password. */
export function signIn(page: Page): Promise<void> {
  return signInAs(page, PLAYER);
}

/** E-mail login from the welcome screen with the given identity. */
export async function signInAs(page: Page, who: { email: string; password: string }): Promise<void> {
  await page.getByText('邮箱登录', { exact: true }).first().click();
  const login = page.locator('[data-screen="login"]');
  const emailTab = login.locator('.lm-si-tab', { hasText: '邮箱登录' });
  if (await emailTab.count()) await emailTab.click();
  await login.locator('input[placeholder="请输入邮箱地址"]').fill(who.email);
  await login.locator('input[placeholder="请输入密码"]').fill(who.password);
  await login.locator('button', { hasText: /^登录$/ }).click();
  await page.waitForFunction(() => window.__lm?.screen === 'home', null, { timeout: 20_000 });
}
