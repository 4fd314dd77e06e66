// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Dialog } from './dialog.ts';
import { plugShell, resetPlugs } from './plugs.ts';
import {
  currentScreen,
  currentTab,
  goBack,
  openSubPage,
  resetRouter,
  SCREENS,
  type Screen,
  screenEl,
  setSubPageBack,
  showScreen,
  showTab,
  subPageBackTab,
  type Tab,
} from './router.ts';
import { mountStage } from './screens.ts';

/**
 * Exercises the router against a really mounted stage: tests switch screens, tabs and sub pages
 * through its calls, then read the outcome from its state and from the DOM. Features, tab pages
 * and back rules are supplied per test through `plugShell`. Router, plugs and dialog keep their
 * state in modules, so the hooks reset or close them around each test. The back action is checked
 * from the outermost layer inwards: dialogs first, then the plugged rules, then the screen's own
 * target.
 */
function visibleScreens(): string[] {
  return SCREENS.filter((s) => screenEl(s)?.hidden === false);
}

/**
 * The navigation bar is built only when the home screen is first about to show or the page is
 * idle, so a test shows a tab before asking; without a marked button the result is undefined.
 */
function currentNavButton(): string | undefined {
  return document.querySelector<HTMLElement>('.lm-nav-btn.cur')?.dataset.tab;
}

beforeEach(() => {
  vi.useFakeTimers();
  // With the old root detached, `mountStage` builds a fresh stage; otherwise it would return early
  // and hook nothing up.
  document.body.replaceChildren();
  const host = document.createElement('div');
  document.body.appendChild(host);
  // Must run before `mountStage`: it clears the screen hooks, and mounting adds the one that
  // builds the home header and navigation.
  resetRouter();
  resetPlugs();
  mountStage(host);
});

afterEach(() => {
  // A dialog left open would answer the next test's `goBack` before any screen rule; this also
  // closes the non-cancelable one.
  Dialog.close();
  vi.useRealTimers();
});

describe('screens', () => {
  test('exactly one screen is visible after every switch, and switching blurs a text field', () => {
    expect(visibleScreens()).toEqual(['welcome']);
    const field = document.createElement('input');
    screenEl('login')!.appendChild(field);
    showScreen('login');
    // Focused only after the switch to its screen, since `showScreen` blurs a focused text field
    // even when that field is on the screen being shown.
    field.focus();
    expect(document.activeElement).toBe(field);
    for (const s of SCREENS) {
      showScreen(s);
      expect(visibleScreens()).toEqual([s]);
      expect(currentScreen()).toBe(s);
    }
    expect(document.activeElement).not.toBe(field);
  });

  test('"career" shows the career page and highlights the 生涯 button', () => {
    const rendered: Tab[] = [];
    plugShell({ tabs: { rec: { render: () => rendered.push('rec') } } });
    // The name is resolved to `rec` before it is stored, so state, page and button all carry the
    // real tab name.
    showTab('career');
    expect(currentScreen()).toBe('home');
    expect(currentTab()).toBe('rec');
    expect(rendered).toEqual(['rec']);
    expect(currentNavButton()).toBe('rec');
    expect(document.querySelector('.lm-nav-btn.cur .lm-nav-label')?.textContent).toBe('生涯');
    expect(document.querySelector<HTMLElement>('#page-rec')?.hidden).toBe(false);
    expect(document.querySelector<HTMLElement>('#page-lobby')?.hidden).toBe(true);
    // `rec` has index 3 in `TABS`, and each button is one width of 100%, hence 300%.
    expect(document.querySelector<HTMLElement>('.lm-nav-hl')?.style.transform).toBe('translateX(300%)');
  });

  test('with "mini" off: on the home screen only the toast shows; from elsewhere the lobby shows', () => {
    plugShell({
      featureOn: (f) => f !== 'mini',
      closedTip: () => '该功能暂未开放',
      tabs: { mini: { feature: 'mini', render: () => {} } },
    });
    showTab('wallet');
    // Already on the home screen, so `showTab` returns right after the toast and leaves the wallet
    // tab in place.
    showTab('mini');
    expect(currentTab()).toBe('wallet');
    expect(document.querySelector('.lm-toast')?.textContent).toBe('该功能暂未开放');
    // Leaves the home screen while the remembered tab is still `wallet`, so the lobby seen below
    // comes from the closed-feature fallback and not from the earlier tab.
    showScreen('sub');
    showTab('mini');
    expect(currentScreen()).toBe('home');
    expect(currentTab()).toBe('lobby');
    expect(currentNavButton()).toBe('lobby');
  });

  test('a sub page returns to its back tab, or to the current tab when none is given', () => {
    showTab('wallet');
    const page = document.createElement('div');
    const back = document.createElement('button');
    back.dataset.lmBack = '';
    page.appendChild(back);
    openSubPage(page, 'me');
    expect(currentScreen()).toBe('sub');
    expect(subPageBackTab()).toBe('me');
    // The button has no handler of its own: the click bubbles to the listener on the sub screen's
    // holder, which looks for `data-lm-back` and runs the current back target.
    back.click();
    expect([currentScreen(), currentTab()]).toEqual(['home', 'me']);
    showTab('wallet');
    openSubPage(document.createElement('div'));
    expect(subPageBackTab()).toBe('wallet');
  });

  test('a page opened from another sub page can send its back buttons to that page instead', () => {
    const page = document.createElement('div');
    const back = document.createElement('button');
    back.dataset.lmBack = '';
    page.appendChild(back);
    openSubPage(page, 'me');
    const went: string[] = [];
    // Has to follow `openSubPage`, which sets the back target itself and would overwrite this one.
    setSubPageBack(() => went.push('settings'));
    back.click();
    expect(went).toEqual(['settings']);
    expect(currentScreen()).toBe('sub');
    openSubPage(page, 'me'); // the next page is wired to its back tab again
    back.click();
    expect([currentScreen(), currentTab()]).toEqual(['home', 'me']);
  });
});

