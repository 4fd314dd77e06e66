// The start-up sequence. Every launch runs the same twenty steps in a fixed order; each subsystem
// hands its own start functions to the step they belong to (`onStart`), and `runStartup` calls
// whatever is registered. A step nobody has registered yet is simply skipped, and a failing step
// does not keep the later ones from running.

/** The steps of a launch, in the order they run. */
export const START_STEPS = [
  'fit', // measure and fit the stage; refit on resize
  'preload', // preload the interface pictures (after 200 ms, four chains)
  'pictures', // turn picture-only blocks into pictures that decode at once
  'emulator', // the emulator ratio menu
  'i18n', // the translation layer with the stored language
  'idle', // idle re-login check
  'intro', // the welcome screen's intro-video controller
  'device', // the device id
  'config', // apply the cached or built-in configuration
  'sync', // balance sync timer
  'nav', // bottom navigation, lobby filters
  'timers', // one-second timers (carousel, order expiry), decorative videos
  'sound', // sound generator, audio unlock, tap sounds
  'tableClock', // the 400 ms table clock
  'seed', // seed the built-in accounts
  'signin', // render the sign-in screens
  'fetch', // configuration fetch and heartbeat, now and periodically
  'updates', // native update callbacks and the hot-update check
  'preview', // preview mode: host frame, test account, readiness
  'welcome', // show the welcome screen (and the re-login notice)
] as const;
export type StartStep = (typeof START_STEPS)[number];

/** A subsystem's contribution: start functions by step. */
export type StartFunctions = Partial<Record<StartStep, () => void>>;

const registry = new Map<StartStep, (() => void)[]>();
let started = false;

/** Adds a start function to a step; functions of one step run in the order they were added. */
export function onStart(step: StartStep, fn: () => void): void {
  const list = registry.get(step);
  if (list) list.push(fn);
  else registry.set(step, [fn]);
}

/** Adds every start function of a subsystem. */
export function useStartup(fns: StartFunctions): void {
  for (const step of START_STEPS) {
    const fn = fns[step];
    if (fn) onStart(step, fn);
  }
}

/** Whether anything is registered for the step (the welcome step asks about "preview"). */
export function hasStep(step: StartStep): boolean {
  return (registry.get(step)?.length ?? 0) > 0;
}

export interface StartReport {
  /** Steps that had at least one start function, in the order they ran. */
  readonly ran: readonly StartStep[];
  /** Steps where a start function threw. */
  readonly failed: readonly StartStep[];
}

/** Runs the launch once; a second call does nothing and reports nothing. */
export function runStartup(): StartReport {
  if (started) return { ran: [], failed: [] };
  started = true;
  const ran: StartStep[] = [];
  const failed: StartStep[] = [];
  for (const step of START_STEPS) {
    const fns = registry.get(step);
    if (!fns?.length) continue;
    ran.push(step);
    for (const fn of fns) {
      try {
        fn();
      } catch (err) {
        failed.push(step);
        // a broken subsystem must not keep the app from reaching the welcome screen
        queueMicrotask(() => {
          throw err;
        });
      }
    }
  }
  return { ran, failed };
}

/** Forgets every registration (tests). */
export function resetStartup(): void {
  registry.clear();
  started = false;
}
