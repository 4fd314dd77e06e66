// The repository: everything the server keeps, behind one asynchronous interface, so that the
// embedded SQLite store and a PostgreSQL one answer the same calls. No SQL lives outside the
// implementations. Times are milliseconds since the epoch; grant ids travel as "g" + digits.
import type { ConfigDoc, Grant, UsageEvent } from '../../src/backend/contract.ts';

/** The configuration document in force, as saved. */
export interface StoredConfig {
  /** 1 for the first save, one more for each save after it. */
  readonly version: number;
  /** When it was saved, as ISO text. */
  readonly updatedAt: string;
  /** The document as served, `version` and `updatedAt` included. */
  readonly doc: ConfigDoc;
}

export interface SaveConfigOptions {
  /** The version the edit started from: the save is refused when another one came in between. */
  readonly baseVersion?: number;
  /** Who saved it (an address or an operator), kept with the document's history. */
  readonly by?: string;
}

export type SaveConfigResult =
  | { readonly ok: true; readonly config: StoredConfig }
  | { readonly ok: false; readonly reason: 'stale' | 'invalid' };

/** What a heartbeat tells about its device. */
export interface DeviceReport {
  readonly id: string;
  readonly v: string;
  readonly plat: string;
  readonly at: string;
  readonly room: string;
  readonly ratio: string;
  readonly open: 0 | 1;
}

/** One heartbeat: its device, the events that passed their checks, and how many did not. */
export interface BeatRecord {
  readonly device: DeviceReport;
  readonly events: readonly UsageEvent[];
  readonly dropped: number;
  readonly at: number;
}

/** A configuration fetch seen from a device: where it is and when. */
export interface DeviceSeen {
  readonly id: string;
  readonly v: string;
  readonly at: string;
  readonly room: string;
  readonly ratio: string;
  readonly seenAt: number;
}

/** What a balance sync tells about its player, who is known by device and number. */
export interface PlayerReport {
  readonly dev: string;
  readonly num: number;
  readonly nick: string;
  /** Balance with the chips at a table, and the safe box, as the app reported them. */
  readonly bal: number;
  readonly safe: number;
  readonly v: string;
}

/** One balance sync, already checked: its player and the grant ids it acknowledges. */
export interface SyncReport extends PlayerReport {
  /** Numeric parts of the acknowledged grant ids. */
  readonly ack: readonly number[];
  readonly at: number;
}

export interface NewGrant {
  readonly dev: string;
  readonly num: number;
  /** Whole chips, 1..1,000,000. */
  readonly amount: number;
  readonly note?: string;
}

/** Where a grant stands: waiting for a sync, sent, acknowledged by the app, or withdrawn unsent. */
export type GrantState = 'due' | 'sent' | 'acked' | 'withdrawn';

export interface GrantRow {
  readonly id: string;
  readonly dev: string;
  readonly num: number;
  readonly amount: number;
  readonly note: string;
  readonly createdAt: number;
  /** First time a sync carried it; it stays due until acknowledged all the same. */
  readonly sentAt: number | null;
  readonly ackedAt: number | null;
  /** Withdrawn by the operator before any sync carried it. */
  readonly withdrawnAt: number | null;
  /** The deposit order it confirms (on its own device), or null for a plain grant. */
  readonly orderId: string | null;
}

export interface DeviceRow extends DeviceReport {
  readonly firstSeen: number;
  readonly lastSeen: number;
  readonly beats: number;
  /** Events refused by their checks, over all heartbeats. */
  readonly dropped: number;
}

export interface PlayerRow extends PlayerReport {
  readonly firstSync: number;
  readonly lastSync: number;
}

export interface OrderRow {
  readonly dev: string;
  readonly id: string;
  readonly type: 'in' | 'out';
  readonly amt: number;
  readonly ch: string;
  readonly st: string;
  readonly firstAt: number;
  readonly updatedAt: number;
}

