// Room creation comes in a chunk of its own (the form has some seventy options), so the welcome
// screen never waits for it: fetched in a quiet moment once the lobby shows, or at the latest at
// the first tap on "创建". Taps while it loads are ignored; a load that takes a moment says so, and
// a failed one says so and is tried afresh on the next tap.
import { after, chunk, hideToast, showToast, whenIdle } from '../shell/index.ts';

type Creation = typeof import('./creation.ts');

export const CREATION_LOADING = '加载中…';
export const CREATION_FAILED = '加载失败，请检查网络后重试';
const LOADING_HINT_MS = 150;

const creation = chunk(() => import('./creation.ts'));
let waiting = false;

async function withCreation(use: (m: Creation) => void): Promise<void> {
  const ready = creation.loaded();
  if (ready) {
    use(ready);
    return;
  }
  if (waiting) return;
  waiting = true;
  let hinted = false;
  const cancelHint = after(LOADING_HINT_MS, () => {
    hinted = true;
    showToast(CREATION_LOADING, 30_000);
  });
  let m: Creation | undefined;
  try {
    m = await creation.load();
  } catch {
    // said below; the next tap tries again
  } finally {
    waiting = false;
    cancelHint();
    if (hinted) hideToast();
  }
  if (m) use(m);
  else showToast(CREATION_FAILED, 3000);
}

let prefetched = false;

/** Fetches the creation chunk in the background once the page idles (the first time asked). */
export function prefetchCreation(): void {
  if (prefetched) return;
  prefetched = true;
  whenIdle(() => {
    creation.load().catch(() => {
      // a tap on "创建" tries again and says so if it fails
    });
  });
}

/** The quick-create dialog (the lobby's "创建"). */
export function openQuickCreate(): Promise<void> {
  return withCreation((m) => m.openQuickCreate());
}

/** The full creation form over a fresh setup (quick create's "专业设置", the preview frame's link). */
export function openRoomForm(): Promise<void> {
  return withCreation((m) => m.openRoomForm());
}
