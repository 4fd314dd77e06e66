// Decorative looping videos (marked `data-deco`): they play only while the page is visible and
// their screen is the one shown, so a hidden app or a covered page costs no decoding.
import { isPageVisible, listen, stageEl } from './dom.ts';
import { currentScreen, onScreenShown } from './router.ts';

/** Plays or pauses every decorative video on the stage to match what is visible now. */
export function refreshDecoVideos(): void {
  const shown = currentScreen();
  const visible = isPageVisible();
  for (const v of stageEl().querySelectorAll<HTMLVideoElement>('video[data-deco]')) {
    const screen = v.closest<HTMLElement>('[data-screen]')?.dataset.screen;
    const on = visible && screen === shown && !v.closest('[hidden]');
    try {
      if (on && v.paused)
        v.play().catch(() => {}); // a refused play simply leaves it still
      else if (!on && !v.paused) v.pause();
    } catch {
      // a video that cannot play stays as it is
    }
  }
}

/** Re-evaluates on every visibility change and after every screen switch. */
export function startDecoVideos(): () => void {
  const stops = [listen(document, 'visibilitychange', refreshDecoVideos), onScreenShown(refreshDecoVideos)];
  return () => {
    for (const s of stops) s();
  };
}
