// Loading the English layer's chunk. Only English mode asks for it: at launch when the stored
// language is English, or when the player picks English. A load that fails, or has not arrived
// within its wait, counts the table as missing for this launch, until the page is back online.
import { after } from '../shell/index.ts';

type LayerModule = typeof import('./layer/index.ts');

let loading: Promise<LayerModule> | undefined;
let loaded: LayerModule | undefined;
let failures = 0;
let missing = false;
let onlineWired = false;

/** Loads the chunk once; after a failure the next call asks afresh. */
export function loadLayerModule(): Promise<LayerModule> {
  if (loaded) return Promise.resolve(loaded);
  const retry = failures;
  loading ??= import('./layer/index.ts')
    .catch((err: unknown) => {
      // The browser remembers a module it failed to fetch for the page's lifetime, so a retry
      // asks for the same file under a fresh query.
      const url = retry > 0 ? /https?:\/\/\S+?\.js\b/.exec(String(err))?.[0] : undefined;
      if (!url) throw err;
      return import(/* @vite-ignore */ `${url}?retry=${retry}`) as Promise<LayerModule>;
    })
    .then(
      (m) => {
        loaded = m;
        missing = false;
        return m;
      },
      (err: unknown) => {
        failures++;
        loading = undefined;
        throw err;
      },
    );
  return loading;
}

/**
 * The chunk within `ms`, or undefined when it failed or is late; a late chunk is still kept when
 * it arrives (`onLate`), but this wait is over.
 */
export function loadLayerWithin(
  ms: number,
  onLate?: (m: LayerModule) => void,
): Promise<LayerModule | undefined> {
  return new Promise((resolve) => {
    let done = false;
    const cancel = after(ms, () => {
      if (done) return;
      done = true;
      markMissing();
      resolve(undefined);
    });
    loadLayerModule().then(
      (m) => {
        if (done) {
          onLate?.(m);
          return;
        }
        done = true;
        cancel();
        resolve(m);
      },
      () => {
        if (done) return;
        done = true;
        cancel();
        markMissing();
        resolve(undefined);
      },
    );
  });
}

/** Counts the table as missing until the page is back online. */
export function markMissing(): void {
  missing = true;
  if (onlineWired || typeof window === 'undefined') return;
  onlineWired = true;
  window.addEventListener('online', () => {
    missing = false;
  });
}

/** Whether English cannot be offered now (the chunk failed this launch and no network came back). */
export const isTableMissing = (): boolean => missing && !loaded;

/** Forgets every load (tests). */
export function resetLoad(): void {
  loading = undefined;
  loaded = undefined;
  failures = 0;
  missing = false;
}
