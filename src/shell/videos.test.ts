// @vitest-environment happy-dom
import { beforeEach, expect, test, vi } from 'vitest';
import { resetRouter, screenEl, showScreen } from './router.ts';
import { mountStage } from './screens.ts';
import { refreshDecoVideos, startDecoVideos } from './videos.ts';

/**
 * Puts a marked video into the given screen, with `paused` driven by the stubbed play and pause,
 * so a test sees which calls were made instead of real playback. The stage must be mounted first,
 * because the screen lookup is used without a check.
 */
function decoVideo(screen: 'welcome' | 'home'): { v: HTMLVideoElement; playing: () => boolean } {
  const v = document.createElement('video');
  v.dataset.deco = '';
  let paused = true;
  Object.defineProperty(v, 'paused', { get: () => paused });
  v.play = vi.fn(() => {
    paused = false;
    // The function under test chains `catch` on what play gives back, so the stub must return a
    // promise.
    return Promise.resolve();
  });
  v.pause = vi.fn(() => {
    paused = true;
  });
  screenEl(screen)!.append(v);
  return { v, playing: () => !paused };
}

let visibility: DocumentVisibilityState = 'visible';

beforeEach(() => {
  vi.useFakeTimers();
  // Configurable, because this runs before each test and would otherwise throw on defining the
  // property a second time.
  Object.defineProperty(document, 'visibilityState', { get: () => visibility, configurable: true });
  visibility = 'visible';
  document.body.replaceChildren();
  resetRouter();
  const host = document.createElement('div');
  document.body.append(host);
  mountStage(host);
});

test('decorative videos play only on the shown screen of a visible page', () => {
  const stop = startDecoVideos();
  const w = decoVideo('welcome');
  const h = decoVideo('home');
  // The videos were added after the start, and adding one triggers nothing by itself.
  refreshDecoVideos();
  expect([w.playing(), h.playing()]).toEqual([true, false]);
  showScreen('home');
  vi.advanceTimersByTime(0); // screen hooks run on the next turn
  expect([w.playing(), h.playing()]).toEqual([false, true]);
  visibility = 'hidden';
  document.dispatchEvent(new Event('visibilitychange'));
  expect([w.playing(), h.playing()]).toEqual([false, false]);
  visibility = 'visible';
  document.dispatchEvent(new Event('visibilitychange'));
  expect(h.playing()).toBe(true);
  stop();
  vi.useRealTimers();
});
