// A real stay's hands as a file: played, left, opened from the record details, downloaded and read
// back. Every hand's chips add up, its actions replay legally on a fresh engine table, no card
// appears twice and no bot card that was not shown is in it.
import { describe, expect, test } from 'vitest';
import { handProblems, readPhh, replayProblems } from '../../src/record/testing/phh.ts';
import { downloaded, openCareer } from './career-support.ts';
import { customRoom, dialogTitle, leaveViaMenu, records, summary } from './leaving-support.ts';
import { autoAnswer, runUntil, seen, sitAt } from './play-support.ts';
import { openApp, phone, screenshot } from './support/harness.ts';
import { signIn, storedPlayer } from './support/player.ts';

const ROOMS = [
  ['no-limit', customRoom('880001', { seats: 4 })],
  ['short deck', customRoom('880002', { kind: 'sd', ante: 1, seats: 4 })],
  [
    'bomb pots',
    customRoom('880003', {
      seats: 4,
      rules: {
        insurance: false,
        crit: true,
        critEvery: 2,
        squid: false,
        mushroom: false,
        jackpot: false,
        autoMuck: true,
      },
    }),
  ],
] as const;

describe.each(ROOMS)('the hand history of a real stay: %s', (name, room) => {
  test('is exported from the details and reads back whole', async () => {
    const { page } = await openApp({
      viewport: phone('9:19.5'),
      clock: { time: new Date('2026-03-01T10:00:00+08:00') },
      storage: {
        lm_accounts: await storedPlayer(5000),
        lm_settings: { speed: 4 },
        lm_rooms: [room],
      },
    });
    await signIn(page);
    await sitAt(page, room.code as string);
    await autoAnswer(page);
    await runUntil(page, async () => {
      const s = await seen(page);
      return s.handId >= 6 && !s.inHand && (await dialogTitle(page)) === '';
    });
    await leaveViaMenu(page);
    // a hand dealt between the look and the tap asks first: leave all the same
    await runUntil(page, async () => (await dialogTitle(page)) !== '', 20_000, 100);
    if (!(await dialogTitle(page)).startsWith('已')) await page.locator('#lm-dlg .lm-btn.pri').click();
    await summary(page);
    await page.locator('#lm-dlg .lm-btn.pri').click();
    const [rec] = await records(page);
    expect(rec?.code).toBe(room.code);

    // the stay is first on the records tab and in the bills' details
    await openCareer(page);
    await expect.poll(() => page.locator('.cr-card .cr-room').first().textContent()).toBe(room.name);
    await page.locator('.cr-bills').click();
    await expect
      .poll(() => page.locator('.cr-rows .cr-row:not(.head) .cr-row-r').first().textContent())
      .toBe(room.name);
    await page.locator('.cr-bills-page [data-lm-back]').click();

    await page.locator('.cr-card').first().click();
    await page.locator('.cr-hist').click();
    await page.locator('.cr-hist-dlg').waitFor();
    await screenshot(page, `career-history-${name.replace(' ', '-')}`);
    const download = page.waitForEvent('download');
    await page.locator('#lm-dlg .lm-btn', { hasText: '导出牌谱文件' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(new RegExp(`^lumora-${room.code}-20260301-\\d{4}\\.phhs$`));
    const hands = readPhh(await downloaded(file));
    // every finished hand is in the file (a hand left unfinished is not)
    expect(hands.length).toBeGreaterThanOrEqual((rec?.hands ?? 1) - 1);
    for (const h of hands) {
      expect(handProblems(h), `hand ${h.hand}`).toEqual([]);
      expect(replayProblems(h), `hand ${h.hand}`).toEqual([]);
      expect(h.variant).toBe(name === 'short deck' ? 'NS' : 'NT');
      // the player sits in seat 0: every other known hole card was shown
      const mine = (h.seats as number[]).indexOf(1) + 1;
      for (const a of h.actions as string[]) {
        const m = /^d dh p(\d+) (\S+)/.exec(a);
        if (m && Number(m[1]) !== mine && m[2] !== '????') expect(h.actions).toContain(`p${m[1]} sm ${m[2]}`);
      }
    }
    if (name === 'bomb pots') expect(hands.some((h) => h._bomb_pot === true)).toBe(true);
  });
});
