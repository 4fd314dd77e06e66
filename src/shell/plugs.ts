// Seams where the subsystems built on top of the shell plug in: the signed-in account, the
// configuration accessors, and the few callbacks the router and the start-up make into other
// folders. Each slot has a default that keeps the shell working on its own; a subsystem replaces
// its slots once at start-up with `plug({ ... })`.

/** The least the shell needs to know about the signed-in account. */
export interface AccountLike {
  readonly id: string;
  readonly balance: number;
}

export type MessageFilter = 'all' | 'support';

export interface ShellPlugs {
  /** The signed-in account, or undefined when signed out. */
  account(): AccountLike | undefined;
  /** The sign-out sequence (forget the account, rebuild the sign-in screens, show "welcome"). */
  signOut(): void;
  /** Idle re-login threshold in minutes, already clamped by the configuration. */
  reloginMin(): number;
  /** A configuration feature switch. */
  featureOn(name: string): boolean;
  /** The closed-feature toast text. */
  closedTip(): string;
  /** Opens the message centre on all messages or on support messages. */
  openMessages(filter: MessageFilter): void;
  /** Offers the backend notice (runs 300 ms after the lobby tab shows, outside preview). */
  offerNotice(): void;
  /** Offers a downloaded hot update (runs 900 ms after the lobby tab shows, outside preview). */
  offerReadyUpdate(): void;
  /** Native callback: a content version was downloaded and can be opened at the address. */
  hotReady(version: string, url: string): void;
  /** Native callback: the new version needs a fresh installation. */
  needApk(version: string): void;
  /** Preview mode: report a home-tab switch to the host frame. */
  reportTab(tab: string): void;
  /** Preview mode: a host request is being carried out right now. */
  isHostDriven(): boolean;
  /** Inspection sources for `__lm`: per-seat counters, the engine table, the current stay. */
  inspectStats(): unknown;
  inspectTable(): unknown;
  inspectStay(): unknown;
}

const none = (): undefined => undefined;
const nothing = (): void => {};

/** Built-in behaviour: no account, every feature on, the configuration's defaults. */
export const defaultPlugs: Readonly<ShellPlugs> = Object.freeze({
  account: none,
  signOut: nothing,
  reloginMin: () => 10,
  featureOn: () => true,
  closedTip: () => '暂未开放',
  openMessages: nothing,
  offerNotice: nothing,
  offerReadyUpdate: nothing,
  hotReady: nothing,
  needApk: nothing,
  reportTab: nothing,
  isHostDriven: () => false,
  inspectStats: none,
  inspectTable: none,
  inspectStay: none,
});

/** The slots in force. Read them at call time (`plugs.account()`), never cache them. */
export const plugs: ShellPlugs = { ...defaultPlugs };

/** Replaces some slots. */
export function plug(p: Partial<ShellPlugs>): void {
  Object.assign(plugs, p);
}

/** Puts every slot back to its default (tests). */
export function resetPlugs(): void {
  Object.assign(plugs, defaultPlugs);
}
