// Where things sit on the felt, in stage units: the eight seat anchors, which anchor each engine
// seat uses for a given seat count, and the mapping of design points onto the current felt (the
// table rectangle of the stage fitting).
import { DESIGN_TABLE, type TableRect } from '../shell/index.ts';

export interface Point {
  x: number;
  y: number;
}

/** The felt rectangle on the stage: the table rectangle of the stage fitting. */
export type FeltRect = TableRect;

/** The design felt every position below is drawn on. */
export const DESIGN_FELT: FeltRect = DESIGN_TABLE;

export interface Anchor {
  seat: Point;
  bet: Point;
  dealer: Point;
}

const a = (sx: number, sy: number, bx: number, by: number, dx: number, dy: number): Anchor => ({
  seat: { x: sx, y: sy },
  bet: { x: bx, y: by },
  dealer: { x: dx, y: dy },
});

/** Clockwise from the bottom (the player's place). */
export const ANCHORS: readonly Anchor[] = [
  a(254, 1830, 376, 1676, 418, 1846),
  a(150, 1444, 324, 1476, 292, 1384),
  a(160, 974, 352, 1056, 304, 912),
  a(216, 600, 424, 722, 362, 566),
  a(600, 300, 600, 558, 740, 322),
  a(1000, 600, 818, 722, 856, 566),
  a(1040, 974, 890, 1056, 896, 912),
  a(1070, 1444, 866, 1476, 926, 1384),
];

/** Anchor of each engine seat, by seat count. */
export const SEAT_MAPS: Readonly<Record<number, readonly number[]>> = {
  2: [0, 4],
  3: [0, 3, 5],
  4: [0, 2, 4, 6],
  5: [0, 2, 3, 5, 6],
  6: [0, 1, 3, 5, 6, 7],
  7: [0, 1, 2, 3, 5, 6, 7],
  8: [0, 1, 2, 3, 4, 5, 6, 7],
};

export function seatMap(seats: number): readonly number[] {
  const map = SEAT_MAPS[seats];
  if (!map) throw new RangeError(`no seat map for ${seats} seats`);
  return map;
}

export const SIDE_MIN_X = 112;
export const SIDE_MAX_X = 1130;

/** A design point on the actual felt. */
export function mapPoint(rect: FeltRect, p: Point): Point {
  return {
    x: rect.L + ((p.x - DESIGN_FELT.L) * rect.W) / DESIGN_FELT.W,
    y: rect.T + ((p.y - DESIGN_FELT.T) * rect.H) / DESIGN_FELT.H,
  };
}

export interface SeatPlace {
  anchor: number;
  seat: Point;
  bet: Point;
  dealer: Point;
}

/**
 * Stage positions of every seat of a table. Seat views other than the player's stay inside the
 * stage horizontally; bet markers and the dealer button follow the felt unclamped.
 */
export function seatPlaces(seats: number, rect: FeltRect): SeatPlace[] {
  return seatMap(seats).map((anchor, seat) => {
    const an = ANCHORS[anchor] as Anchor;
    const p = mapPoint(rect, an.seat);
    if (seat !== 0) p.x = Math.min(SIDE_MAX_X, Math.max(SIDE_MIN_X, p.x));
    return { anchor, seat: p, bet: mapPoint(rect, an.bet), dealer: mapPoint(rect, an.dealer) };
  });
}

/** Heights of the centre lines, as fractions of the felt height from its top. */
export const CENTRE = {
  pot: 0.19568,
  info: 0.37208,
  board: 0.50876,
  clock: 0.67348,
  pile: 0.72839,
  handName: 0.84871,
} as const;

export function centrePoint(rect: FeltRect, line: keyof typeof CENTRE): Point {
  return { x: rect.L + rect.W / 2, y: rect.T + rect.H * CENTRE[line] };
}

/** Bot seat s shows the avatar ((s − 1) mod 7) + 1. */
export const botAvatar = (seat: number): number => ((seat - 1) % 7) + 1;
