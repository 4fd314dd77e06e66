// The wallet's pages come in a chunk of their own, fetched when the page is idle after a player
// signed in, or at the latest when a wallet page is asked for.
import { showToast, whenIdle } from '../shell/index.ts';

type Pages = typeof import('./pages.ts');

export const LOAD_FAILED = '钱包加载失败，请检查网络后重试';

let pages: Pages | undefined;
let loading: Promise<Pages> | undefined;

function load(): Promise<Pages> {
  loading ??= import('./pages.ts').then(
    (m) => {
      pages = m;
      return m;
    },
    (err: unknown) => {
      loading = undefined; // the next ask tries again
      throw err;
    },
  );
  return loading;
}

/** Runs `fn` with the pages, at once when they are here; a failed load says so. */
export function withPages(fn: (p: Pages) => void): void {
  if (pages) {
    fn(pages);
    return;
  }
  load().then(fn, () => showToast(LOAD_FAILED, 3000));
}

/** Fetches the pages in the background. */
export function prefetchPages(): void {
  whenIdle(() => {
    load().catch(() => {
      // asked again when a page is opened
    });
  });
}

export const pagesLoaded = (): boolean => pages !== undefined;
