// In the build made for the browser tests (`__LM_TEST_HOOKS__`, the only one that calls this) and
// under browser automation only (`navigator.webdriver`, where the driver can run any script in the
// page anyway), a browser journey may fix the seed of the next table, so that it can play a hand it
// has worked out beforehand. A player's browser never honours it.

declare global {
  interface Window {
    __lmNextSeed?: unknown;
  }
}

/** The seed a journey asked for, taken once; undefined outside automation or when none is set. */
export function journeySeed(): number | undefined {
  if (typeof navigator === 'undefined' || navigator.webdriver !== true || typeof window === 'undefined')
    return undefined;
  const v = window.__lmNextSeed;
  window.__lmNextSeed = undefined;
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < 2147483647 ? v : undefined;
}
