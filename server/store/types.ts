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

export interface Store {
  readonly kind: 'sqlite' | 'postgres';
  /** The schema version of the database, after the migrations ran. */
  schemaVersion(): Promise<number>;

  // --- configuration --------------------------------------------------------------------------
  /** The last saved document, or undefined before the first save. */
  currentConfig(): Promise<StoredConfig | undefined>;
  /** The operator's save: one more version, with its time; refused when stale or unfit to serve. */
  saveConfig(doc: unknown, opts?: SaveConfigOptions): Promise<SaveConfigResult>;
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