describe('the back action', () => {
  // The last element is the expected screen, with a tab only where the home screen is the target;
  // without one the tab is not checked.
  type Case = [name: string, setup: () => void, result: boolean, after: [Screen, Tab?]];
  const cases: Case[] = [
    ['welcome has nothing to go back to', () => showScreen('welcome'), false, ['welcome']],
    ['login goes to welcome', () => showScreen('login'), true, ['welcome']],
    ['reg goes to welcome', () => showScreen('reg'), true, ['welcome']],
    ['forgot goes to login', () => showScreen('forgot'), true, ['login']],
    ['reset goes to forgot', () => showScreen('reset'), true, ['forgot']],
    ['create goes to the lobby', () => showScreen('create'), true, ['home', 'lobby']],
    ['a home tab other than the lobby goes to the lobby', () => showTab('me'), true, ['home', 'lobby']],
    ['the lobby tab has nothing to go back to', () => showTab('lobby'), false, ['home', 'lobby']],
    [
      'a sub page without a back button returns to its back tab',
      () => openSubPage(document.createElement('div'), 'wallet'),
      true,
      ['home', 'wallet'],
    ],
  ];
  test.each(cases)('%s', (_name, setup, result, [screen, tab]) => {
    // The setup runs inside the test, after `beforeEach` has mounted a new stage, not while the
    // table is being built.
    setup();
    expect(goBack()).toBe(result);
    expect(currentScreen()).toBe(screen);
    if (tab) expect(currentTab()).toBe(tab);
  });

  test("a sub page's own back button is pressed (it may be rewired)", () => {
    const page = document.createElement('div');
    const btn = document.createElement('button');
    btn.dataset.lmBack = '';
    const pressed = vi.fn();
    btn.addEventListener('click', pressed);
    page.appendChild(btn);
    openSubPage(page, 'me');
    // `goBack` clicks the button instead of calling the back target directly, so the button's own
    // listener runs first and the bubbling click then leads to the `me` tab.
    expect(goBack()).toBe(true);
    expect(pressed).toHaveBeenCalledOnce();
    expect(currentTab()).toBe('me');
  });

  test('a cancelable dialog closes with no value; a non-cancelable one stays and still counts', async () => {
    showTab('me');
    const first = Dialog.open({ title: 'x' }, [{ label: 'ok', value: 1 }]);
    expect(goBack()).toBe(true);
    await expect(first).resolves.toBeUndefined();
    expect(currentTab()).toBe('me'); // only the dialog was closed

    void Dialog.open({ title: '系统维护中' }, [], { cancelable: false });
    // Returns true although nothing changes: the dialog consumes the action, so the tab rule that
    // would lead from `me` to the lobby is not reached.
    expect(goBack()).toBe(true);
    expect(Dialog.isOpen()).toBe(true);
    expect(currentTab()).toBe('me');
  });

  test('table rules run in order: chat, side panel, raise slider, then leaving', () => {
    const open = { chat: true, panel: true, slider: true };
    const calls: string[] = [];
    for (const slot of ['chat', 'panel', 'slider'] as const) {
      // Each slot is plugged in a separate call, and the trace below needs all of them to be kept.
      // A slot answers true once, as if closing something open, and false from then on.
      plugShell({
        back: {
          [slot]: () => {
            calls.push(slot);
            const was = open[slot];
            open[slot] = false;
            return was;
          },
        },
      });
    }
    plugShell({
      back: {
        table: () => {
          calls.push('leave');
          return true;
        },
      },
    });
    showScreen('table');
    // Every action starts again at `chat` and stops at the first slot that answers true, giving 1,
    // 2, 3 and 4 calls: ten entries in all.
    for (let i = 0; i < 4; i++) expect(goBack()).toBe(true);
    expect(calls).toEqual([
      'chat',
      'chat',
      'panel',
      'chat',
      'panel',
      'slider',
      'chat',
      'panel',
      'slider',
      'leave',
    ]);
    // On the table screen the router only runs the plugged rule; switching away is left to that
    // rule, and this one does not.
    expect(currentScreen()).toBe('table');
  });
});

test('"lm-refit" renders the current tab again only when signed in on the home screen', async () => {
  const { startRefitRender } = await import('./router.ts');
  const stop = startRefitRender();
  const render = vi.fn();
  plugShell({ tabs: { wallet: { render } } });
  showTab('wallet');
  // Showing the tab has already rendered it once; clearing the count leaves only renders caused by
  // the event.
  render.mockClear();
  window.dispatchEvent(new Event('lm-refit'));
  // No account is plugged yet, so the event is ignored even though the home screen is showing.
  expect(render).not.toHaveBeenCalled();
  plugShell({ account: () => ({ id: 'a1', balance: 5 }) });
  window.dispatchEvent(new Event('lm-refit'));
  expect(render).toHaveBeenCalledOnce();
  showScreen('sub');
  window.dispatchEvent(new Event('lm-refit'));
  // The count is still the one from before: with the sub screen showing, being signed in is not
  // enough.
  expect(render).toHaveBeenCalledOnce();
  stop();
});