export interface EventRow {
  readonly dev: string;
  readonly k: 'h' | 'i';
  readonly room: string;
  /** The pot of a hand, or the net of an insurance settlement. */
  readonly amount: number;
  readonly at: number;
}

/** One page of a list, with the number of rows that match in all. */
export interface Page<T> {
  readonly rows: T[];
  readonly total: number;
}

export interface Paging {
  readonly limit: number;
  readonly offset: number;
}

export interface DeviceQuery extends Paging {
  /** The start of a device id. */
  readonly idPrefix?: string;
  /** Only devices seen at or after this time. */
  readonly seenSince?: number;
}

export interface PlayerQuery extends Paging {
  readonly num?: number;
  /** Part of a nickname. */
  readonly nick?: string;
  readonly dev?: string;
}

export interface OrderQuery extends Paging {
  readonly dev?: string;
  /** The start of an order id. */
  readonly idPrefix?: string;
  readonly type?: 'in' | 'out';
  readonly st?: string;
  /** Deposits the app reports paid and no grant confirms yet. */
  readonly awaiting?: boolean;
}

/** An order with the grant that confirmed it, if any. */
export interface OrderView extends OrderRow {
  readonly grant: GrantRow | null;
}

export interface ConfirmOrder {
  readonly dev: string;
  readonly id: string;
  /** The player on that device who receives the chips. */
  readonly num: number;
  readonly note?: string;
}

export type ConfirmRefusal =
  | 'unknown' // no such order
  | 'withdrawal' // withdrawals are read-only
  | 'cancelled' // the app cancelled it
  | 'done' // the app already completed it
  | 'unpaid' // the player has not marked it paid
  | 'confirmed' // a grant confirms it already
  | 'range' // its chips are outside what one grant may carry
  | 'no_player'; // the number was never seen on that device

export type ConfirmResult =
  { readonly ok: true; readonly grant: GrantRow } | { readonly ok: false; readonly reason: ConfirmRefusal };

export type WithdrawResult =
  | { readonly ok: true; readonly grant: GrantRow }
  | { readonly ok: false; readonly reason: 'unknown' | 'sent' | 'withdrawn' };

/** One saved configuration in the history. */
export interface ConfigEntry {
  readonly version: number;
  readonly updatedAt: string;
  readonly savedAt: number;
  readonly savedBy: string;
}

export interface AuditEntry {
  readonly at: number;
  /** The address the request came from. */
  readonly addr: string;
  /** "signin", "signin_failed", "signout", "config", "grant", "withdraw", "confirm", "upload", "delete_upload". */
  readonly kind: string;
  /** A short account of what was done, shown as text. */
  readonly detail: string;
}

export interface AuditRow extends AuditEntry {
  readonly id: number;
}

/** Hands and insurance results in one hour. */
export interface HourStats {
  /** The hour's start, milliseconds since the epoch. */
  readonly hour: number;
  readonly hands: number;
  readonly pots: number;
  readonly insurance: number;
  readonly insuranceNet: number;
}

export interface Dashboard {
  /** Devices seen at or after `since`. */
  readonly openNow: number;
  readonly devices: number;
  readonly players: number;
  /** From the oldest hour to the newest. */
  readonly hours: HourStats[];
  /** Deposits reported paid with no confirming grant. */
  readonly awaiting: number;
}

export interface Store {
  readonly kind: 'sqlite' | 'postgres';
  /** The schema version of the database, after the migrations ran. */
  schemaVersion(): Promise<number>;

  // --- configuration --------------------------------------------------------------------------
  /** The last saved document, or undefined before the first save. */
  currentConfig(): Promise<StoredConfig | undefined>;
  /** The operator's save: one more version, with its time; refused when stale or unfit to serve. */
  saveConfig(doc: unknown, opts?: SaveConfigOptions): Promise<SaveConfigResult>;
  /** The version in force (0 before the first save): cheap, for noticing saves by another process. */
  configVersion(): Promise<number>;
  /** One saved version with its document, or undefined. */
  configAt(version: number): Promise<(StoredConfig & ConfigEntry) | undefined>;
  /** Saved versions, newest first. */
  configHistory(paging: Paging): Promise<Page<ConfigEntry>>;
  /** Calls the listener after every save through this store; returns the remover. */
  onConfigSaved(listener: (config: StoredConfig) => void): () => void;

