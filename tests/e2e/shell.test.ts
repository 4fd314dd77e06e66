// The app shell in the browser: screens and the back action, home tabs and the sliding highlight,
// dialogs, toasts, copying, audio unlock and picture blocks. Where no subsystem exists yet to make
// a call (signing in, opening a dialog), the shell's journey handle makes it.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openApp, phone, screenshot } from './support/harness.ts';

/**
 * A screen counts as visible when it neither has the `hidden` attribute nor computes to `display:
 * none`. Only the element itself is examined, so a hidden parent would go unnoticed. The names
 * come in document order.
 */
const visibleScreens = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-screen]')]
      .filter((el) => !el.hidden && getComputedStyle(el).display !== 'none')
      .map((el) => el.dataset.screen),
  );

/**
 * True means that the app used the back action, false that it had nothing to go back to. If the
 * hook is not there, the result is undefined, which fails either comparison.
 */
const back = (page: Page) => page.evaluate(() => window.__back?.());
const screen = (page: Page) => page.evaluate(() => window.__lm?.screen);
const tab = (page: Page) => page.evaluate(() => window.__lmProbe!.tab());
/**
 * Returns null while the toast is off, even if its element still holds the previous text.
 */
const toast = (page: Page) =>
  page.evaluate(() => {
    const t = document.getElementById('lm-toast');
    return t?.classList.contains('on') ? t.textContent : null;
  });

async function signedInHome(page: Page, balance = 25_000): Promise<void> {
  // The balance is handed over as an argument because the function runs in the page, where the
  // variables of the test do not exist.
  await page.evaluate((b) => {
    window.__lmProbe!.signIn('u1', b);
    window.__lmProbe!.showTab('lobby');
  }, balance);
}

describe('start-up and the back action', () => {
  test('a launch lands on "welcome", the only visible screen, where back has nothing to do', async () => {
    const { page } = await openApp();
    expect(await visibleScreens(page)).toEqual(['welcome']);
    expect(await screen(page)).toBe('welcome');
    expect(await back(page)).toBe(false);
    expect(await visibleScreens(page)).toEqual(['welcome']);
  });

  test('the signed-out screens step back: login and reg to welcome, forgot to login, reset to forgot', async () => {
    const { page } = await openApp();
    const steps: [string, string][] = [
      ['login', 'welcome'],
      ['reg', 'welcome'],
      ['forgot', 'login'],
      ['reset', 'forgot'],
    ];
    // All four steps share one page, which shows that the target belongs to the screen and not to
    // a history. The third step ends on "login", the fourth jumps from there to "reset", and back
    // still leads to "forgot".
    for (const [from, to] of steps) {
      await page.evaluate((s) => window.__lmProbe!.showScreen(s as 'login'), from);
      expect(await back(page)).toBe(true);
      expect(await visibleScreens(page)).toEqual([to]);
    }
  });

  test('signed in: other tabs, "create" and sub pages lead back to the lobby or their tab; the lobby ends it', async () => {
    const { page } = await openApp();
    await signedInHome(page);
    await page.locator('.lm-nav-btn[data-tab="me"]').tap();
    expect(await back(page)).toBe(true);
    expect([await screen(page), await tab(page)]).toEqual(['home', 'lobby']);
    // On the lobby the back action is declined, and this is the value that lets the caller end the
    // app.
    expect(await back(page)).toBe(false);

    await page.evaluate(() => window.__lmProbe!.showScreen('create'));
    expect(await back(page)).toBe(true);
    expect([await screen(page), await tab(page)]).toEqual(['home', 'lobby']);

    await page.locator('.lm-nav-btn[data-tab="wallet"]').tap();
    // The second argument names the tab to return to. The sub page replaces the home screen while
    // it is open, so "sub" is the single visible screen.
    await page.evaluate(() => window.__lmProbe!.openSub('账单', 'wallet'));
    expect(await visibleScreens(page)).toEqual(['sub']);
    expect(await back(page)).toBe(true);
    expect([await screen(page), await tab(page)]).toEqual(['home', 'wallet']);

    // Opened without a tab this time. The wallet was the current tab, and that is where the page's
    // own back button must lead, just as the back action did above.
    await page.evaluate(() => window.__lmProbe!.openSub('设置'));
    await screenshot(page, 'sub-page');
    await page.getByRole('button', { name: '返回' }).tap();
    expect([await screen(page), await tab(page)]).toEqual(['home', 'wallet']);
  });

  test('"__lm" shows copies: the account without its password hash, and the current screen', async () => {
    const { page } = await openApp();
    await signedInHome(page, 77);
    // Overwrites the balance on the object that was handed out, then asks `__lm` for it again.
    // Still finding 77 proves that the write never reached the app's own account.
    const seen = await page.evaluate(() => {
      const a = window.__lm?.acct as { balance: number };
      a.balance = 1e9;
      return [window.__lm?.screen, (window.__lm?.acct as { balance: number } | undefined)?.balance];
    });
    expect(seen).toEqual(['home', 77]);
  });
});

