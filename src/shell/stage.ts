// Fits the stage to the window: scale, extra height on tall phones, the phone frame for wide web
// windows, the safe-area offsets and the table rectangle. Raises "lm-refit" when the screen's
// shape really changes (more than 3 %), but not when an on-screen keyboard opens.
import { after } from './clock.ts';
import { isTextField, listen, STAGE_ID } from './dom.ts';
import {
  computeFit,
  type Fit,
  frameRatio,
  isShapeChange,
  roundedTable,
  STAGE_W,
  type TableRect,
} from './fit.ts';
import { isWebPage } from './mode.ts';
import { plugs } from './plugs.ts';

let nativeTop = 0; // status-bar height reported by the native part, window pixels
let previewN = 0; // forced frame ratio 9 : n from the emulator menu, 0 for none
let current: Fit | undefined;
let lastShape = 0; // height / width at the last "lm-refit"
let measured = { w: 0, h: 0 }; // the window size behind `current`
let probe: HTMLElement | undefined;

function windowSize(): { w: number; h: number } {
  return { w: window.innerWidth, h: window.innerHeight };
}

function safeInsetTop(): number {
  try {
    if (!probe?.isConnected) {
      probe = document.createElement('div');
      probe.className = 'lm-sa-probe';
      document.body.appendChild(probe);
    }
    const v = Number.parseFloat(getComputedStyle(probe).paddingTop);
    return Number.isFinite(v) ? v : 0;
  } catch {
    return 0;
  }
}

function apply(f: Fit): void {
  const stage = document.getElementById(STAGE_ID);
  if (stage) {
    const s = stage.style;
    s.width = `${STAGE_W}px`;
    s.height = `${f.height}px`;
    s.transform = `translate(${f.x}px, ${f.y}px) scale(${f.scale})`;
    s.setProperty('--extra', String(f.extra));
    s.setProperty('--half', String(f.extra / 2));
    s.setProperty('--sat', String(f.sat));
    s.setProperty('--satL', String(f.satL));
    s.setProperty('--satK', String(f.satK));
    s.setProperty('--scale', String(f.scale));
    const t = roundedTable(f.table);
    s.setProperty('--tL', String(t.L));
    s.setProperty('--tT', String(t.T));
    s.setProperty('--tW', String(t.W));
    s.setProperty('--tH', String(t.H));
    stage.classList.toggle('tall', f.tall);
  }
  const frame = document.getElementById('lm-frame');
  if (frame) {
    frame.hidden = !f.framed;
    const s = frame.style;
    s.left = `${f.frame.x}px`;
    s.top = `${f.frame.y}px`;
    s.width = `${f.frame.w}px`;
    s.height = `${f.frame.h}px`;
  }
  document.documentElement.classList.toggle('lm-framed', f.framed);
}

/**
 * Measures the window and the safe area; `startStage` applies the result. Reading the window size
 * or a computed style makes the browser lay the page out first, so the first measurement is
 * taken before the stage is built, while the page is all but empty.
 */
export function measureStage(): Fit {
  measured = windowSize();
  const { w, h } = measured;
  current = computeFit({
    winW: w,
    winH: h,
    frameN: frameRatio(previewN, isWebPage, w, h),
    nativeTop,
    insetTop: safeInsetTop(),
  });
  return current;
}

function place(f: Fit): Fit {
  apply(f);
  try {
    plugs.relayoutTable();
  } catch {
    // the table view's own failure stays its own
  }
  return f;
}

/** Computes and applies the fit; then lets the table view place its seats again. */
export function fitStage(): Fit {
  return place(measureStage());
}

/** The fit in force (computed on first use). */
export function stageFit(): Fit {
  return current ?? fitStage();
}

/** The table rectangle as layouts receive it (one decimal). */
export function tableRect(): TableRect {
  return roundedTable(stageFit().table);
}

/** The native part reports the status-bar height in window pixels (0 when not a number). */
export function setSafeTop(px: unknown): void {
  const n =
    typeof px === 'number' ? px : typeof px === 'string' && px.trim() !== '' ? Number(px) : Number.NaN;
  nativeTop = Number.isFinite(n) ? n : 0;
  fitStage();
}

/** Forces a 9 : n frame (0 for none), refits and raises "lm-refit". */
export function setPreviewRatio(n: number): void {
  previewN = Number.isFinite(n) && n > 0 ? n : 0;
  fitStage();
  raiseRefit();
}

function raiseRefit(): void {
  const { w, h } = windowSize();
  lastShape = w > 0 ? h / w : 0;
  after(60, () => window.dispatchEvent(new Event('lm-refit')));
}

function onResize(): void {
  fitStage();
  const { w, h } = windowSize();
  if (w <= 0) return;
  const shape = h / w;
  if (isShapeChange(lastShape, shape) && !isTextField(document.activeElement)) raiseRefit();
}

/** Fits now (with the measurement taken by `measureStage`, if any) and on every resize; returns
 * the stop function. */
export function startStage(): () => void {
  place(current ?? measureStage());
  const { w, h } = measured;
  lastShape = w > 0 ? h / w : 0;
  return listen(window, 'resize', onResize);
}
