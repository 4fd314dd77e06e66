// The waving banners: each figure drawn on a banner cut from the header picture, redrawn strip by
// strip on a canvas with the band's inner boundary moved by the wave. At most one frame per 30 ms,
// none while the page is hidden; the animation ends when the page is drawn again or the banners
// leave the screen, and for the rest of the run when the frame rate proves too low.
import { isPageVisible } from '../shell/index.ts';
import {
  BANNER_BAND_TOP,
  BANNER_H,
  BANNER_LEFTS,
  BANNER_W,
  FIGURE_Y,
  FrameGuard,
  STRIPS,
  stripSlices,
  waveOffset,
} from './banners.ts';
import { heroImage } from './hero.ts';

export interface BannerFigure {
  readonly text: string;
  readonly size: number;
  readonly color: string;
}

const FONT = '"PingFang SC","Noto Sans SC","Noto Sans CJK SC","Helvetica Neue",Arial,sans-serif';

/** One banner's still picture (cut from the header picture, the figure on it) at the canvas' scale. */
function bannerPicture(img: HTMLImageElement, i: number, fig: BannerFigure, k: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = Math.round(BANNER_W * k);
  c.height = Math.round(BANNER_H * k);
  const ctx = c.getContext('2d');
  if (!ctx) return c;
  ctx.drawImage(img, BANNER_LEFTS[i] as number, BANNER_BAND_TOP, BANNER_W, BANNER_H, 0, 0, c.width, c.height);
  ctx.font = `bold ${fig.size * k}px ${FONT}`;
  ctx.fillStyle = fig.color;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.shadowColor = 'rgba(0,0,0,0.55)';
  ctx.shadowBlur = 6 * k;
  ctx.shadowOffsetY = 3 * k;
  ctx.fillText(fig.text, (BANNER_W / 2) * k, FIGURE_Y * k);
  return c;
}

/** The browser tests' build, under automation: each drawn frame's cost, for the benchmark. */
function noteFrame(ms: number): void {
  if (navigator.webdriver !== true) return;
  const w = window as unknown as { __lmBannerFrames?: number[] };
  w.__lmBannerFrames ??= [];
  w.__lmBannerFrames.push(ms);
}

export interface BannerRun {
  /** Ends the animation (the page is drawn again). */
  stop(): void;
}

/**
 * Starts the banners over the header picture in `host` (positioned in stage units). `onSlow` runs
 * once when the frame-rate guard switches the animation off. `english` picks the picture's version.
 */
export function animateBanners(
  host: HTMLElement,
  figures: readonly BannerFigure[],
  english: boolean,
  onSlow: () => void,
): BannerRun {
  let stopped = false;
  let frame = 0;
  const canvases = figures.map((_, i) => {
    const c = document.createElement('canvas');
    c.className = 'cr-wave';
    c.style.left = `${BANNER_LEFTS[i]}px`;
    c.style.top = `${BANNER_BAND_TOP}px`;
    host.append(c);
    return c;
  });
  const stop = () => {
    if (stopped) return;
    stopped = true;
    cancelAnimationFrame(frame);
    for (const c of canvases) c.remove();
    host.classList.remove('waving');
  };

  void heroImage(english).then(
    (img) => {
      if (stopped) return;
      const rect = canvases[0]?.getBoundingClientRect();
      const k = Math.max(0.25, ((rect?.width ?? BANNER_W) / BANNER_W) * (window.devicePixelRatio || 1));
      const still = figures.map((fig, i) => bannerPicture(img, i, fig, k));
      const contexts = canvases.map((c, i) => {
        c.width = still[i]?.width ?? 0;
        c.height = still[i]?.height ?? 0;
        const ctx = c.getContext('2d');
        ctx?.drawImage(still[i] as HTMLCanvasElement, 0, 0);
        return ctx;
      });
      // Bitmaps draw faster than canvases as a source; a platform without them draws the canvases.
      const pictures: (HTMLCanvasElement | ImageBitmap)[] = [...still];
      if (typeof createImageBitmap === 'function')
        still.forEach((c, i) => {
          void createImageBitmap(c).then(
            (b) => {
              pictures[i] = b;
            },
            () => {},
          );
        });
      // The offset each strip was last drawn with: a strip that would move less than a tenth of a
      // unit (near the still side edges) is left as it is.
      const drawnAt = figures.map(() => new Float64Array(STRIPS.length).fill(0));
      // Strip edges in canvas pixels, rounded so neighbouring strips meet without seams.
      const edges = [...STRIPS, BANNER_W].map((x) => Math.round(x * k));
      host.classList.add('waving');
      const guard = new FrameGuard();
      let t0: number | undefined;
      const tick = (now: number) => {
        if (stopped) return;
        if (!host.isConnected || host.offsetParent === null) {
          stop();
          return;
        }
        frame = requestAnimationFrame(tick);
        if (!isPageVisible() || !guard.due(now)) return;
        t0 ??= now;
        const t = (now - t0) / 1000;
        const began = performance.now();
        contexts.forEach((ctx, i) => {
          const src = pictures[i];
          if (!ctx || !src) return;
          for (let s = 0; s < STRIPS.length; s++) {
            const sx = edges[s] as number;
            const sw = (edges[s + 1] as number) - sx;
            const g = waveOffset(STRIPS[s] as number, t, i);
            const last = drawnAt[i] as Float64Array;
            if (Math.abs(g - (last[s] as number)) < 0.1) continue;
            last[s] = g;
            for (const sl of stripSlices(g)) {
              ctx.drawImage(src, sx, sl.sy * k, sw, sl.sh * k, sx, sl.dy * k, sw, sl.dh * k);
            }
          }
        });
        if (__LM_TEST_HOOKS__) noteFrame(performance.now() - began);
        if (!guard.drawn(now)) {
          stop();
          onSlow();
        }
      };
      frame = requestAnimationFrame(tick);
    },
    () => stop(),
  );
  return { stop };
}
