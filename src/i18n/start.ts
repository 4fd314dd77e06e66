// The language at launch. This module is evaluated before the rest of the app: when the stored
// language is English it starts fetching the layer's chunk at once, so that the fetch overlaps
// the evaluation of the rest of the bundle, and the launch waits for it (a few seconds at most)
// before running the start-up, so that the layer observes the page before the first Chinese text
// is added. A chunk that fails or is late starts the app in Chinese and leaves the stored choice.
import { loadLayerModule, loadLayerWithin, markMissing } from './load.ts';
import { startEnglish, storedLanguage, useLayer } from './mode.ts';

/** How long a launch in English waits for the chunk before it starts in Chinese. */
export const START_WAIT_MS = 3000;

const wantsEnglish = storedLanguage() === 'en';
if (wantsEnglish) loadLayerModule().catch(() => {}); // the launch below reports the outcome

type LayerModule = Awaited<ReturnType<typeof loadLayerModule>>;

/** Builds the layer from its chunk; a table that cannot be built counts as missing. */
export function installLayer(m: LayerModule): boolean {
  try {
    useLayer(m.createLayer());
    return true;
  } catch {
    markMissing();
    return false;
  }
}

/**
 * Runs the launch in the stored language: at once in Chinese (synchronously, within this task),
 * after the chunk in English. Returns no promise, so the entry needs no top-level await.
 */
export function startWithLanguage(run: () => void): void {
  if (!wantsEnglish) {
    run();
    return;
  }
  void loadLayerWithin(START_WAIT_MS, installLayer).then((m) => {
    if (m && installLayer(m)) startEnglish();
    run();
  });
}