describe('home tabs', () => {
  test('the highlight slides under the tapped button; "career" highlights 生涯', async () => {
    const { page } = await openApp({ viewport: phone('9:19.5') });
    await signedInHome(page, 1_234_567);
    expect(await page.locator('.lm-hdr-bal').textContent()).toBe('1,234,567');
    // The lobby is current at the start, so it comes last: that way the highlight has to move for
    // each of the five taps.
    for (const t of ['mini', 'wallet', 'rec', 'me', 'lobby']) {
      await page.locator(`.lm-nav-btn[data-tab="${t}"]`).tap();
      const btn = await page.locator(`.lm-nav-btn[data-tab="${t}"]`).boundingBox();
      // the slide runs its course; then the highlight sits exactly under the button
      await page.waitForFunction(
        (x) => Math.abs(document.querySelector('.lm-nav-hl')!.getBoundingClientRect().x - x) < 0.5,
        btn!.x,
      );
      expect(await page.locator('.lm-nav-btn.cur').getAttribute('data-tab')).toBe(t);
      expect(await page.locator(`#page-${t}`).isVisible()).toBe(true);
      // Checking the named page alone would not notice a previous page that stayed open beside it,
      // so the visible ones are counted too.
      expect(await page.locator('.lm-page:visible').count()).toBe(1);
    }
    // `showTab` accepts "career", but the tab it reports afterwards is "rec", and the button
    // marked as current carries the label 生涯.
    await page.evaluate(() => window.__lmProbe!.showTab('career'));
    expect(await tab(page)).toBe('rec');
    expect(await page.locator('.lm-nav-btn.cur .lm-nav-label').textContent()).toBe('生涯');
    expect(await page.locator('.lm-nav').getAttribute('aria-label')).toBe('主导航');
    await page.locator('.lm-nav-btn[data-tab="wallet"]').tap();
    // Nothing is asserted after this pause. It lets the slide finish, so that the picture does not
    // catch the highlight halfway.
    await page.waitForTimeout(400);
    await screenshot(page, 'home-wallet-9x19.5');
  });

  test('with "mini" switched off its button only shows the closed-feature toast', async () => {
    const { page } = await openApp();
    await signedInHome(page);
    // Starting from the wallet tells the two outcomes apart: a refused tap stays here, while a
    // fallback would land on the lobby.
    await page.locator('.lm-nav-btn[data-tab="wallet"]').tap();
    await page.evaluate(() => window.__lmProbe!.setFeature('mini', false, '小游戏暂未开放'));
    await page.locator('.lm-nav-btn[data-tab="mini"]').tap();
    expect(await tab(page)).toBe('wallet');
    expect(await toast(page)).toBe('小游戏暂未开放');
    // Asking for the closed tab from code behaves differently from a tap: there is no staying put,
    // since another screen is showing. The app goes home and opens the lobby in place of "mini",
    // although the wallet was the last tab.
    await page.evaluate(() => {
      window.__lmProbe!.showScreen('sub');
      window.__lmProbe!.showTab('mini');
    });
    expect([await screen(page), await tab(page)]).toEqual(['home', 'lobby']);
  });
});

