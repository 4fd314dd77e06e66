// Stage fitting in the browser: the scale, the extra height and the table rectangle on phone and
// tablet windows, the phone frame for wide windows, the safe area, and "lm-refit".
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openApp, screenshot } from './support/harness.ts';

/**
 * The `!` is for the type checker only: if the page has not set `__lmProbe`, evaluate rejects and
 * the test fails there. What comes back is a serialised snapshot, so read it again after a resize.
 */
const fitOf = (page: Page) => page.evaluate(() => window.__lmProbe!.fit());
const table = (page: Page) => page.evaluate(() => window.__lmProbe!.tableRect());
const refits = (page: Page) => page.evaluate(() => window.__lmProbe!.refits());
const stageBox = (page: Page) => page.locator('#lm-stage').boundingBox();

/** Resizes the window and waits until the page has handled the resize event. */
async function resizeTo(page: Page, width: number, height: number): Promise<void> {
  // The count is read before the resize. Read afterwards, it could already include the new event,
  // and the poll below would then wait for one that never comes.
  const before = await page.evaluate(() => window.__lmProbe!.resizes());
  await page.setViewportSize({ width, height });
  // Greater than, not plus one, because a single size change may raise more than one resize event.
  await expect.poll(() => page.evaluate(() => window.__lmProbe!.resizes())).toBeGreaterThan(before);
}

describe('stage fitting', () => {
  test('9:16: scaled by width, 2208 units tall, the design table rectangle', async () => {
    const { page } = await openApp({ viewport: { width: 360, height: 640 } });
    const f = await fitOf(page);
    expect(f.scale).toBeCloseTo(360 / 1242, 9);
    // 640 window pixels at scale 360 / 1242 are 640 × 3.45 = 2208 units, exactly the base height,
    // so nothing is left over as extra.
    expect([f.height, f.extra, f.framed]).toEqual([2208, 0, false]);
    expect(await table(page)).toEqual({ L: 77, T: 299, W: 1087, H: 1712 });
    const box = await stageBox(page);
    expect(box?.width).toBeCloseTo(360, 1);
    expect(box?.height).toBeCloseTo(640, 1);
    expect(await page.locator('#lm-stage').evaluate((el) => el.classList.contains('tall'))).toBe(false);
  });

  test('9:20: the stage grows to 2760 units and the table takes the capped rectangle', async () => {
    const { page } = await openApp({ viewport: { width: 360, height: 800 } });
    const f = await fitOf(page);
    // 800 × 3.45 = 2760 units, and 2760 - 2208 = 552 of them are extra.
    expect([f.height, f.extra]).toEqual([2760, 552]);
    expect(await table(page)).toEqual({ L: 10, T: 348.7, W: 1220, H: 2269.2 });
    const vars = await page
      .locator('#lm-stage')
      .evaluate((el) => [
        el.classList.contains('tall'),
        el.style.getPropertyValue('--extra'),
        el.style.getPropertyValue('--tT'),
      ]);
    // Custom properties read back as text, so the numbers are compared as strings, in the form the
    // stage wrote them.
    expect(vars).toEqual([true, '552', '348.7']);
    expect((await stageBox(page))?.height).toBeCloseTo(800, 1);
  });

  test('taller than 2.7:1: the stage stops at 1242 x 2.7 units with empty bands above and below', async () => {
    const { page } = await openApp({ viewport: { width: 360, height: 1000 } });
    const f = await fitOf(page);
    // At this width 1000 pixels would be 3450 units, but 1242 × 2.7 = 3353.4 is the limit. The
    // height is the whole number 3353, which leaves 3353 - 2208 = 1145 extra.
    expect([f.height, f.extra]).toEqual([3353, 1145]);
    const box = await stageBox(page);
    // 3353 units come to about 971.9 pixels, so roughly 14 pixels stay empty on either side.
    // Checking both the top and the bottom edge proves that the stage is centred and not merely
    // short.
    const band = (1000 - 3353 * (360 / 1242)) / 2;
    expect(box?.y).toBeCloseTo(band, 1);
    expect(box!.y + box!.height).toBeCloseTo(1000 - band, 1);
  });

  test.each([
    ['a 4:3 tablet window', 1024, 768],
    ['an upright 3:4 tablet window', 768, 1024],
  ])('%s gets the 9:19.5 phone frame, centred, with its outline', async (_name, w, h) => {
    // a web page wider than 1 : 1.6 shows the phone frame; the bare 4:3 fit (scaled by height,
    // empty sides) is the native app's and is covered by the unit tests
    const { page } = await openApp({ viewport: { width: w, height: h }, mobile: false });
    const f = await fitOf(page);
    expect(f.framed).toBe(true);
    expect(f.frame.h).toBe(h);
    // The frame uses the full window height and derives its width from it: 768 gives about 354.5
    // pixels, 1024 about 472.6.
    expect(f.frame.w).toBeCloseTo((h * 9) / 19.5, 6);
    // Both windows share these figures because the units depend on the frame's shape alone: 1242 ×
    // 19.5 / 9 = 2691, and 2691 - 2208 = 483.
    expect([f.height, f.extra]).toEqual([2691, 483]);
    expect(await table(page)).toEqual({ L: 10, T: 344, W: 1220, H: 2212 });
    const box = await stageBox(page);
    // Half of the leftover width lies to the left: about 334.8 pixels in the 1024 window and 147.7
    // in the 768 one.
    expect(box?.x).toBeCloseTo((w - f.frame.w) / 2, 1);
    expect(box?.width).toBeCloseTo(f.frame.w, 1);
    expect(await page.locator('#lm-frame').isVisible()).toBe(true);
    await screenshot(page, `framed-${w}x${h}`);
  });

  test('a status bar reported by the native part moves headers down by the safe-area values', async () => {
    const { page } = await openApp({ viewport: { width: 1242 / 3, height: 2208 / 3 } });
    // 50 window pixels at scale 1/3 are 150 stage units: sat 44, satL 90, satK 1.607
    await page.evaluate(() => window.__safeTop?.(50));
    const vars = await page
      .locator('#lm-stage')
      .evaluate((el) => ['--sat', '--satL', '--satK'].map((v) => el.style.getPropertyValue(v)));
    expect(vars).toEqual(['44', '90', '1.607']);
    // Text that is not a number counts as 0. The value was 44 just before, so reading 0 shows that
    // a bad report resets the inset instead of leaving the old one.
    await page.evaluate(() => window.__safeTop?.('not a number'));
    expect(await page.locator('#lm-stage').evaluate((el) => el.style.getPropertyValue('--sat'))).toBe('0');
  });
});

