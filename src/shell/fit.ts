// The stage maths: how the 1242 x 2208 design stage is scaled into the window, how far it grows
// on tall phones, the safe-area offsets under the status bar, and the rectangle the poker table
// is drawn in. Pure functions; stage.ts applies them to the page.

export const STAGE_W = 1242;
export const STAGE_H = 2208;
/** The stage never grows beyond this height / width. */
export const MAX_RATIO = 2.7;
/** Web pages in windows wider than this height / width get a phone-shaped frame. */
export const WIDE_WINDOW = 1.6;
/** The phone frame used for wide web windows: 9 : 19.5. */
export const WEB_FRAME_N = 19.5;

/** The design rectangle in which the table artwork and the seats are drawn. */
export const DESIGN_TABLE = { L: 77, T: 299, W: 1087, H: 1712 } as const;

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export interface Frame extends Rect {
  /** Frame width / window width. */
  readonly k: number;
}

export interface TableRect {
  readonly L: number;
  readonly T: number;
  readonly W: number;
  readonly H: number;
}

export interface FitInput {
  readonly winW: number;
  readonly winH: number;
  /** Forced frame ratio 9 : n, or 0 for the whole window. */
  readonly frameN: number;
  /** Status-bar height reported by the native part, window pixels. */
  readonly nativeTop: number;
  /** Top safe-area inset reported by the platform, window pixels. */
  readonly insetTop: number;
}

export interface Fit {
  readonly frame: Frame;
  readonly framed: boolean;
  readonly scale: number;
  /** Stage height in units, 2208 + extra. */
  readonly height: number;
  readonly extra: number;
  readonly tall: boolean;
  readonly sat: number;
  readonly satL: number;
  readonly satK: number;
  /** Where the scaled stage's top-left corner sits in the window. */
  readonly x: number;
  readonly y: number;
  /** Unrounded table rectangle (the point mapping uses these). */
  readonly table: TableRect;
}

/** The frame ratio n in force: a preview ratio, else 19.5 for a wide web window, else 0. */
export function frameRatio(previewN: number, isWebPage: boolean, winW: number, winH: number): number {
  if (previewN > 0) return previewN;
  if (isWebPage && winW > 0 && winH / winW < WIDE_WINDOW) return WEB_FRAME_N;
  return 0;
}

/** The frame: the whole window, or the largest centred 9 : n rectangle that fits in it. */
export function computeFrame(winW: number, winH: number, n: number): Frame {
  if (!(n > 0)) return { x: 0, y: 0, w: winW, h: winH, k: 1 };
  const r = n / 9;
  let w = winW;
  let h = w * r;
  if (h > winH) {
    h = winH;
    w = h / r;
  }
  return { x: (winW - w) / 2, y: (winH - h) / 2, w, h, k: winW > 0 ? w / winW : 1 };
}

/** The table rectangle for an extra stage height. */
export function tableRectFor(extra: number): TableRect {
  const c = Math.min(1, Math.max(0, extra) / 459);
  const L = 77 - 67 * c;
  const W = 1087 + 133 * c;
  let T = 299 + 45 * c;
  let H = STAGE_H + extra - (197 - 62 * c) - T;
  const cap = W * 1.86;
  if (H > cap) {
    const surplus = H - cap;
    H -= surplus;
    T += surplus * 0.4;
  }
  return { L, T, W, H };
}

const round3 = (v: number): number => Math.round(v * 1000) / 1000;

/** Everything the stage fitting computes. */
export function computeFit(input: FitInput): Fit {
  const frame = computeFrame(input.winW, input.winH, input.frameN);
  let scale = frame.w / STAGE_W;
  let height = scale > 0 ? frame.h / scale : STAGE_H;
  if (height < STAGE_H) {
    scale = frame.h / STAGE_H;
    height = STAGE_H;
  }
  height = Math.min(height, STAGE_W * MAX_RATIO);
  const extra = Math.max(0, Math.round(height - STAGE_H));
  const top = Math.max(num(input.nativeTop), num(input.insetTop));
  const o = scale > 0 ? (top * frame.k) / scale : 0;
  const sat = Math.max(0, Math.round(o + 16 - 122));
  const satL = Math.max(0, Math.round(o + 16 - 76));
  const satK = round3(Math.max(1, (o + 16 - 76) / 56));
  const stageH = STAGE_H + extra;
  return {
    frame,
    framed: input.frameN > 0,
    scale,
    height: stageH,
    extra,
    tall: extra > 0,
    sat,
    satL,
    satK,
    x: frame.x + (frame.w - STAGE_W * scale) / 2,
    y: frame.y + (frame.h - stageH * scale) / 2,
    table: tableRectFor(extra),
  };
}

function num(v: number): number {
  return Number.isFinite(v) && v > 0 ? v : 0;
}

const round1 = (v: number): number => Math.round(v * 10) / 10;

/** The table rectangle as layouts receive it: one decimal. */
export function roundedTable(t: TableRect): TableRect {
  return { L: round1(t.L), T: round1(t.T), W: round1(t.W), H: round1(t.H) };
}

/** Whether a new shape (height / width) differs from the last by more than 3 % of it. */
export function isShapeChange(last: number, next: number): boolean {
  return Math.abs(next - last) > last * 0.03;
}