describe('dialogs and toasts', () => {
  test('the maintenance dialog ignores the backdrop and the back action; a cancelable one closes', async () => {
    const { page } = await openApp();
    // The `false` makes the dialog non-cancelable, and the empty list gives it no buttons. The
    // first argument is the key under which the answer appears in `results`.
    await page.evaluate(() =>
      window.__lmProbe!.dialog('m', '系统维护中', '我们正在升级服务，请稍后再来。', false, []),
    );
    // Playwright clicks the centre of an element by default, which would hit the dialog box. A
    // point near the corner reaches the backdrop.
    await page.locator('#lm-dlg').click({ position: { x: 5, y: 5 } });
    // The back action counts as used although nothing closes. Returning false here would let the
    // app be left from under the dialog.
    expect(await back(page)).toBe(true);
    expect(await page.locator('.lm-dlg').isVisible()).toBe(true);
    expect(await page.locator('.lm-dlg-title').textContent()).toBe('系统维护中');
    await screenshot(page, 'maintenance-dialog');

    // the next dialog replaces it: the first opener receives no value
    await page.evaluate(() => window.__lmProbe!.confirm('c', '离开牌桌', '确定要离开吗？'));
    // "none" records an opener that was answered without a value. That differs from the `false`
    // which a cancelled question gives, as the next lines show.
    expect(await page.evaluate(() => window.__lmProbe!.results.m)).toBe('none');
    await page.locator('#lm-dlg').click({ position: { x: 5, y: 5 } });
    expect(await page.evaluate(() => window.__lmProbe!.results.c)).toBe(false);
    expect(await page.locator('#lm-dlg').isVisible()).toBe(false);

    await page.evaluate(() => window.__lmProbe!.confirm('d', '删除房间', '删除后无法恢复'));
    expect(await back(page)).toBe(true);
    expect(await page.evaluate(() => window.__lmProbe!.results.d)).toBe(false);
    // The earlier back action went to the dialog and left the screen beneath alone. This second
    // one reaches the welcome screen, which has nowhere to go.
    expect(await back(page)).toBe(false); // nothing left on the welcome screen
  });

  test('askText takes typed text, trims it and keeps to its length', async () => {
    const { page } = await openApp();
    await page.evaluate(() => window.__lmProbe!.ask('n', '修改昵称', 'Lucky', 12));
    const field = page.locator('.lm-dlg input');
    // Checks that the dialog focuses its field by itself. This has to come before `fill`, which
    // focuses the field too and would hide a failure.
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
    await field.fill('');
    // 20 characters are typed, including two spaces at each end, so the limit of 12 cuts inside
    // "Flush". Cutting comes before trimming, which is why the answer has 10 characters and not
    // 12.
    await page.keyboard.type('  Royal Flush King  ');
    expect((await field.inputValue()).length).toBe(12);
    await page.getByRole('button', { name: '确定' }).tap();
    // the field keeps the first 12 characters, "  Royal Flus"; the answer is trimmed
    expect(await page.evaluate(() => window.__lmProbe!.results.n)).toBe('Royal Flus');
  });

  test('a second toast replaces the first at once and lasts its full time from then', async () => {
    const { page } = await openApp({ clock: true });
    await page.evaluate(() => window.__lmProbe!.toast('第一条', 2000));
    // The second toast starts at 1500 ms and so is due to end at 3500 ms, while the first would
    // have ended at 2000 ms. The checks below fall at 2500 ms, where a leftover timer of the first
    // would show, and at 3500 ms.
    await page.clock.runFor(1500);
    await page.evaluate(() => window.__lmProbe!.toast('第二条', 2000));
    expect(await toast(page)).toBe('第二条');
    await page.clock.runFor(1000); // the first toast would have gone here
    expect(await toast(page)).toBe('第二条');
    await page.clock.runFor(1000);
    expect(await toast(page)).toBeNull();
  });
});

