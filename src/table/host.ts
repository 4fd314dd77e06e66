// What a table stay needs from the rest of the app: time, dialogs, toasts, sounds, the screen,
// the signed-in account, the device guard, the configuration and the heartbeat queue. The app
// plugs the real services in at start-up; tests plug in fakes.
import type { Room } from '../lobby/index.ts';
import type { GameRecord } from '../record/index.ts';
import type { DialogHost } from './dialogs.ts';
import type { PlayTable } from './engine.ts';
import type { FeltRect } from './layout.ts';
import type { TableSound, UsageEvent } from './narrate.ts';
import type { TableSetup } from './options.ts';

/** The account fields a stay reads and writes. */
export interface StayAccount {
  id: string;
  num?: number;
  nick: string;
  balance: number;
  atTable?: { stack: number } | null;
  hands: number;
  net: number;
}

export interface TableHost {
  now(): number;
  after(ms: number, fn: () => void): () => void;
  every(ms: number, fn: () => void): () => void;
  frame(fn: () => void): void;
  /** A uniform draw in [0, 1) from the ordinary random source. */
  random(): number;
  reducedMotion(): boolean;
  toast(text: string, ms?: number): void;
  sound(name: TableSound, delayMs: number): void;
  vibrate(): void;

  account(): StayAccount | undefined;
  saveAccount(): void;

  /** The engine: a table built with these options, and hand naming. */
  createTable(setup: TableSetup): PlayTable;
  cardText(code: number): string;
  handName(codes: readonly number[], shortDeck: boolean): string;

  /** `insEdgePct` of the configuration's play block. */
  insEdgePct(): number;
  /** `insDecideSec` of the configuration's play block, as configured (checked by the panel). */
  insDecideSec(): unknown;
  /** The player's stored settings ("lm_settings"). */
  settings(): unknown;
  queueEvent(ev: UsageEvent): void;
  fetchConfig(): void;
  sendHeartbeat(): void;
  /** Puts a game record first in the account's record list. */
  addRecord(accountId: string, record: GameRecord): void;

  /** Preview mode: true when the pick was only reported to the host page. */
  previewPick(room: Room): boolean;
  hasGuard(): boolean;
  guardPass(code: string): Promise<boolean>;
  guardWatch(onRemove: (reason: string) => void): void;
  guardStop(): void;
  /** The installer's address, for the dialog that protected tables need the app. */
  downloadAddress(): string;

  /** Dialogs. */
  buyInDialog(
    min: number,
    max: number,
    initial: number,
    title: string,
    extra: string,
  ): Promise<number | undefined>;
  askForFunds(message: string | undefined, single: boolean): Promise<false>;
  /** A dialog with a title, lines and the named buttons; gives the index chosen or undefined. */
  choose(
    title: string,
    lines: readonly string[],
    buttons: readonly string[],
    cancelable: boolean,
  ): Promise<number | undefined>;
  closeDialog(): void;
  /** The app's one dialog, for dialogs with a body of their own (summary, insurance panel). */
  dialogHost(): DialogHost;

  /** Puts the table screen's content in place and shows it. */
  showTable(root: HTMLElement): void;
  /** Back to the lobby tab. */
  showLobby(): void;
  tableShown(): boolean;
  rect(): FeltRect;
}
