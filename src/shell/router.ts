// The screen router: the nine full-stage screens (exactly one visible), the five home tabs, the
// sub screen with its back target, and the back action that the native part calls. Screens and
// pages are built once by the shell; the folders that own them fill them, and hand over their tab
// pages and back rules as plugs (`plugShell({ tabs, back })`).
import { after } from './clock.ts';
import { Dialog } from './dialog.ts';
import { isTextField, listen } from './dom.ts';
import { type BackSlot, plugs } from './plugs.ts';
import { reportTab } from './preview.ts';
import { showToast } from './toast.ts';

export const SCREENS = [
  'welcome',
  'login',
  'reg',
  'forgot',
  'reset',
  'home',
  'create',
  'table',
  'sub',
] as const;
export type Screen = (typeof SCREENS)[number];

export const TABS = ['lobby', 'mini', 'wallet', 'rec', 'me'] as const;
export type Tab = (typeof TABS)[number];
/** A tab as callers may name it: "career" is another name for "rec". */
export type TabName = Tab | 'career';

export function resolveTab(t: TabName): Tab {
  return t === 'career' ? 'rec' : t;
}

// --- state ---------------------------------------------------------------------------------

const state = {
  screen: 'welcome' as Screen,
  tab: 'lobby' as Tab,
  subBackTab: 'me' as Tab, // where the sub page's back buttons lead
};

let subBack: () => void = () => showTab(state.subBackTab);

const screenEls = new Map<Screen, HTMLElement>();
const pageEls = new Map<Tab, HTMLElement>();
let subBody: HTMLElement | undefined;
let moveHighlight: (tab: Tab, index: number) => void = () => {};

/** Functions told of screen switches; `add` gives the remover, `run` calls each in turn. */
function hookList() {
  const fns: ((screen: Screen) => void)[] = [];
  return {
    add(fn: (screen: Screen) => void): () => void {
      fns.push(fn);
      return () => {
        const i = fns.indexOf(fn);
        if (i >= 0) fns.splice(i, 1);
      };
    },
    run(screen: Screen, failed: (err: unknown) => void): void {
      for (const fn of fns.slice()) {
        try {
          fn(screen);
        } catch (err) {
          failed(err);
        }
      }
    },
    clear(): void {
      fns.length = 0;
    },
  };
}

const shownHooks = hookList();
const showingHooks = hookList();

export function currentScreen(): Screen {
  return state.screen;
}

export function currentTab(): Tab {
  return state.tab;
}

export function subPageBackTab(): Tab {
  return state.subBackTab;
}

// --- wiring ----------------------------------------------------------------------------------

export interface RouterParts {
  screens: ReadonlyMap<Screen, HTMLElement>;
  pages: ReadonlyMap<Tab, HTMLElement>;
  /** The sub screen's content holder. */
  subBody: HTMLElement;
  /** Moves the bottom navigation's highlight to the tab's button. */
  highlight: (tab: Tab, index: number) => void;
}

/** Hands the router the elements the shell built. */
export function attachRouter(parts: RouterParts): void {
  screenEls.clear();
  for (const [k, v] of parts.screens) screenEls.set(k, v);
  pageEls.clear();
  for (const [k, v] of parts.pages) pageEls.set(k, v);
  subBody = parts.subBody;
  moveHighlight = parts.highlight;
  subBody.addEventListener('click', (ev) => {
    const t = ev.target instanceof Element ? ev.target.closest('[data-lm-back]') : null;
    if (t && subBody?.contains(t)) subBack();
  });
}

/** Runs after every screen switch, on the next turn of the event loop (videos, timers). */
export function onScreenShown(fn: (screen: Screen) => void): () => void {
  return shownHooks.add(fn);
}

/**
 * Runs right before a screen becomes the visible one, in the same task, so that a subsystem can
 * fill a screen it left empty until first use.
 */
export function onScreenShowing(fn: (screen: Screen) => void): () => void {
  return showingHooks.add(fn);
}

/** The container of a screen; its subsystem fills it. */
export function screenEl(name: Screen): HTMLElement | undefined {
  return screenEls.get(name);
}

