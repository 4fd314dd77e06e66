// Start-up of the career tab. The pages come in a chunk of their own, fetched when the page is
// idle after the lobby shows, or at the first tap on "生涯"; the welcome screen does not wait for
// it. Entering the tab from the navigation (or the me page's career tile) runs the automatic
// choice of kind and period; coming back from the details or the bills page and a redraw after a
// refit do not.
import {
  currentScreen,
  currentTab,
  h,
  onScreenShowing,
  onScreenShown,
  plugShell,
  type StartFunctions,
  showToast,
  tabPage,
  whenIdle,
} from '../shell/index.ts';

type Career = typeof import('./career.ts');

export const LOAD_FAILED = '生涯页面加载失败，请检查网络后重试';

let career: Career | undefined;
let loading: Promise<Career> | undefined;
let shownHere = false; // the records tab is what the home screen shows
let fromSubPage = false; // the sub page on screen was opened from the records tab

export function loadCareer(): Promise<Career> {
  loading ??= import('./career.ts').then(
    (m) => {
      career = m;
      return m;
    },
    (err: unknown) => {
      loading = undefined;
      throw err;
    },
  );
  return loading;
}

function render(): void {
  const entering = !shownHere && !fromSubPage;
  shownHere = true;
  fromSubPage = false;
  if (career) {
    career.showRecords(entering);
    return;
  }
  const page = tabPage('rec');
  if (page && page.childElementCount === 0) page.append(h('div', { class: 'cr-loading' }));
  loadCareer().then(
    (m) => {
      if (currentScreen() === 'home' && currentTab() === 'rec') m.showRecords(entering);
    },
    () => showToast(LOAD_FAILED),
  );
}

declare global {
  interface Window {
    /** The browser tests' build, under automation: the help dialogs, which only the About dialog opens. */
    __lmCareer?: { showHandRankings(): Promise<unknown>; showGameRules(): Promise<unknown> };
  }
}

export const recordStartup: StartFunctions = {
  nav: () => {
    plugShell({ tabs: { rec: { render } } });
    if (__LM_TEST_HOOKS__ && navigator.webdriver === true)
      window.__lmCareer = { showHandRankings, showGameRules };
    // Leaving the tab: another tab, or another screen. A sub page opened from the tab comes back
    // to it without a new automatic choice.
    onScreenShowing((screen) => {
      if (screen === 'sub' && shownHere && currentScreen() === 'home') fromSubPage = true;
      if (screen !== 'home') shownHere = false;
    });
    onScreenShown((screen) => {
      if (screen === 'home' && currentTab() !== 'rec') shownHere = false;
      if (screen === 'home' && !career) whenIdle(() => void loadCareer().catch(() => {}));
    });
  },
};

/** The hand-rankings dialog (the About dialog opens it); the career chunk loads first. */
export const showHandRankings = (): Promise<unknown> => loadCareer().then((m) => m.showHandRankings());

/** The side games' rules dialog (the About dialog opens it). */
export const showGameRules = (): Promise<unknown> => loadCareer().then((m) => m.showGameRules());
