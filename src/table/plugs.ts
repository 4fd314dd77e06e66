// What the table needs from the backend link, which comes later: the configuration's insurance
// edge and decision time, and the configuration fetch and heartbeat a stay triggers. The defaults
// run the table without a backend; the backend link fills the slots with `plugTable({ ... })`.

export interface TablePlugs {
  /** `insEdgePct` of the configuration's play block. */
  insEdgePct(): number;
  /** `insDecideSec` of the configuration's play block, as configured (the panel checks it). */
  insDecideSec(): unknown;
  /** Fetches the configuration now. */
  fetchConfig(): void;
  /** Sends a heartbeat now. */
  sendHeartbeat(): void;
}

const DEFAULTS: TablePlugs = {
  insEdgePct: () => 5,
  insDecideSec: () => 15,
  fetchConfig: () => {},
  sendHeartbeat: () => {},
};

/** The slots in force; read them at call time. */
export const plugs: TablePlugs = { ...DEFAULTS };

/** Fills some slots, keeping the others. */
export function plugTable(p: Partial<TablePlugs>): void {
  Object.assign(plugs, p);
}
