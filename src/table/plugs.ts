// What the table needs from the backend link, which comes later: the configuration's play
// settings (the insurance edge and decision time), and the configuration fetch and heartbeat a
// stay triggers. The defaults run the table without a backend on the configuration's own
// defaults; the backend link fills the slots with `plugTable({ ... })`.
import { type PlayBlock, playSettingsOf } from '../backend/index.ts';

export interface TablePlugs {
  /** The play block of the configuration in force, as its reader checked it. */
  play(): PlayBlock;
  /** Fetches the configuration now. */
  fetchConfig(): void;
  /** Sends a heartbeat now. */
  sendHeartbeat(): void;
}

const DEFAULTS: TablePlugs = {
  play: () => playSettingsOf(undefined),
  fetchConfig: () => {},
  sendHeartbeat: () => {},
};

/** The slots in force; read them at call time. */
export const plugs: TablePlugs = { ...DEFAULTS };

/** Fills some slots, keeping the others. */
export function plugTable(p: Partial<TablePlugs>): void {
  Object.assign(plugs, p);
}
