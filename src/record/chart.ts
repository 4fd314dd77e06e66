// The trend chart's geometry, as plain numbers and path data for an SVG drawing 1100 × 330 with
// its plot from x 92 to 1060 and y 46 (top) to 276 (bottom).

import { signedText } from '../shell/index.ts';
import { type Axis, axisLabel, axisOf } from './axis.ts';
import type { AxisLabel } from './trend.ts';

export const CHART_W = 1100;
export const CHART_H = 330;
export const PLOT = { left: 92, right: 1060, top: 46, bottom: 276 } as const;
/** Labels of points beyond this x are aligned right, ending under their point. */
export const RIGHT_ALIGN_X = 1040;
export const MAX_DOTS = 16;

const BUBBLE_H = 44;
const BUBBLE_GAP = 14;
const BUBBLE_CHAR_W = 17;
const BUBBLE_PAD = 18;

export interface GridLine {
  readonly y: number;
  readonly label: string;
  readonly zero: boolean;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Bubble {
  readonly x: number; // left edge
  readonly y: number; // top edge
  readonly w: number;
  readonly h: number;
  readonly text: string;
  readonly positive: boolean;
}

export interface ChartLabel {
  readonly x: number;
  readonly text: string;
  readonly anchor: 'middle' | 'end';
}

export interface ChartModel {
  readonly axis: Axis;
  readonly grid: readonly GridLine[];
  readonly points: readonly Point[];
  readonly line: string; // path data, empty with a single point
  readonly area: string;
  readonly dots: readonly Point[];
  readonly last: Point;
  readonly bubble: Bubble;
  readonly labels: readonly ChartLabel[];
}

const round1 = (n: number): number => Math.round(n * 10) / 10;

/** Point i of n spread evenly over the plot's width; a single point sits in the middle. */
export const pointX = (i: number, n: number): number =>
  n <= 1 ? (PLOT.left + PLOT.right) / 2 : PLOT.left + ((PLOT.right - PLOT.left) * i) / (n - 1);

export function chartModel(values: readonly number[], labels: readonly AxisLabel[]): ChartModel {
  const axis = axisOf(values);
  const yOf = (v: number) =>
    round1(PLOT.bottom - ((v - axis.low) / (axis.high - axis.low)) * (PLOT.bottom - PLOT.top));
  const grid = axis.ticks.map((v) => ({ y: yOf(v), label: axisLabel(v), zero: v === 0 }));
  const n = values.length;
  const points = values.map((v, i) => ({ x: round1(pointX(i, n)), y: yOf(v) }));
  const first = points[0] ?? { x: pointX(0, 1), y: yOf(0) };
  const last = points.at(-1) ?? first;
  let line = '';
  let area = '';
  if (n > 1) {
    // Each segment is a cubic curve whose control points stand at its horizontal middle.
    const parts = [`M${first.x} ${first.y}`];
    for (let i = 1; i < n; i++) {
      const a = points[i - 1] as Point;
      const b = points[i] as Point;
      const mx = round1((a.x + b.x) / 2);
      parts.push(`C${mx} ${a.y} ${mx} ${b.y} ${b.x} ${b.y}`);
    }
    line = parts.join('');
    area = `${line}L${last.x} ${PLOT.bottom}L${first.x} ${PLOT.bottom}Z`;
  }
  const dots = n <= MAX_DOTS ? points.slice(0, -1) : [];
  const lastValue = values.at(-1) ?? 0;
  const text = signedText(lastValue);
  const w = [...text].length * BUBBLE_CHAR_W + 2 * BUBBLE_PAD;
  const bubble: Bubble = {
    x: Math.min(CHART_W - w, Math.max(0, last.x - w / 2)),
    // Above the point, or below it when the top leaves no room.
    y:
      last.y - BUBBLE_GAP - BUBBLE_H >= 0
        ? last.y - BUBBLE_GAP - BUBBLE_H
        : Math.min(CHART_H - BUBBLE_H, last.y + BUBBLE_GAP),
    w,
    h: BUBBLE_H,
    text,
    positive: lastValue >= 0,
  };
  const chartLabels = labels
    .filter(([i]) => i >= 0 && i < n)
    .map(([i, label]) => {
      const x = (points[i] as Point).x;
      return { x, text: label, anchor: x > RIGHT_ALIGN_X ? ('end' as const) : ('middle' as const) };
    });
  return { axis, grid, points, line, area, dots, last, bubble, labels: chartLabels };
}
