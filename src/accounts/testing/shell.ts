// A stand-in shell for the sign-in screens' tests: five screen containers, recorded toasts and
// dialogs, and timers that run only when the test moves time on. Plug it in with `plugAccounts`.
import type { AccountPlugs, DialogRequest, SignInScreen } from '../plugs.ts';
import { SIGN_IN_SCREENS } from '../plugs.ts';

/** The shell's slots of the accounts' plugs, each recording or driven by the test. */
export interface FakeShell
  extends Pick<
    AccountPlugs,
    | 'screenEl'
    | 'showScreen'
    | 'currentScreen'
    | 'toast'
    | 'dialog'
    | 'after'
    | 'every'
    | 'isEnglish'
    | 'openLanguage'
    | 'isPreview'
    | 'onScreenShown'
    | 'onScreenShowing'
    | 'whenIdle'
    | 'welcomeSlots'
  > {
  screens: Map<SignInScreen, HTMLElement>;
  toasts: string[];
  dialogs: DialogRequest[];
  /** The answer the next dialogs give (undefined: cancelled). */
  answer: string | undefined;
  english: boolean;
  preview: boolean;
  /** Whether the language dialog reports a change. */
  languageChanges: boolean;
  /** Moves time on, running due timers in order. */
  advance(ms: number): void;
  /** The stand-in wall clock, moved by `advance`. */
  now(): number;
  /** Lets pending promise callbacks run. */
  settle(): Promise<void>;
  /** The visible screen's element. */
  shown(): HTMLElement;
}

export function fakeShell(): FakeShell {
  document.body.replaceChildren();
  const screens = new Map<SignInScreen, HTMLElement>();
  for (const name of SIGN_IN_SCREENS) {
    const el = document.createElement('div');
    el.dataset.screen = name;
    el.hidden = name !== 'welcome';
    document.body.appendChild(el);
    screens.set(name, el);
  }
  let now = 0;
  let seq = 0;
  let timers: { id: number; at: number; every: number; fn: () => void }[] = [];
  const shownFns: ((s: string) => void)[] = [];
  let current = 'welcome';
  const add = (ms: number, fn: () => void, every: number) => {
    const id = ++seq;
    timers.push({ id, at: now + ms, every, fn });
    return () => {
      timers = timers.filter((t) => t.id !== id);
    };
  };
  const shell: FakeShell = {
    screens,
    toasts: [],
    dialogs: [],
    answer: undefined,
    english: false,
    preview: false,
    languageChanges: true,
    screenEl: (name) => screens.get(name),
    showScreen(name) {
      current = name;
      for (const [k, el] of screens) el.hidden = k !== name;
      shell.after(0, () => {
        for (const fn of shownFns) fn(name);
      });
    },
    currentScreen: () => current,
    toast(text) {
      shell.toasts.push(text);
    },
    dialog(req) {
      shell.dialogs.push(req);
      return Promise.resolve(shell.answer);
    },
    after: (ms, fn) => add(ms, fn, 0),
    every: (ms, fn) => add(ms, fn, ms),
    isEnglish: () => shell.english,
    async openLanguage() {
      if (shell.languageChanges) shell.english = !shell.english;
      return shell.languageChanges;
    },
    isPreview: () => shell.preview,
    onScreenShown: (fn) => void shownFns.push(fn),
    advance(ms) {
      const end = now + ms;
      for (;;) {
        const due = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
        if (!due) break;
        now = due.at;
        if (due.every > 0) due.at += due.every;
        else timers = timers.filter((t) => t !== due);
        due.fn();
      }
      now = end;
    },
    now: () => now,
    async settle() {
      for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
    },
    shown() {
      return screens.get(current as SignInScreen)!;
    },
  };
  return shell;
}