describe('"lm-refit"', () => {
  test('a real change of shape raises it 60 ms later; a change under 3 % does not', async () => {
    const { page } = await openApp({ viewport: { width: 360, height: 640 }, clock: true });
    await page.clock.pauseAt(Date.now() + 1000); // time moves only when the test says so
    // 655 / 640 is about 1.023, below the 3 % limit. The 200 ms that follow are well past the 60
    // ms delay, so a count of 0 means that no event was scheduled at all.
    await resizeTo(page, 360, 655); // +2.3 %
    await page.clock.runFor(200);
    expect(await refits(page)).toBe(0);
    await resizeTo(page, 360, 800);
    // Stopping at 59 ms and then adding 1 pins the delay to exactly 60 ms. This works because
    // `resizeTo` returns only after the resize was handled, so the delay has started before the
    // clock moves.
    await page.clock.runFor(59);
    expect(await refits(page)).toBe(0);
    await page.clock.runFor(1);
    expect(await refits(page)).toBe(1);
    expect((await fitOf(page)).extra).toBe(552);
  });

  test('not while a text field has the focus (an on-screen keyboard), though the stage still refits', async () => {
    const { page } = await openApp({ viewport: { width: 360, height: 800 }, clock: true });
    await page.clock.pauseAt(Date.now() + 1000);
    await page.evaluate(() => window.__lmProbe!.focusField());
    // A 25 % drop in height is far above the 3 % limit, so the focused field is what holds the
    // event back.
    await resizeTo(page, 360, 600);
    await page.clock.runFor(200);
    expect(await refits(page)).toBe(0);
    // 600 pixels at this width would be 2070 units, less than the base 2208, so the extra falls
    // from 552 to 0.
    expect((await fitOf(page)).extra).toBe(0);
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    await resizeTo(page, 640, 360); // rotating the phone
    await page.clock.runFor(100);
    // A total of one also shows that the change held back during typing was not saved up and
    // delivered after the blur.
    expect(await refits(page)).toBe(1);
  });
});
