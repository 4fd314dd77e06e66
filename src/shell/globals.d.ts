// What the app publishes on window for the native part, and what the native part may offer.
import type { GuardBridge, HotBridge, Inspect } from './bridge.ts';

declare global {
  interface Window {
    __back?: () => boolean;
    __safeTop?: (height: unknown) => void;
    lmHotReady?: (version: unknown, url: unknown) => void;
    lmNeedApk?: (version: unknown) => void;
    __lm?: Inspect;
    /** The table view's relayout hook, called at the end of every stage fit. */
    __tblRelayout?: () => void;
    LMHot?: HotBridge;
    LMGuard?: GuardBridge;
  }
  interface WindowEventMap {
    'lm-refit': Event;
  }
}
