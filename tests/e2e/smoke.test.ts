/*
 * Checks in a real browser that the served app starts and arrives with its policy and manifest,
 * then checks the harness these journeys rest on. Each test opens its own context through
 * `openApp`, and the harness closes it after the test, failing that test if page errors are still
 * in its list. A test that provokes errors must therefore drain them with `takeErrors`, which
 * empties the list at each call.
 */
import { describe, expect, test } from 'vitest';
import { openApp, phone, screenshot, waitForReady } from './support/harness.ts';

describe('the served app', () => {
  test.each(['9:16', '9:20'] as const)('starts at the welcome screen at %s', async (ratio) => {
    // `openApp` would wait for start-up but drop the screen name, so the test waits itself.
    const { page } = await openApp({ viewport: phone(ratio), waitForReady: false });
    expect(await waitForReady(page)).toBe('welcome');
    expect(await page.title()).toBe('Lumora');
    await screenshot(page, `welcome-${ratio.replace(':', 'x')}`);
  });

  test('the page arrives with its security policy and the installable manifest', async () => {
    const { page } = await openApp({ waitForReady: false });
    // `openApp` does not hand back its own load's response, so the page is loaded again to read
    // the headers.
    const doc = await page.goto('');
    expect(doc?.headers()['content-security-policy']).toContain("script-src 'self'");
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const res = await page.request.get(new URL(href!, page.url()).href);
    expect(res.ok()).toBe(true);
    const manifest = await res.json();
    expect(manifest).toMatchObject({ name: 'Lumora', display: 'standalone' });
    for (const icon of manifest.icons as { src: string }[]) {
      // Icon paths resolve against the manifest's address, not the page's.
      expect((await page.request.get(new URL(icon.src, res.url()).href)).ok(), icon.src).toBe(true);
    }
    expect(await (await page.request.get('hot.json')).json()).toEqual({ ver: 'V0.19.8', build: 1908 });
  });

  test('an inline script is refused by the security policy', async () => {
    const { page, takeErrors } = await openApp();
    const ran = await page.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'window.__inlineRan = true';
      // An allowed inline script runs during the append, so the flag can be read straight after.
      document.head.append(s);
      return (window as { __inlineRan?: boolean }).__inlineRan === true;
    });
    expect(ran).toBe(false);
    const errors = gathered(takeErrors);
    await expect.poll(() => errors().join('\n')).toMatch(/Content Security Policy/);
  });
});

/** The errors a page reports from now on, kept as they arrive (they come in asynchronously). */
function gathered(take: () => string[]): () => string[] {
  const seen: string[] = [];
  return () => {
    // Each take empties the harness's list; without `seen`, a later poll would lose what an
    // earlier one took.
    seen.push(...take());
    return seen;
  };
}

describe('the harness', () => {
  test('collects console errors and unhandled rejections of the page', async () => {
    const { page, context, takeErrors } = await openApp();
    await page.evaluate(() => {
      console.error('boom');
      void Promise.reject(new Error('lost'));
    });
    const second = await context.newPage(); // pages opened later are watched too
    await second.goto('');
    await second.evaluate(() => console.error('second'));
    const errors = gathered(takeErrors);
    // Lists the words still missing, so a timed-out poll names them.
    const missing = () => ['boom', 'lost', 'second'].filter((w) => !errors().join('\n').includes(w));
    await expect.poll(missing).toEqual([]);
  });

  test('takes a failed backend request as normal, and a missing file as a fault', async () => {
    const { page, takeErrors } = await openApp();
    const statuses = await page.evaluate(() =>
      Promise.all(['api/missing', 'assets/missing.png'].map((u) => fetch(u).then((r) => r.status))),
    );
    expect(statuses).toEqual([404, 404]);
    const errors = gathered(takeErrors);
    await expect.poll(() => errors().some((e) => e.includes('assets/missing.png'))).toBe(true);
    // Both requests gave 404, but the harness drops the one under /api/, leaving one error.
    expect(errors()).toHaveLength(1);
  });

  test('seeds storage for the first load only', async () => {
    const { page } = await openApp({ storage: { lm_lang: 'en' }, rawStorage: { lm_cfg: '{broken' } });
    const read = () => page.evaluate(() => [localStorage.getItem('lm_lang'), localStorage.getItem('lm_cfg')]);
    expect(await read()).toEqual(['"en"', '{broken']);
    // Stands in for a change by the app; the seeding script runs again on reload but skips, as its
    // sessionStorage mark survives.
    await page.evaluate(() => localStorage.setItem('lm_lang', '"zh"'));
    await page.reload();
    expect(await read()).toEqual(['"zh"', '{broken']);
  });

  test('drives timers with a controlled clock', async () => {
    const { page } = await openApp({ clock: { time: new Date('2026-01-01T00:00:00Z') } });
    await page.evaluate(() => {
      setTimeout(() => {
        document.documentElement.dataset.tick = '1';
      }, 60_000);
    });
    expect(await page.evaluate(() => document.documentElement.dataset.tick)).toBeUndefined();
    // Moves the page's clock 60,000 ms on, firing the timer without a real minute's wait.
    await page.clock.runFor(60_000);
    expect(await page.evaluate(() => document.documentElement.dataset.tick)).toBe('1');
  });
});
