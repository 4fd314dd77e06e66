// What the career journeys share: records made for the stored player of the play journeys, a
// signed-in session with them seeded under "lm_rec_{account id}", and the career tab opened from
// the bottom bar.
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Download, Page } from 'playwright-core';
import { record } from '../../src/record/testing/records.ts';
import { PLAYER, signIn, storedPlayer } from './play-support.ts';
import { type AppSession, openApp, phone, type Ratio } from './support/harness.ts';
import { signInEnglish } from './support/places.ts';

/** The journeys' "now": a Wednesday morning in Shanghai. */
export const NOW = new Date('2026-03-04T10:00:00+08:00').getTime();
export const HOUR = 3_600_000;

/** A stored game record (as the record store keeps it) `hoursAgo` before NOW, with three players. */
export function storedRecord(hoursAgo: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const net = (extra.net as number | undefined) ?? 50;
  const buyin = (extra.buyin as number | undefined) ?? 200;
  return {
    ...record({ rank: 2, hands: 30, durMs: 25 * 60_000 + 7_000, net, buyin }),
    players: [
      { name: '测试玩家', bot: false, me: true, hands: 30, buyin, net },
      { name: '阿杰', bot: true, me: false, hands: 30, buyin: 200, net: 80 },
      { name: '小美', bot: true, me: false, hands: 30, buyin: 300, net: -net - 80 },
    ],
    ts: NOW - hoursAgo * HOUR,
    cs: { hands: 30, vpip: 9 },
    ...extra,
  };
}

export interface CareerOptions {
  records?: unknown;
  ratio?: Ratio;
  rawRecords?: string;
  path?: string;
  reducedMotion?: boolean;
  time?: number;
  english?: boolean;
}

/** Signs the stored player in at NOW with the given record list. */
export async function careerSession(opts: CareerOptions = {}): Promise<AppSession> {
  const key = `lm_rec_${PLAYER.id}`;
  const session = await openApp({
    viewport: phone(opts.ratio ?? '9:19.5'),
    clock: { time: new Date(opts.time ?? NOW) },
    ...(opts.path ? { path: opts.path } : {}),
    storage: {
      lm_accounts: await storedPlayer(5000),
      lm_settings: { speed: 4 },
      ...(opts.english ? { lm_lang: 'en' } : {}),
      ...(opts.records !== undefined ? { [key]: opts.records } : {}),
    },
    ...(opts.rawRecords !== undefined ? { rawStorage: { [key]: opts.rawRecords } } : {}),
  });
  if (opts.reducedMotion) await session.page.emulateMedia({ reducedMotion: 'reduce' });
  if (opts.english) await signInEnglish(session.page);
  else await signIn(session.page);
  return session;
}

/** Taps "生涯" in the bottom bar and waits for the records tab to be drawn. */
export async function openCareer(page: Page): Promise<void> {
  await page.locator('.lm-nav-btn[data-tab="rec"]').click();
  await page.locator('.cr .cr-fig').first().waitFor({ state: 'attached' });
  await page.waitForFunction(() => (document.querySelector('.cr-fig')?.textContent ?? '') !== '');
}

/** The four figures as shown. */
export const figures = (page: Page): Promise<string[]> => page.locator('.cr-fig').allTextContents();

/** The text of a download (saved to a temporary file first: the browser runs as a server). */
export async function downloaded(d: Download): Promise<string> {
  const path = join(await mkdtemp(join(tmpdir(), 'lm-dl-')), d.suggestedFilename());
  await d.saveAs(path);
  return readFile(path, 'utf8');
}
