// The play code comes in a chunk of its own, so that the welcome screen does not wait for the
// engine and the table view. It is fetched when the page is idle after the welcome screen, or at
// the latest when the player taps a room; until it is there, the calls the rest of the app makes
// into the table answer as if no stay were running.
import type { Room } from '../lobby/index.ts';
import { after, chunk, currentScreen, hideToast, showToast, whenIdle } from '../shell/index.ts';

type Play = typeof import('./session.ts');

export const LOADING_TEXT = '牌桌加载中…';
export const LOAD_FAILED = '牌桌加载失败，请检查网络后重试';
/** A load quicker than this shows no loading text at all. */
const LOADING_HINT_MS = 150;

const playChunk = chunk(() => import('./session.ts'));
let waiting = false; // a tapped room waits for the play code

/** Loads the play code once; a failed load is tried afresh on the next call. */
export const loadPlay = (): Promise<Play> => playChunk.load();

/** The play code if it has loaded. */
export const loadedPlay = (): Play | undefined => playChunk.loaded();

/** Fetches the play code in the background once the current frame is painted and the page idles. */
export function prefetchPlay(): void {
  const start = () =>
    after(0, () =>
      whenIdle(() => {
        loadPlay().catch(() => {
          // a tap on a room tries again and says so if it fails
        });
      }),
    );
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(start);
  else start();
}

/**
 * Sits down at a room, loading the play code first when needed (with a loading text when that
 * takes a moment). A failed load says so and charges nothing; taps while loading are ignored,
 * and a player who has moved to another screen meanwhile is not pulled to the table.
 */
export async function sitDownLoaded(room: Room, quick: boolean): Promise<boolean> {
  const play = playChunk.loaded();
  if (play) return play.sitDown(room, quick);
  if (waiting) return false;
  waiting = true;
  const from = currentScreen();
  let hinted = false;
  const cancelHint = after(LOADING_HINT_MS, () => {
    hinted = true;
    showToast(LOADING_TEXT, 30_000);
  });
  let m: Play | undefined;
  try {
    m = await loadPlay();
  } catch {
    // the network or the stored copy failed us; nothing has been charged
  } finally {
    waiting = false;
    cancelHint();
    if (hinted) hideToast();
  }
  if (!m) {
    showToast(LOAD_FAILED, 3000);
    return false;
  }
  if (currentScreen() !== from) return false;
  return m.sitDown(room, quick);
}
