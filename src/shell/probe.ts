// A handle for the browser journeys: it lets a test reach the shell's own calls (tabs, dialogs,
// toasts, copying, the signed-in state) before the subsystems that normally make them exist.
// Only the build made for the browser tests (`__LM_TEST_HOOKS__`) carries it, and even there it is
// installed only when the browser is driven by automation (`navigator.webdriver`), where the driver
// can already run any script in the page, so it opens nothing that was closed.
import { cardFace } from './cardface.ts';
import { copyText } from './clipboard.ts';
import { askConfirm, askText, Dialog } from './dialog.ts';
import { h } from './dom.ts';
import { refreshHeaders, subPageBar } from './header.ts';
import { plugShell } from './plugs.ts';
import {
  currentScreen,
  currentTab,
  openSubPage,
  type Screen,
  showScreen,
  showTab,
  type TabName,
} from './router.ts';
import { playSound, type SoundName } from './sound.ts';
import { stageFit, tableRect } from './stage.ts';
import { showToast } from './toast.ts';

declare global {
  interface Window {
    __lmProbe?: typeof probe;
  }
}

let refits = 0;
let resizes = 0;
let account: { id: string; balance: number } | undefined;
const results: Record<string, unknown> = {};

const probe = {
  results,
  refits: () => refits,
  resizes: () => resizes,
  screen: () => currentScreen(),
  tab: () => currentTab(),
  showScreen: (s: Screen) => showScreen(s),
  showTab: (t: TabName) => showTab(t),
  /** A sub page with the shared title bar and its back button. */
  openSub(title: string, backTab?: TabName) {
    openSubPage(h('div', { class: 'probe-sub' }, subPageBar(title)), backTab);
  },
  /** Signs a stand-in player in (or out with none). */
  signIn(id: string | undefined, balance = 0, reloginMin = 10) {
    account = id === undefined ? undefined : { id, balance };
    plugShell({
      account: () => account,
      reloginMin: () => reloginMin,
      signOut: () => {
        account = undefined;
        showScreen('welcome');
      },
    });
    refreshHeaders();
  },
  setFeature(name: string, on: boolean, tip = '该功能暂未开放') {
    plugShell({ featureOn: (f) => (f === name ? on : true), closedTip: () => tip });
  },
  dialog(key: string, title: string, lines: string, cancelable: boolean, labels: string[]) {
    results[key] = 'pending';
    void Dialog.open(
      { title, lines },
      labels.map((label, i) => ({
        label,
        value: `b${i}`,
        kind: i === labels.length - 1 ? ('pri' as const) : undefined,
      })),
      { cancelable },
    ).then((v) => {
      results[key] = v === undefined ? 'none' : v;
    });
  },
  confirm(key: string, title: string, body: string) {
    results[key] = 'pending';
    void askConfirm(title, body).then((v) => {
      results[key] = v;
    });
  },
  ask(key: string, title: string, initial: string, max: number) {
    results[key] = 'pending';
    void askText(title, initial, max).then((v) => {
      results[key] = v === undefined ? 'none' : v;
    });
  },
  closeDialog: () => Dialog.close(),
  toast: (text: string, ms?: number) => showToast(text, ms),
  isDialogOpen: () => Dialog.isOpen(),
  copy: (text: string, msg?: string) => copyText(text, msg),
  sound: (name: SoundName, delay = 0, table = false) => playSound(name, delay, table),
  fit: () => {
    const f = stageFit();
    return {
      scale: f.scale,
      height: f.height,
      extra: f.extra,
      framed: f.framed,
      x: f.x,
      y: f.y,
      frame: f.frame,
    };
  },
  tableRect: () => tableRect(),
  /** Lays a row of card faces over the current screen (null: face down). */
  cards(list: (string | null)[], extra = '') {
    const row = h(
      'div',
      { class: 'probe-cards' },
      list.map((c) => cardFace(c, extra)),
    );
    const top = 600 + document.querySelectorAll('.probe-cards').length * 420;
    Object.assign(row.style, {
      position: 'absolute',
      left: '40px',
      right: '40px',
      top: `${top}px`,
      zIndex: '950',
      display: 'flex',
      gap: '20px',
    });
    document.getElementById('lm-stage')?.append(row);
  },
  /** Puts a text field on the current screen and focuses it (an on-screen keyboard opens). */
  focusField() {
    const field = h('input', { class: 'lm-field probe-field', attrs: { type: 'text' } });
    document.querySelector(`[data-screen="${currentScreen()}"]`)?.appendChild(field);
    field.focus();
  },
};

export function installProbe(): void {
  window.addEventListener('lm-refit', () => {
    refits++;
  });
  window.addEventListener('resize', () => {
    resizes++;
  });
  window.__lmProbe = probe;
}