  // --- the app's exchanges --------------------------------------------------------------------
  /** One heartbeat in one transaction: the device row, its hand and insurance events, its orders. */
  recordBeat(beat: BeatRecord): Promise<void>;
  /** Devices seen through configuration fetches, in one transaction. */
  markSeen(devices: readonly DeviceSeen[]): Promise<void>;
  /**
   * One balance sync in one transaction: the acknowledgements (only of that pair's grants), the
   * player row, then the pair's unacknowledged grants, oldest first, at most 20.
   */
  sync(report: SyncReport): Promise<Grant[]>;

  // --- the operator ---------------------------------------------------------------------------
  /** A grant for one player on one device; its id is never used again, even by a rebuilt store. */
  createGrant(grant: NewGrant): Promise<GrantRow>;
  /**
   * One grant of exactly a paid deposit's chips to a player seen on its device, in one
   * transaction with the checks, so that an order is confirmed by one grant however many
   * confirmations arrive at once.
   */
  confirmOrder(c: ConfirmOrder): Promise<ConfirmResult>;
  /** Takes back a grant that no sync has carried yet (a sent one may already be credited). */
  withdrawGrant(id: string): Promise<WithdrawResult>;
  grant(id: string): Promise<GrantRow | undefined>;
  /** Every grant, newest first. */
  listGrants(paging: Paging): Promise<Page<GrantRow>>;

  // --- operator sign-in and audit -------------------------------------------------------------
  /** Keeps a sign-in under the hash of its token. */
  createSession(tokenHash: string, now: number): Promise<void>;
  /** True, and the idle clock restarted, while the sign-in has been used within `idleMs`. */
  touchSession(tokenHash: string, now: number, idleMs: number): Promise<boolean>;
  endSession(tokenHash: string): Promise<void>;
  /** Removes sign-ins idle for longer than `idleMs`, and failure counts older than `forgetMs`. */
  pruneSessions(now: number, idleMs: number, forgetMs: number): Promise<void>;
  /** Counts one more failed sign-in from an address; gives the count since the last success. */
  signInFailed(addr: string, now: number): Promise<number>;
  /** Failed sign-ins from an address since its last success, and when the last one was. */
  signInFailures(addr: string): Promise<{ readonly fails: number; readonly lastAt: number } | undefined>;
  clearSignInFailures(addr: string): Promise<void>;
  addAudit(entry: AuditEntry): Promise<void>;
  /** Newest first. */
  listAudit(q: Paging & { readonly kind?: string }): Promise<Page<AuditRow>>;

  // --- console lists --------------------------------------------------------------------------
  /** Newest seen first. */
  listDevices(q: DeviceQuery): Promise<Page<DeviceRow>>;
  /** Newest synced first. */
  listPlayers(q: PlayerQuery): Promise<Page<PlayerRow>>;
  /** Newest change first. */
  listOrders(q: OrderQuery): Promise<Page<OrderView>>;
  order(dev: string, id: string): Promise<OrderView | undefined>;
  /** Devices seen since `openSince`, hour totals from `hoursSince` on, deposits to confirm. */
  dashboard(openSince: number, hoursSince: number): Promise<Dashboard>;

  // --- reading --------------------------------------------------------------------------------
  device(id: string): Promise<DeviceRow | undefined>;
  player(dev: string, num: number): Promise<PlayerRow | undefined>;
  /** The device's orders, oldest first. */
  orders(dev: string): Promise<OrderRow[]>;
  /** The device's newest hand and insurance events, newest first. */
  events(dev: string, limit?: number): Promise<EventRow[]>;
  /** The pair's grants, oldest first. */
  grants(dev: string, num: number): Promise<GrantRow[]>;

  close(): Promise<void>;
}
