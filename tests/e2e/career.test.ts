/*
 * Drives the career tab, its record details and its bills page in a browser, including the bills
 * export and the behaviour on damaged data, reduced motion and slow frames. Each test opens its
 * own signed-in session with records seeded into storage, then opens the tab and reads what is
 * drawn. Record ages count back from the fixed time at which the page's clock starts, so periods,
 * dates and file names come out the same on every run. Content that appears with a delay is
 * polled, or read after the clock has been moved on.
 */
import { describe, expect, test } from 'vitest';
import { careerSession, downloaded, figures, HOUR, NOW, openCareer, storedRecord } from './career-support.ts';
import { screenshot } from './support/harness.ts';

describe('career tab', () => {
  test('a new account sees the five samples, and a sample card gives the sample toast', async () => {
    // No record list is seeded at all, which is what brings up the samples.
    const { page } = await careerSession({ ratio: '9:16' });
    await openCareer(page);
    expect(await figures(page)).toEqual(['5', '31.1%', '180', '+373']);
    await expect.poll(() => page.locator('.cr-card').count()).toBe(5);
    await expect
      .poll(() => page.locator('.cr-note').textContent())
      .toBe('示例数据 · 打完第一局后会换成你自己的战绩');
    // Runs the timers and frames of the next 800 ms, so the picture shows a later, settled state.
    await page.clock.runFor(800);
    await screenshot(page, 'career-samples-9x16');
    await page.locator('.cr-card').first().click();
    await expect
      .poll(() => page.locator('.lm-toast').textContent())
      .toBe('这是示例数据，打完第一局后可以查看详情');
  });

  test('records of another kind and older than the period trigger the automatic choice', async () => {
    // Both records are of kind crit and 50 and 100 hours old, so the tab has to move to that kind
    // and to a longer period by itself to show anything.
    const { page } = await careerSession({
      ratio: '9:20',
      records: [
        storedRecord(50, { kindTag: 'crit', room: '标准常规桌', net: 120 }),
        storedRecord(100, { kindTag: 'crit', net: -30 }),
      ],
    });
    await openCareer(page);
    await expect.poll(() => page.locator('.cr-kind.on').textContent()).toBe('暴击德州');
    await expect.poll(() => page.locator('.cr-period.on').textContent()).toBe('近三天');
    // Three days are 72 hours, so only the 50-hour record counts: one game, 9 of 30 hands as
    // 30.0%, 30 hands and +120. The loss of 30 is 100 hours old and stays out.
    expect(await figures(page)).toEqual(['1', '30.0%', '30', '+120']);
    await page.clock.runFor(800);
    await screenshot(page, 'career-records-9x20');
    await page.locator('.cr-card').first().click();
    await page.locator('.cr-det').waitFor();
    await screenshot(page, 'career-details-9x20');
    await page.locator('.cr-det [data-lm-back]').click();
    // Coming back from the details must keep the chosen kind.
    await expect.poll(() => page.locator('.cr-kind.on').textContent()).toBe('暴击德州');
    await page.locator('.cr-bills').click();
    await page.locator('.cr-bills-page').waitFor();
    await screenshot(page, 'career-bills-day-9x20');
    for (const mode of ['game', 'hour'] as const) {
      await page.locator(`.cr-mode[data-mode="${mode}"]`).click();
      await screenshot(page, `career-bills-${mode}-9x20`);
    }
    expect(NOW - HOUR).toBeLessThan(NOW);
  });
});

