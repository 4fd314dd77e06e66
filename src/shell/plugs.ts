// What the shell needs from the folders built on it: the signed-in account, sign-out, the
// configuration's re-login minutes and feature switches, the message centre, the native update
// callbacks, the home tabs' pages, the table's back rules, relayout and inspection sources. Every slot has a default that
// keeps the shell working on its own; the folder that owns a slot fills it at start-up with
// `plugShell({ ... })`, and the shell reads the slots at call time.
import type { Tab } from './router.ts';

/** The least the shell needs to know about the signed-in account. */
export interface AccountLike {
  readonly id: string;
  readonly balance: number;
}

export type MessageFilter = 'all' | 'support';

/** A home tab's page, as its owner hands it over. */
export interface TabPlug {
  /** Draws the page into `tabPage(tab)`; runs every time the tab is shown. */
  render(): void;
  /** The configuration's feature switch that gates the tab; switched off, the tab stays shut. */
  readonly feature?: string;
}

/**
 * The back rules between the dialog and the screen rules: "chat", "panel" and "slider" give true
 * when they closed something; "table" runs on the table screen with nothing open (ask to leave).
 */
export const BACK_SLOTS = ['chat', 'panel', 'slider', 'table'] as const;
export type BackSlot = (typeof BACK_SLOTS)[number];

/** What the table hands the `__lm` inspection object. */
export interface Inspected {
  readonly stats?: unknown;
  readonly table?: unknown;
  readonly cur?: unknown;
}

export interface ShellPlugs {
  /** The signed-in account, or undefined when signed out. */
  account(): AccountLike | undefined;
  /** The sign-out sequence (forget the account, rebuild the sign-in screens, show "welcome"). */
  signOut(): void;
  /** Idle re-login threshold in minutes, already clamped by the configuration. */
  reloginMin(): number;
  /** A feature switch of the configuration. */
  featureOn(name: string): boolean;
  /** The configuration's closed-feature text, shown when a switched-off screen is asked for. */
  closedTip(): string;
  /** Opens the message centre on all messages or on support messages (the header's buttons). */
  openMessages(filter: MessageFilter): void;
  /** Unread messages of the signed-in account (the count on the header's message button). */
  unreadMessages(): number;
  /** Native callback: a content version was downloaded and can be opened at the address. */
  hotReady(version: string, url: string): void;
  /** Native callback: the new version needs a fresh installation. */
  needApk(version: string): void;
  /** Moves the table view onto the current felt (the stage calls it after every fit). */
  relayoutTable(): void;
  /** The running stay for `__lm`: per-seat counters, the engine table, the `TableStay`. */
  inspect(): Inspected;
  /** The home tabs' pages, by tab. */
  readonly tabs: Partial<Record<Tab, TabPlug>>;
  /** The back rules, by slot. */
  readonly back: Partial<Record<BackSlot, () => boolean>>;
}

/** What `plugShell` takes: any slots; `tabs` and `back` are merged entry by entry. */
export type ShellPlug = Partial<Omit<ShellPlugs, 'tabs' | 'back'>> & {
  readonly tabs?: ShellPlugs['tabs'];
  readonly back?: ShellPlugs['back'];
};

const nothing = (): void => {};

function defaults(): ShellPlugs {
  return {
    account: () => undefined,
    signOut: nothing,
    reloginMin: () => 10,
    featureOn: () => true,
    closedTip: () => '暂未开放',
    openMessages: nothing,
    unreadMessages: () => 0,
    hotReady: nothing,
    needApk: nothing,
    relayoutTable: nothing,
    inspect: () => ({}),
    tabs: {},
    back: {},
  };
}

/** The slots in force. Read them at call time (`plugs.account()`), never cache them. */
export const plugs: ShellPlugs = defaults();

/** A feature switch of the configuration in force (every feature is on without a backend). */
export const featureOn = (name: string): boolean => plugs.featureOn(name);

/** The closed-feature text of the configuration in force. */
export const closedTip = (): string => plugs.closedTip();

/** Fills some slots; `tabs` and `back` entries are added to those already plugged. */
export function plugShell(p: ShellPlug): void {
  const { tabs, back, ...rest } = p;
  Object.assign(plugs, rest);
  if (tabs) Object.assign(plugs.tabs, tabs);
  if (back) Object.assign(plugs.back, back);
}

/** Puts every slot back to its default (tests). */
export function resetPlugs(): void {
  const d = defaults();
  for (const k of Object.keys(plugs.tabs)) delete plugs.tabs[k as Tab];
  for (const k of Object.keys(plugs.back)) delete plugs.back[k as BackSlot];
  const { tabs: _t, back: _b, ...rest } = d;
  Object.assign(plugs, rest);
}
