// The waving banners of the records tab: how far each 3-unit strip's inner boundary moves at a
// time, where its two slices are drawn, and the guards on the frame rate.

export const BANNER_W = 250;
export const BANNER_H = 360;
/** The band of the header picture the banners are cut from starts this far down. */
export const BANNER_BAND_TOP = 172;
export const FIGURE_Y = 166;
export const STRIP_W = 3;
/** The header picture: the stage's width, the four banners side by side with even gaps. */
export const HEADER_W = 1242;
export const HEADER_H = 560;
export const BANNER_LEFTS: readonly number[] = [0, 1, 2, 3].map((i) =>
  Math.round(48 + i * (BANNER_W + 48.67)),
);
const WAVE_TOP = 46; // above: still
const WAVE_BOTTOM = 346; // below: still
const BOUNDARY = 300;
const EDGE = 26;
const SPEEDS = [1.75, 1.5, 1.66, 1.42] as const;

/** 0 at a side edge rising smoothly to 1 at 26 units in. */
export function taper(mid: number, width = BANNER_W): number {
  const m = Math.min(1, Math.max(0, Math.min(mid, width - mid)) / EDGE);
  return 3 * m * m - 2 * m * m * m;
}

export const amplitude = (t: number, i: number): number => 8.5 * (0.62 + 0.38 * Math.sin(0.53 * t + 1.9 * i));

/** The offset g of the strip at x (its middle at x + 1.5) of banner i at t seconds. */
export function waveOffset(x: number, t: number, i: number): number {
  const speed = SPEEDS[i % SPEEDS.length] as number;
  const h = (x / 205) * 6.2832 - t * speed - 1.7 * i;
  return amplitude(t, i) * taper(x + STRIP_W / 2) * (Math.sin(h) + 0.28 * Math.sin(2.3 * h + 1.1 + 0.7 * t));
}

/** Source and destination heights of one slice of a strip. */
export interface Slice {
  readonly sy: number;
  readonly sh: number;
  readonly dy: number;
  readonly dh: number;
}

/** The band 46..346 redrawn with its boundary at 300 moved down by g: upper part stretched, lower squeezed. */
export function stripSlices(g: number): readonly [Slice, Slice] {
  const at = BOUNDARY + g;
  return [
    { sy: WAVE_TOP, sh: BOUNDARY - WAVE_TOP, dy: WAVE_TOP, dh: at - WAVE_TOP },
    { sy: BOUNDARY, sh: WAVE_BOTTOM - BOUNDARY, dy: at, dh: WAVE_BOTTOM - at },
  ];
}

/** The strips' left edges across a banner; the last one may be narrower. */
export const STRIPS: readonly number[] = Array.from(
  { length: Math.ceil(BANNER_W / STRIP_W) },
  (_, i) => i * STRIP_W,
);

export const FRAME_MS = 30;
const SLOW_MS = 55;
const CHECK_AT = 45;
const MAX_SLOW = 22;

/**
 * Counts drawn frames after the first; one more than 55 ms after the previous drawn frame is slow.
 * At the 45th counted frame, more than 22 slow ones switch the animation off.
 */
export class FrameGuard {
  private last: number | undefined;
  private counted = 0;
  private slow = 0;

  /** Whether a frame at `now` (ms) is due: at most one per 30 ms. */
  due(now: number): boolean {
    return this.last === undefined || now - this.last >= FRAME_MS;
  }

  /** Notes a drawn frame; false once the frame rate has proved too low. */
  drawn(now: number): boolean {
    const prev = this.last;
    this.last = now;
    if (prev === undefined) return true;
    this.counted++;
    if (now - prev > SLOW_MS) this.slow++;
    return !(this.counted === CHECK_AT && this.slow > MAX_SLOW);
  }
}