describe('bills export', () => {
  // Record i is 1 + i hours old and has i hands. Its net is -(i + 1) when i divides by 3, else 10
  // times i: -1, 10, 20, -4 and so on. Every exported line can thus be worked out from its index.
  const many = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      storedRecord(1 + i, { net: i % 3 === 0 ? -(i + 1) : i * 10, hands: i, room: `房间 ${i}` }),
    );

  test('the export read back from the clipboard, line by line, with more records than the detail list shows', async () => {
    // The first two are under an hour old, so they come before the generated ones in newest-first
    // order. Their names hold what a spreadsheet export must treat with care: a leading equals
    // sign, a line break and quotes.
    const list = [
      storedRecord(0.5, { room: '=HYPERLINK("http://x","点我")', net: -120, kindTag: 'sd' }),
      storedRecord(0.7, { room: '高手\n桌 "A"', net: 35, kindTag: 'omaha' }),
      ...many(73),
    ];
    const { page, context } = await careerSession({ records: list });
    // Reading the clipboard back from the page needs the permission as well as writing to it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openCareer(page);
    await page.locator('.cr-bills').click();
    // 2 + 73 records are seeded, but the detail list stops at 60; the export further down must
    // still hold all 75.
    await expect.poll(() => page.locator('.cr-rows .cr-row:not(.head)').count()).toBe(60);
    await expect.poll(() => page.locator('.cr-more').textContent()).toBe('只显示最近 60 条');
    await page.locator('.cr-filter').click(); // the filter does not narrow the export
    await page.locator('.cr-export').click();
    await expect
      .poll(() => page.locator('.lm-toast').textContent())
      .toBe('已复制 75 条账单，可以粘贴到表格里');
    const lines = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
    // The heading line plus 75 records. A line break left inside a room name would raise this
    // count.
    expect(lines).toHaveLength(76);
    expect(lines[0]).toBe('日期,游戏类型,牌局,输赢,局数,带入');
    // Half an hour before 10:00 is 09:30. The apostrophe in front of the equals sign makes a
    // spreadsheet take the name as text instead of a formula, and inner quotes are doubled as CSV
    // requires.
    expect(lines[1]).toBe('2026-03-04 09:30:00,德州短牌,"\'=HYPERLINK(""http://x"",""点我"")",-120,30,200');
    // 0.7 hours are 42 minutes, hence 09:18. The line break in the name has become a space.
    expect(lines[2]).toBe('2026-03-04 09:18:00,德州,"高手 桌 ""A""",35,30,200');
    for (let i = 0; i < 73; i++) {
      const net = i % 3 === 0 ? -(i + 1) : i * 10;
      // Ages are whole hours, so minutes and seconds are zero. The oldest record, 73 hours back,
      // falls on 1 March, so the day always fits one digit after the 0.
      expect(lines[3 + i]).toMatch(
        new RegExp(`^2026-03-0\\d \\d\\d:00:00,德州,"房间 ${i}",${net},${i},200$`),
      );
    }
  });

  test('an empty period gives the toast and nothing is copied', async () => {
    // Ten days old: outside the period the page opens with, but inside the 30 days chosen at the
    // end.
    const { page } = await careerSession({ records: [storedRecord(24 * 10)] });
    await openCareer(page);
    await page.locator('.cr-bills').click();
    await expect.poll(() => page.locator('.cr-chart-box').textContent()).toBe('这段时间没有牌局');
    await page.locator('.cr-export').click();
    await expect.poll(() => page.locator('.lm-toast').textContent()).toBe('这段时间没有可导出的记录');
    await page.locator('.cr-chip[data-days="30"]').click();
    await expect.poll(() => page.locator('.cr-rows .cr-row:not(.head)').count()).toBe(1);
  });

  test('a failing clipboard shows the text in a dialog that saves it as a file', async () => {
    const { page } = await careerSession({ records: many(3) });
    await openCareer(page);
    await page.locator('.cr-bills').click();
    // Both ways of copying are made to fail, the clipboard API by rejecting and the older command
    // by returning false, which leaves the dialog as the way out.
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new Error('denied')) },
      });
      document.execCommand = () => false;
    });
    await page.locator('.cr-export').click();
    const field = page.locator('.cr-long-field');
    await field.waitFor();
    const shown = await field.inputValue();
    expect(shown.split('\n')).toHaveLength(4);
    expect(await field.getAttribute('readonly')).not.toBeNull();
    await screenshot(page, 'career-export-failed-9x19.5');
    // Listening starts before the click, since a download that began earlier would be missed.
    const download = page.waitForEvent('download');
    await page.locator('.lm-dlg .lm-btn', { hasText: '保存为文件' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('lumora-bills-2026-03-04.csv');
    const text = await downloaded(file);
    expect(text.startsWith('\ufeff日期,游戏类型')).toBe(true);
    // The file differs from the shown text by one character only: the byte order mark in front,
    // which helps spreadsheet programs recognise UTF-8.
    expect(text.slice(1)).toBe(shown);
  });
});

