// The one clock of the app: wall time, monotonic time and timers. Everything that waits goes
// through here, so unit tests can swap in a manual clock and the browser tests can drive the
// page's own timers. The browser clock looks the globals up at call time, so a clock installed
// over the page (as browser tests do) is honoured.

export type Millis = number;
export type TimerId = number;

export interface Clock {
  /** Wall clock, milliseconds since the epoch. */
  now(): Millis;
  /** Monotonic clock, milliseconds from an arbitrary origin. */
  mono(): Millis;
  setTimeout(fn: () => void, ms: Millis): TimerId;
  clearTimeout(id: TimerId): void;
  setInterval(fn: () => void, ms: Millis): TimerId;
  clearInterval(id: TimerId): void;
}

export const browserClock: Clock = {
  now: () => Date.now(),
  mono: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as TimerId,
  clearTimeout: (id) => globalThis.clearTimeout(id),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms) as unknown as TimerId,
  clearInterval: (id) => globalThis.clearInterval(id),
};

let current: Clock = browserClock;

/** Replaces the clock (tests); returns a function that puts the previous one back. */
export function useClock(c: Clock): () => void {
  const prev = current;
  current = c;
  return () => {
    current = prev;
  };
}

export const clock: Clock = {
  now: () => current.now(),
  mono: () => current.mono(),
  setTimeout: (fn, ms) => current.setTimeout(fn, ms),
  clearTimeout: (id) => current.clearTimeout(id),
  setInterval: (fn, ms) => current.setInterval(fn, ms),
  clearInterval: (id) => current.clearInterval(id),
};

/** Runs fn once after ms; returns the cancel function. */
export function after(ms: Millis, fn: () => void): () => void {
  const id = clock.setTimeout(fn, ms);
  return () => clock.clearTimeout(id);
}

/** Runs fn every ms; returns the cancel function. */
export function every(ms: Millis, fn: () => void): () => void {
  const id = clock.setInterval(fn, ms);
  return () => clock.clearInterval(id);
}

/**
 * Runs fn once the page has a quiet moment, at the latest after maxWait ms (where the browser
 * has no idle callbacks, after `fallback` ms on the clock); returns the cancel function.
 */
export function whenIdle(fn: () => void, maxWait: Millis = 2000, fallback: Millis = 200): () => void {
  const g = globalThis as {
    requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (current === browserClock && typeof g.requestIdleCallback === 'function') {
    const id = g.requestIdleCallback(() => fn(), { timeout: maxWait });
    return () => g.cancelIdleCallback?.(id);
  }
  return after(fallback, fn);
}

export interface ManualClock extends Clock {
  /** Moves time forward, firing due timers in order (intervals repeatedly). */
  advance(ms: Millis): void;
  /** Sets the wall clock without firing anything (a device clock change). */
  setWall(t: Millis): void;
  /** Number of timers waiting. */
  pending(): number;
}

/** A clock that only moves when told to: for unit tests. */
export function manualClock(wallStart: Millis = 0): ManualClock {
  let mono = 0;
  let wallOffset = wallStart;
  let nextId = 1;
  const timers = new Map<TimerId, { at: Millis; every: Millis; fn: () => void; seq: number }>();
  let seq = 0;

  function add(fn: () => void, ms: Millis, repeat: boolean): TimerId {
    const id = nextId++;
    const delay = Math.max(0, ms);
    timers.set(id, { at: mono + delay, every: repeat ? Math.max(1, delay) : 0, fn, seq: seq++ });
    return id;
  }

  return {
    now: () => wallOffset + mono,
    mono: () => mono,
    setTimeout: (fn, ms) => add(fn, ms, false),
    clearTimeout: (id) => void timers.delete(id),
    setInterval: (fn, ms) => add(fn, ms, true),
    clearInterval: (id) => void timers.delete(id),
    advance(ms) {
      const end = mono + ms;
      for (;;) {
        let dueId: TimerId | undefined;
        let due: { at: Millis; every: Millis; fn: () => void; seq: number } | undefined;
        for (const [id, t] of timers) {
          if (t.at > end) continue;
          if (!due || t.at < due.at || (t.at === due.at && t.seq < due.seq)) {
            due = t;
            dueId = id;
          }
        }
        if (!due || dueId === undefined) break;
        mono = due.at;
        if (due.every > 0) {
          due.at += due.every;
          due.seq = seq++;
        } else timers.delete(dueId);
        due.fn();
      }
      mono = end;
    },
    setWall(t) {
      wallOffset = t - mono;
    },
    pending: () => timers.size,
  };
}
