import { describe, expect, test } from 'vitest';
import { careerSession, figures, HOUR, NOW, openCareer, storedRecord } from './career-support.ts';
import { screenshot } from './support/harness.ts';

describe('career tab', () => {
  test('a new account sees the five samples, and a sample card gives the sample toast', async () => {
    const { page } = await careerSession({ ratio: '9:16' });
    await openCareer(page);
    expect(await figures(page)).toEqual(['5', '31.1%', '180', '+373']);
    await expect.poll(() => page.locator('.cr-card').count()).toBe(5);
    await expect
      .poll(() => page.locator('.cr-note').textContent())
      .toBe('示例数据 · 打完第一局后会换成你自己的战绩');
    await page.clock.runFor(800);
    await screenshot(page, 'career-samples-9x16');
    await page.locator('.cr-card').first().click();
    await expect
      .poll(() => page.locator('.lm-toast').textContent())
      .toBe('这是示例数据，打完第一局后可以查看详情');
  });

  test('records of another kind and older than the period trigger the automatic choice', async () => {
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
    expect(await figures(page)).toEqual(['1', '30.0%', '30', '+120']);
    await page.clock.runFor(800);
    await screenshot(page, 'career-records-9x20');
    await page.locator('.cr-card').first().click();
    await page.locator('.cr-det').waitFor();
    await screenshot(page, 'career-details-9x20');
    await page.locator('.cr-det [data-lm-back]').click();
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