describe('faults and motion', () => {
  test('an unreadable record list shows its line instead of samples', async () => {
    const { page } = await careerSession({ rawRecords: '{not json' });
    await openCareer(page);
    await expect.poll(() => page.locator('.cr-note').textContent()).toBe('战绩数据暂时无法读取');
    expect(await page.locator('.cr-card').count()).toBe(0);
    // The key ends in the stored player's id. The damaged text must still be there unchanged after
    // the tab has been drawn.
    expect(await page.evaluate(() => localStorage.getItem('lm_rec_uplay'))).toBe('{not json');
  });

  test('a small-range chart has whole, distinct labels', async () => {
    const { page } = await careerSession({ records: [storedRecord(2, { net: 3 })] });
    await openCareer(page);
    await page.locator('.cr-bills').click();
    await page.locator('.cr-mode[data-mode="game"]').click();
    const labels = await page.locator('.cr-grid text').allTextContents();
    // With a net of 3 the axis steps by one. Finer steps would give fractions, or the same label
    // twice after rounding.
    expect(labels).toEqual(['0', '+1', '+2', '+3']);
  });

  test('reduced motion shows plain figures', async () => {
    const { page } = await careerSession({ reducedMotion: true });
    await openCareer(page);
    await page.clock.runFor(500);
    expect(await page.locator('canvas.cr-wave').count()).toBe(0);
    expect(await page.locator('.cr-fig').first().isVisible()).toBe(true);
  });

  test('slow frames switch the banners off for the rest of the run', async () => {
    const { page } = await careerSession({});
    await openCareer(page);
    // The banner must be seen moving first; otherwise its absence later would prove nothing about
    // slow frames.
    await expect.poll(() => page.locator('.cr-hero.waving').count()).toBe(1);
    // Each jump makes 70 ms pass at once, so the page sees a run of slow frames, 3.5 s in all.
    for (let i = 0; i < 50; i++) await page.clock.fastForward(70);
    await expect.poll(() => page.locator('canvas.cr-wave').count()).toBe(0);
    expect(await page.locator('.cr-fig').first().isVisible()).toBe(true);
    // Leaving the tab and opening it again must not bring the banner back.
    await page.locator('.lm-nav-btn[data-tab="lobby"]').click();
    await openCareer(page);
    await page.clock.runFor(500);
    expect(await page.locator('canvas.cr-wave').count()).toBe(0);
  });
});

/** Records of every kind over the last days, some won, some lost. */
const mixed = () =>
  [
    ['nlh', 1, 186, '新手练习场'],
    ['crit', 3, -120, '标准常规桌'],
    ['sd', 6, 412, '短牌 6 人桌'],
    ['nlh', 9, 0, '高手 6 人桌'],
    ['nlh', 14, -45, '我的私人局'],
    ['crit', 30, 95, '欢乐娱乐局'],
    ['sd', 50, -200, '短牌 6 人桌'],
    ['nlh', 70, 320, '新手练习场'],
  ].map(([kindTag, h, net, room], i) =>
    storedRecord(h as number, {
      kindTag,
      net,
      room,
      roomId: room === '我的私人局' ? 'c1772500000000' : `p${i % 7}`,
    }),
  );

describe.each([
  ['Chinese', false],
  ['English', true],
])('screens in %s', (lang, english) => {
  test.each(['9:16', '9:20'] as const)('at %s', async (ratio) => {
    // The colon of the ratio is replaced to give a plain file name, such as zh-9x16.
    const tag = `${lang === 'English' ? 'en' : 'zh'}-${ratio.replace(':', 'x')}`;
    const fresh = await careerSession({ ratio, english });
    await openCareer(fresh.page);
    await fresh.page.clock.runFor(600);
    await screenshot(fresh.page, `career-samples-${tag}`);
    // The sample session is closed before a second one is opened with records.
    await fresh.context.close();

    const { page } = await careerSession({ ratio, english, records: mixed() });
    await openCareer(page);
    // The oldest mixed record is 70 hours old, so seven days take in all eight.
    await page.locator('.cr-period[data-days="7"]').click();
    await page.clock.runFor(600);
    await screenshot(page, `career-records-${tag}`);
    await page.locator('.cr-card').first().click();
    await page.locator('.cr-det').waitFor();
    await screenshot(page, `career-details-${tag}`);
    await page.locator('.cr-det [data-lm-back]').click();
    await page.locator('.cr-bills').click();
    await page.locator('.cr-chip[data-days="30"]').click();
    for (const mode of ['day', 'game', 'hour'] as const) {
      await page.locator(`.cr-mode[data-mode="${mode}"]`).click();
      await screenshot(page, `career-bills-${mode}-${tag}`);
    }
    // The braces and void keep evaluate from waiting for the call's result; the wait is for the
    // drawn element instead.
    await page.evaluate(() => {
      void window.__lmCareer?.showHandRankings();
    });
    await page.locator('.cr-rank').waitFor();
    await screenshot(page, `career-rankings-${tag}`);
    await page.evaluate(() => {
      void window.__lmCareer?.showGameRules();
    });
    await page.locator('.cr-rules').waitFor();
    await screenshot(page, `career-rules-${tag}`);
  });
});
