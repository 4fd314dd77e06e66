// What the sign-in screens need from the app shell: their containers, the screen switch, the
// toast, the dialog, timers and the language. The shell hands over one object of this shape, so
// the screens are built and tested without the rest of the app.

export const SIGN_IN_SCREENS = ['welcome', 'login', 'reg', 'forgot', 'reset'] as const;
export type SignInScreen = (typeof SIGN_IN_SCREENS)[number];

export interface DialogButtonRequest {
  label: string;
  value: string;
  kind?: 'pri' | 'dan';
}

export interface DialogRequest {
  title: string;
  lines?: readonly string[];
  /** Choices listed in the dialog; picking one closes it with its value. */
  menu?: readonly { label: string; value: string; current?: boolean }[];
  buttons?: readonly DialogButtonRequest[];
  /** Default true: the backdrop and the back action close it with no value. */
  cancelable?: boolean;
}

export interface SignInShell {
  /** The element that holds the named screen; the screens fill it. */
  screenEl(name: SignInScreen): HTMLElement | undefined;
  showScreen(name: SignInScreen): void;
  /** The screen shown now (any of the app's screens). */
  currentScreen(): string;
  toast(text: string, ms?: number): void;
  /** Opens the one dialog; resolves to the chosen value, or undefined when cancelled. */
  dialog(req: DialogRequest): Promise<string | undefined>;
  /** Runs fn after ms; gives the cancel function. */
  after(ms: number, fn: () => void): () => void;
  /** Runs fn every ms; gives the cancel function. */
  every(ms: number, fn: () => void): () => void;
  /** Whether the English rendering is in force. */
  isEnglish(): boolean;
  /** Opens the language dialog; true when the language changed. */
  openLanguage(): Promise<boolean>;
  isPreview(): boolean;
  /**
   * The welcome screen's own slots when the shell keeps a backdrop there: the intro goes into
   * `video`, the screen's content into `body`. Without them both go into the screen's element.
   */
  welcomeSlots?(): { video: HTMLElement; body: HTMLElement } | undefined;
  /** Runs fn after every screen switch (the shell calls it on the next turn of the event loop). */
  onScreenShown(fn: (screen: string) => void): void;
  /**
   * Runs fn right before a screen becomes visible, in the same task. With it and `whenIdle`, the
   * screens not on show at start-up are built later: once the page is idle, or each when it is
   * about to be shown, whichever comes first. Without them all five are built at once.
   */
  onScreenShowing?(fn: (screen: string) => void): void;
  /** Runs fn once the page has a quiet moment. */
  whenIdle?(fn: () => void): void;
}
