// The profile comes in a chunk of its own (pages, messages, the notice): fetched when the page
// idles after the home screen first shows, or at the latest when something of it is asked for.
// Until it is there, a request the player made waits for it (saying so when that takes a moment;
// a failed load says so, and the next request tries again); background work waits silently.
import {
  after,
  chunk,
  currentScreen,
  currentTab,
  fill,
  h,
  hideToast,
  refreshHeaders,
  showToast,
  tabPage,
  whenIdle,
} from '../shell/index.ts';

type Pages = typeof import('./pages.ts');

export const PAGES_LOADING = '页面加载中…';
export const PAGES_FAILED = '页面加载失败，请检查网络后重试';
const HINT_MS = 150;

const pagesChunk = chunk(() => import('./pages.ts'));
let counted = false; // the header has shown the unread count since the chunk arrived

function loadPages(): Promise<Pages> {
  return pagesChunk.load().then((m) => {
    if (!counted) {
      counted = true;
      refreshHeaders(); // the unread count, which needs the chunk
    }
    return m;
  });
}

/** Fetches the pages in the background once the page is idle. */
export function prefetchPages(): void {
  if (!pagesChunk.loaded()) whenIdle(() => void loadPages().catch(() => {}));
}

/** Runs background work with the pages once they are there; a failed load drops it silently. */
export function whenPages(fn: (p: Pages) => void): void {
  const pages = pagesChunk.loaded();
  if (pages) fn(pages);
  else loadPages().then(fn, () => {});
}

/** The pages if they have loaded. */
export const loadedPages = (): Pages | undefined => pagesChunk.loaded();

/** Runs `fn` with the pages, at once when they are there, else once they have loaded. */
export function withPages(fn: (p: Pages) => void): void {
  const pages = pagesChunk.loaded();
  if (pages) {
    fn(pages);
    return;
  }
  let hinted = false;
  const cancelHint = after(HINT_MS, () => {
    hinted = true;
    showToast(PAGES_LOADING, 30_000);
  });
  loadPages().then(
    (m) => {
      cancelHint();
      if (hinted) hideToast();
      fn(m);
    },
    () => {
      cancelHint();
      showToast(PAGES_FAILED, 3000);
    },
  );
}

/** The me tab as the router draws it: the page, or a placeholder while the pages load. */
export function renderMeTab(): void {
  const pages = pagesChunk.loaded();
  if (pages) {
    pages.showMePage();
    return;
  }
  const page = tabPage('me');
  if (page) fill(page, h('div', { class: 'lm-page-wait', attrs: { 'aria-busy': 'true' } }));
  // the placeholder says it is coming: no toast, which could hide one about the page's own work
  whenPages((p) => {
    if (currentScreen() === 'home' && currentTab() === 'me') p.showMePage();
  });
}
