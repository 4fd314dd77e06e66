// Loading the English layer's chunk. Only English mode asks for it: at launch when the stored
// language is English, or when the player picks English. A load that fails, or has not arrived
// within its wait, counts the table as missing for this launch, until the page is back online.
import { after, chunk } from '../shell/index.ts';

type LayerModule = typeof import('./layer/index.ts');

const newChunk = () => chunk(() => import('./layer/index.ts'));
let layerChunk = newChunk();
let missing = false;
let onlineWired = false;

/** Loads the chunk once; after a failure the next call asks afresh. */
export function loadLayerModule(): Promise<LayerModule> {
  return layerChunk.load().then((m) => {
    missing = false;
    return m;
  });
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
export const isTableMissing = (): boolean => missing && !layerChunk.loaded();

/** Forgets every load (tests). */
export function resetLoad(): void {
  layerChunk = newChunk();
  missing = false;
}
