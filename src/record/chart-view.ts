// The trend chart drawn in SVG from the chart geometry: grid lines with their labels (the zero line
// stronger), the filled area, the smooth line, the dots, the last point's dashed marker and bubble,
// and the labels under the plot.
import { svg } from '../shell/index.ts';
import { CHART_H, CHART_W, type ChartModel, chartModel, PLOT } from './chart.ts';
import type { AxisLabel } from './trend.ts';

const LABEL_X = PLOT.left - 14;

/** `drawTrendChart` (values, labels): the chart as one SVG element. */
export function drawTrendChart(values: readonly number[], labels: readonly AxisLabel[]): SVGSVGElement {
  return chartSvg(chartModel(values, labels));
}

export function chartSvg(m: ChartModel): SVGSVGElement {
  const b = m.bubble;
  const tone = b.positive ? 'up' : 'down';
  return svg(
    'svg',
    { class: 'cr-chart', viewBox: `0 0 ${CHART_W} ${CHART_H}`, role: 'img', 'aria-label': '盈亏走势' },
    svg(
      'defs',
      null,
      svg(
        'linearGradient',
        { id: 'cr-area', x1: 0, y1: 0, x2: 0, y2: 1 },
        svg('stop', { offset: 0, 'stop-color': 'rgba(243,210,122,0.42)' }),
        svg('stop', { offset: 1, 'stop-color': 'rgba(243,210,122,0)' }),
      ),
    ),
    ...m.grid.map((g) =>
      svg(
        'g',
        { class: g.zero ? 'cr-grid zero' : 'cr-grid' },
        svg('line', { x1: PLOT.left, x2: PLOT.right, y1: g.y, y2: g.y }),
        svg('text', { x: LABEL_X, y: g.y + 9, 'text-anchor': 'end' }, g.label),
      ),
    ),
    m.area ? svg('path', { class: 'cr-area', d: m.area, fill: 'url(#cr-area)' }) : null,
    m.line ? svg('path', { class: 'cr-line', d: m.line }) : null,
    ...m.dots.map((p) => svg('circle', { class: 'cr-dot', cx: p.x, cy: p.y, r: 7 })),
    svg('line', { class: 'cr-mark', x1: m.last.x, x2: m.last.x, y1: m.last.y, y2: PLOT.bottom }),
    svg('circle', { class: `cr-last ${tone}`, cx: m.last.x, cy: m.last.y, r: 10 }),
    svg(
      'g',
      { class: `cr-bubble ${tone}` },
      svg('rect', { x: b.x, y: b.y, width: b.w, height: b.h, rx: b.h / 2 }),
      svg('text', { x: b.x + b.w / 2, y: b.y + b.h / 2 + 10, 'text-anchor': 'middle' }, b.text),
    ),
    ...m.labels.map((l) =>
      svg('text', { class: 'cr-xl', x: l.x, y: CHART_H - 14, 'text-anchor': l.anchor }, l.text),
    ),
  );
}