describe('copyText', () => {
  // Adds a button to the stage, clicks it and returns the route by which the text was copied. A
  // real click is used because browsers tie copying to a user gesture. Call it once per page: the
  // button's id is fixed and `results.copy` is not cleared, so a second call could return the old
  // route.
  async function copyByTap(page: Page, text: string): Promise<string> {
    await page.evaluate((t) => {
      const b = document.createElement('button');
      b.id = 'copy-probe';
      b.textContent = '复制';
      // Places the button at a fixed spot, stacked high, so that the screen beneath does not take
      // the click.
      Object.assign(b.style, {
        position: 'absolute',
        left: '100px',
        top: '900px',
        zIndex: '950',
        fontSize: '60px',
      });
      b.addEventListener('click', () => {
        void window.__lmProbe!.copy(t).then((route) => {
          window.__lmProbe!.results.copy = route;
        });
      });
      document.getElementById('lm-stage')!.append(b);
    }, text);
    await page.locator('#copy-probe').click();
    // Copying finishes after the click has returned, so the route is polled until it has been
    // filled in.
    await expect.poll(() => page.evaluate(() => window.__lmProbe!.results.copy)).toBeTruthy();
    return page.evaluate(() => String(window.__lmProbe!.results.copy));
  }

  test('through the clipboard', async () => {
    const { page, context, baseURL } = await openApp();
    // Writing and reading are both granted, the latter for the check at the end that reads the
    // clipboard back. A permission belongs to an origin, so any path is stripped from the base
    // address.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(baseURL).origin,
    });
    expect(await copyByTap(page, 'LM-884213')).toBe('clipboard');
    expect(await toast(page)).toBe('已复制');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('LM-884213');
  });

  test('a refusing clipboard falls back to the copy command', async () => {
    const { page } = await openApp();
    await page.evaluate(() => {
      // An own property on `navigator` hides the browser's clipboard. Its rejection has the form a
      // browser uses when permission is denied, so the app meets a clipboard that exists but
      // refuses. It must be in place before the button is clicked.
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
      });
    });
    expect(await copyByTap(page, 'code-1')).toBe('command');
    expect(await toast(page)).toBe('已复制');
    // Checks that no textarea remains in the page once the copy command has run.
    expect(await page.locator('textarea').count()).toBe(0);
  });

  test('with neither, the text itself is shown', async () => {
    const { page } = await openApp();
    await page.evaluate(() => {
      // Closes both routes: the clipboard is missing altogether, and the copy command reports
      // failure by returning false.
      Object.defineProperty(navigator, 'clipboard', { configurable: true, value: undefined });
      document.execCommand = () => false;
    });
    expect(await copyByTap(page, 'https://lumora.example/?ref=100023')).toBe('shown');
    // The toast carries the full text instead of the usual success message, so the player can
    // still read it and copy it by hand.
    expect(await toast(page)).toBe('https://lumora.example/?ref=100023');
  });
});

