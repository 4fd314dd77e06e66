// Preview mode's side of the talk with the host page: what the app reports ("pv-nav", "pv-pick")
// and whether a host request is being carried out right now, during which the app's own picks
// act instead of being reported. Messages go to the parent frame of the same origin only.
import { isPreview } from './mode.ts';

let hostDriven = false;

/** A host request is being carried out right now. */
export const isHostDriven = (): boolean => hostDriven;

/** Marks the start and the end of a host request (the host link calls it). */
export function setHostDriven(on: boolean): void {
  hostDriven = on;
}

function toHost(message: Record<string, unknown>): void {
  try {
    window.parent.postMessage(message, location.origin);
  } catch {
    // the host frame is gone
  }
}

/** Reports a home-tab switch to the host page (preview mode only, unless host-driven). */
export function reportTab(tab: string): void {
  if (isPreview && !hostDriven) toHost({ type: 'pv-nav', tab });
}

/**
 * A tap on something the host page configures ("room" with its id, "banner", ...). In preview
 * mode, unless host-driven, it is only reported and true comes back: the caller then does nothing.
 */
export function reportPick(kind: string, id?: string): boolean {
  if (!isPreview || hostDriven) return false;
  toHost({ type: 'pv-pick', kind, ...(id !== undefined ? { id } : {}) });
  return true;
}
