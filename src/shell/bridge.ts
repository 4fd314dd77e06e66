// The contract with the native part. The app publishes `__back`, `__safeTop`, `lmHotReady`,
// `lmNeedApk` and the read-only `__lm`; the native part may offer `LMHot` and `LMGuard`. A
// missing object or a failing call is ignored without a message, so the web version simply
// runs without them.
import { plugs } from './plugs.ts';
import { currentScreen } from './router.ts';

/** Offered by the native part: checks the backend for a newer content version. */
export interface HotBridge {
  check(base: string): unknown;
}

/** Offered by the native part: the device guard that protected tables require. */
export interface GuardBridge {
  /** Passes (true) or refuses before the player sits down; may answer with a promise. */
  check?(roomCode: string): unknown;
  /** Starts watching while seated; the callback removes the player with a reason text. */
  watch?(onRemove: (reason: unknown) => void): unknown;
  /** Stops the watch at leaving. */
  stop?(): unknown;
}

/** The inspection object: every getter hands out a fresh copy. */
export interface Inspect {
  readonly stats: unknown;
  readonly table: unknown;
  readonly cur: unknown;
  readonly acct: unknown;
  readonly screen: string;
}

/** A deep copy that shares nothing with the app's own records; undefined when not copyable. */
export function copyOut(v: unknown): unknown {
  if (v === undefined || v === null || typeof v !== 'object') return v;
  try {
    return structuredClone(v);
  } catch {
    try {
      return JSON.parse(JSON.stringify(v)) as unknown;
    } catch {
      return undefined;
    }
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A copy of the account without its password hash or its security-code hash. */
export function accountCopy(acct: unknown): unknown {
  const c = copyOut(acct);
  if (!isRecord(c)) return c;
  delete c.pw;
  if (isRecord(c.w)) delete c.w.code;
  return c;
}

function makeInspect(): Inspect {
  const o = {};
  Object.defineProperties(o, {
    stats: { get: () => copyOut(plugs.inspect().stats), enumerable: true },
    table: { get: () => copyOut(plugs.inspect().table), enumerable: true },
    cur: { get: () => copyOut(plugs.inspect().cur), enumerable: true },
    acct: { get: () => accountCopy(plugs.account()), enumerable: true },
    screen: { get: () => currentScreen(), enumerable: true },
  });
  return Object.freeze(o) as Inspect;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

export interface BridgeEntries {
  back: () => boolean;
  safeTop: (height: unknown) => void;
}

/** Publishes the entry points the native part calls. */
export function publishBridge(entries: BridgeEntries): void {
  const define = (name: keyof Window, value: unknown): void => {
    try {
      Object.defineProperty(window, name, { value, configurable: true, enumerable: false, writable: false });
    } catch {
      // a platform that refuses the property simply has no such entry point
    }
  };
  define('__back', () => {
    try {
      return entries.back();
    } catch {
      return false;
    }
  });
  define('__safeTop', (height: unknown) => {
    try {
      entries.safeTop(height);
    } catch {
      // ignored
    }
  });
  define('lmHotReady', (version: unknown, url: unknown) => {
    try {
      plugs.hotReady(text(version), text(url));
    } catch {
      // ignored
    }
  });
  define('lmNeedApk', (version: unknown) => {
    try {
      plugs.needApk(text(version));
    } catch {
      // ignored
    }
  });
  define('__lm', makeInspect());
  // the stage fitting relays the table out itself; the hook is published for the native part
  define('__tblRelayout', () => {
    try {
      plugs.relayoutTable();
    } catch {
      // ignored
    }
  });
}

// --- objects offered by the native part --------------------------------------------------------

/** Asks the native part to check for a newer content version; true when the call was made. */
export function hotCheck(base: string): boolean {
  try {
    const hot = window.LMHot;
    if (!hot || typeof hot.check !== 'function') return false;
    hot.check(base);
    return true;
  } catch {
    return false;
  }
}

/** Whether the device guard exists (protected tables need it). */
export function hasGuard(): boolean {
  try {
    return typeof window !== 'undefined' && window.LMGuard !== undefined && window.LMGuard !== null;
  } catch {
    return false;
  }
}

/** The guard's verdict before sitting down: true only when it passes; missing or failing: false. */
export async function guardPass(roomCode: string): Promise<boolean> {
  try {
    const g = window.LMGuard;
    if (!g || typeof g.check !== 'function') return false;
    return (await g.check(roomCode)) === true;
  } catch {
    return false;
  }
}

/** Starts the guard's watch while seated; the callback gets the reason as text. */
export function guardWatch(onRemove: (reason: string) => void): void {
  try {
    window.LMGuard?.watch?.((reason) => onRemove(text(reason)));
  } catch {
    // ignored
  }
}

/** Stops the guard's watch at leaving. */
export function guardStop(): void {
  try {
    window.LMGuard?.stop?.();
  } catch {
    // ignored
  }
}
