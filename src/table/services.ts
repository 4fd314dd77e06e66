// What the table lends the rest of the app before the play code has loaded: the backend link's
// configuration and calls, and the player's motion preference.

/** What the backend link lends the table once it is there: its configuration and its calls. */
export interface TableServices {
  /** `insEdgePct` and `insDecideSec` of the configuration's play block. */
  insEdgePct(): number;
  insDecideSec(): unknown;
  fetchConfig(): void;
  sendHeartbeat(): void;
}

export const services: TableServices = {
  insEdgePct: () => 5,
  insDecideSec: () => 15,
  fetchConfig: () => {},
  sendHeartbeat: () => {},
};

/** Plugs the backend link's configuration and calls in (the defaults run without a backend). */
export function setTableServices(s: Partial<TableServices>): void {
  Object.assign(services, s);
}

export const reducedMotion = (): boolean => {
  try {
    return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
};