/** The page container of a home tab (below the common header's place). */
export function tabPage(tab: TabName): HTMLElement | undefined {
  return pageEls.get(resolveTab(tab));
}

// --- switching -------------------------------------------------------------------------------

/** Makes the named screen the only visible one. */
export function showScreen(name: Screen): void {
  // the screen is shown all the same; a failure is reported, not swallowed
  showingHooks.run(name, (err) =>
    queueMicrotask(() => {
      throw err;
    }),
  );
  state.screen = name;
  for (const [k, el] of screenEls) {
    const on = k === name;
    if (el.hidden === on) el.hidden = !on;
    el.classList.toggle('on', on);
  }
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && isTextField(focused)) focused.blur();
  // one failing hook must not stop the others
  after(0, () => shownHooks.run(name, () => {}));
}

/**
 * Shows the home screen with the given tab (default: the current one). A tab whose feature switch
 * is off only shows the closed-feature text; from outside the home screen the lobby shows instead.
 */
export function showTab(tab: TabName = state.tab): void {
  let want = resolveTab(tab);
  if (want !== state.tab) reportTab(want);
  const feature = plugs.tabs[want]?.feature;
  if (feature !== undefined && !plugs.featureOn(feature)) {
    showToast(plugs.closedTip());
    if (state.screen === 'home') return;
    want = 'lobby';
  }
  state.tab = want;
  showScreen('home');
  for (const [k, el] of pageEls) {
    const on = k === want;
    if (el.hidden === on) el.hidden = !on;
  }
  moveHighlight(want, TABS.indexOf(want));
  try {
    plugs.tabs[want]?.render();
  } catch {
    // a page that fails to render leaves the previous content; the app stays usable
  }
}

/** Shows the sub screen with the content; its back buttons (`data-lm-back`) lead to the back tab. */
export function openSubPage(content: Node, backTab?: TabName): void {
  const back = backTab === undefined ? state.tab : resolveTab(backTab);
  state.subBackTab = back;
  subBack = () => showTab(back);
  showScreen('sub');
  if (subBody) {
    subBody.replaceChildren(content);
    subBody.scrollTop = 0;
  }
}

/**
 * Rewires the open sub page's back buttons to another target (a page opened from another sub page
 * goes back to that page); the next `openSubPage` wires them to its back tab again.
 */
export function setSubPageBack(fn: () => void): void {
  subBack = fn;
}

// --- the back action -------------------------------------------------------------------------

function runSlot(slot: BackSlot): boolean {
  const fn = plugs.back[slot];
  if (!fn) return false;
  try {
    return fn();
  } catch {
    return false;
  }
}

/** The back action: true when the app handled it, false when it had nothing to go back to. */
export function goBack(): boolean {
  if (Dialog.isOpen()) {
    if (Dialog.isCancelable()) Dialog.close();
    return true;
  }
  if (runSlot('chat') || runSlot('panel') || runSlot('slider')) return true;
  switch (state.screen) {
    case 'login':
    case 'reg':
      showScreen('welcome');
      return true;
    case 'forgot':
      showScreen('login');
      return true;
    case 'reset':
      showScreen('forgot');
      return true;
    case 'sub': {
      const btn = subBody?.querySelector<HTMLElement>('[data-lm-back]');
      if (btn) btn.click();
      else showTab(state.subBackTab);
      return true;
    }
    case 'table':
      runSlot('table');
      return true;
    case 'create':
      showTab('lobby');
      return true;
    case 'home':
      if (state.tab !== 'lobby') {
        showTab('lobby');
        return true;
      }
      return false;
    case 'welcome':
      return false;
    default: {
      const never: never = state.screen;
      return never;
    }
  }
}

/** Re-renders the current tab after a real change of the screen's shape. */
export function startRefitRender(): () => void {
  return listen(window, 'lm-refit', () => {
    if (state.screen === 'home' && plugs.account()) showTab();
  });
}

/** Back to the launch state (tests). */
export function resetRouter(): void {
  state.screen = 'welcome';
  state.tab = 'lobby';
  state.subBackTab = 'me';
  subBack = () => showTab(state.subBackTab);
  shownHooks.clear();
  showingHooks.clear();
}