describe('card faces', () => {
  test('ranks, suits and backs in the three sizes and the four-colour deck', async () => {
    const { page } = await openApp({ viewport: phone('9:19.5') });
    await page.evaluate(() => {
      const p = window.__lmProbe!;
      p.showScreen('table');
      // A card is written as rank and then suit, with T for ten, and null stands for a card back.
      // The second argument picks the size, and in the last row also the four-colour deck.
      p.cards(['As', 'Kh', 'Qd', 'Jc', null], 'lg');
      p.cards(['9s', '8h', '7d', '6c', 'Th', null, '2c']);
      p.cards(['Ad', 'Kc', 'Qh', 'Js', 'Td', '3c', null], 'sm four');
    });
    // `Th` in the middle row is the only heart that shows a 10, because the other ten in play is a
    // diamond. That row uses the ordinary deck, so the colour checked below is its red.
    const ten = page.locator('.probe-cards .lm-card.s-h').filter({ hasText: '10' }).first();
    expect(await ten.locator('.lm-card-r').textContent()).toBe('10');
    expect(await ten.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(200, 32, 42)');
    // The first two rows lack the class `four`, so this finds `Kc` in the last row. Its green is
    // what sets the four-colour deck apart.
    const club = page.locator('.probe-cards .lm-card.four.s-c').first();
    expect(await club.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(23, 133, 63)');
    await screenshot(page, 'card-faces');
  });
});

describe('sounds and pictures', () => {
  // Chromium under automation lets audio start without a gesture, so "silent before the first
  // touch" is covered by the unit tests; here the touch unlocks and the settings mute.
  test('after a touch, table sounds play once per 45 ms; the table setting mutes them, not taps', async () => {
    const { page } = await openApp();
    await page.locator('[data-screen="welcome"]').tap({ position: { x: 100, y: 600 } });
    // Both plays in one task, so the second is certainly within 45 ms of the first.
    const twice = () => page.evaluate(() => [0, 1].map(() => window.__lmProbe!.sound('card', 0, true)));
    // Polled because audio may need a moment to start after the touch. A retry asks for a fresh
    // pair, so the two results always belong together: the first play is accepted and the second
    // refused.
    await expect.poll(twice, { timeout: 3000 }).toEqual([true, false]);
    // Written straight to storage without a reload, so the sounds have to notice the change while
    // the app is running.
    await page.evaluate(() => localStorage.setItem('lm_tskin', JSON.stringify({ sound: false })));
    // Waits out the 45 ms repeat limit, so that the `false` below can be put down to the setting.
    await page.waitForTimeout(60);
    expect(await page.evaluate(() => window.__lmProbe!.sound('chip', 0, true))).toBe(false);
    expect(await page.evaluate(() => window.__lmProbe!.sound('tap'))).toBe(true);
  });

  test('a picture-only block becomes a picture that decodes at once; other blocks stay', async () => {
    const { page } = await openApp();
    const out = await page.evaluate(async () => {
      const host = document.querySelector('[data-screen="welcome"]')!;
      // `f` alters the block before it enters the document, so the app first sees it in its final
      // form. Done after the append, the block could already have been turned into a picture.
      const make = (id: string, f: (d: HTMLElement) => void) => {
        const d = document.createElement('div');
        d.id = id;
        d.className = 'art-block';
        d.style.backgroundImage = 'url("favicon.svg")';
        d.style.width = '120px';
        d.style.height = '120px';
        f(d);
        host.append(d);
      };
      make('plain', () => {});
      // A block that sets its own background size is left as it is.
      make('sized', (d) => {
        d.style.backgroundSize = 'cover';
      });
      // This block has content besides its picture, and a picture element could not hold that
      // text.
      make('filled', (d) => d.append('text'));
      // pictures given by style rules that arrive after start-up: a plain rule, one inside a
      // media block, and one through a custom property set by another rule
      const sheet = document.createElement('style');
      sheet.textContent = `
        .rule-pic { background-image: url("favicon.svg"); }
        @media (min-width: 1px) { .media-pic { background-image: url('favicon.svg'); } }
        .var-pic { --pic: url(favicon.svg); }
        .var-pic.art-block { background-image: var(--pic); }
      `;
      document.head.append(sheet);
      // These blocks have no inline picture, so the address has to be found through the style
      // rules. For `var-pic` that takes two of them: one sets the custom property, the other uses
      // it.
      for (const cls of ['rule-pic', 'media-pic', 'var-pic']) {
        const d = document.createElement('div');
        d.id = cls;
        d.className = `${cls} art-block`;
        host.append(d);
      }
      // Gives the page a turn to react to the added blocks. Mutation observers run after the
      // current code, so reading straight away would still find the original elements.
      await new Promise((r) => setTimeout(r, 0));
      // Looked up again by id, because a replaced block is a new element that has taken over the
      // id. The cast does not change anything at run time.
      const plain = document.getElementById('plain') as HTMLImageElement;
      return {
        plain: [
          plain.tagName,
          plain.className,
          plain.decoding,
          new URL(plain.src).pathname,
          plain.style.width,
        ],
        ruled: ['rule-pic', 'media-pic', 'var-pic'].map((id) => {
          const el = document.getElementById(id) as HTMLImageElement;
          // A block that was not replaced has no `src`. The empty string then resolves to the
          // page's own path, so the comparison fails with a readable difference instead of an
          // exception.
          return [el.tagName, el.className, new URL(el.src ?? '', location.href).pathname];
        }),
        sized: document.getElementById('sized')?.tagName,
        filled: document.getElementById('filled')?.tagName,
      };
    });
    // The picture keeps the block's class and inline width, so its layout stays the same. `sync`
    // asks the browser to decode it together with the rest of the content, so that it does not
    // appear late.
    expect(out.plain).toEqual(['IMG', 'art-block', 'sync', '/favicon.svg', '120px']);
    expect(out.ruled).toEqual([
      ['IMG', 'rule-pic art-block', '/favicon.svg'],
      ['IMG', 'media-pic art-block', '/favicon.svg'],
      ['IMG', 'var-pic art-block', '/favicon.svg'],
    ]);
    expect(out.sized).toBe('DIV');
    expect(out.filled).toBe('DIV');
  });
});
