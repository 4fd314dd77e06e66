// What the table needs from folders that come later: from the backend link the configuration's
// play block (the insurance edge and decision time) and the configuration fetch and heartbeat a
// stay triggers; from the profile the contact page that the low-balance dialog leads to. The
// defaults run the table without either; their owners fill the slots with `plugTable({ ... })`.

export interface TablePlugs {
  /**
   * The play block of the configuration in force, as served. The table reads it with the
   * configuration's own reader (`playSettingsOf`), so an absent or unfit value takes its default.
   */
  play(): unknown;
  /** Fetches the configuration now. */
  fetchConfig(): void;
  /** Sends a heartbeat now. */
  sendHeartbeat(): void;
  /** Opens the contact page (over the me page, which the low-balance dialog has just shown). */
  openContact(): void;
}

const DEFAULTS: TablePlugs = {
  play: () => undefined,
  fetchConfig: () => {},
  sendHeartbeat: () => {},
  openContact: () => {},
};

/** The slots in force; read them at call time. */
export const plugs: TablePlugs = { ...DEFAULTS };

/** Fills some slots, keeping the others. */
export function plugTable(p: Partial<TablePlugs>): void {
  Object.assign(plugs, p);
}
