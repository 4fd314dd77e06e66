// The profile's small pictures, drawn as SVG line art in a 100 × 100 box that takes its colour from
// CSS (`currentColor`): the me page's tiles, the message categories, the badges on the avatar and
// the nickname, and the coin of the chips card.
import { h, svg } from '../shell/index.ts';
import type { MessageType } from './messages.ts';

type Attrs = Record<string, string | number>;

const STROKE: Attrs = {
  fill: 'none',
  stroke: 'currentColor',
  'stroke-width': 7,
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
};

const line = (d: string, more: Attrs = {}) => svg('path', { d, ...STROKE, ...more });
const solid = (d: string, more: Attrs = {}) => svg('path', { d, fill: 'currentColor', ...more });

function icon(cls: string, ...parts: SVGElement[]): SVGSVGElement {
  return svg('svg', { class: `lm-art ${cls}`, viewBox: '0 0 100 100', 'aria-hidden': 'true' }, ...parts);
}

const HEADSET: SVGElement[] = [
  line('M20 58V50a30 30 0 0 1 60 0v8'),
  svg('rect', { x: 14, y: 54, width: 16, height: 26, rx: 7, fill: 'currentColor' }),
  svg('rect', { x: 70, y: 54, width: 16, height: 26, rx: 7, fill: 'currentColor' }),
  line('M78 80c0 8-10 12-22 12', { 'stroke-width': 5 }),
  svg('circle', { cx: 54, cy: 92, r: 5, fill: 'currentColor' }),
];

const GIFT = [
  svg('rect', { x: 16, y: 40, width: 68, height: 18, rx: 4, ...STROKE }),
  line('M22 58v28h56V58'),
  line('M50 40v46'),
  line('M50 40c-6-14-26-18-26-6 0 6 12 6 26 6zM50 40c6-14 26-18 26-6 0 6-12 6-26 6z', { 'stroke-width': 6 }),
];

const CALENDAR = [
  svg('rect', { x: 14, y: 20, width: 72, height: 66, rx: 10, ...STROKE }),
  line('M14 38h72M32 12v16M68 12v16'),
  solid('M50 46l5 10 11 1-8 7 3 11-11-6-11 6 3-11-8-7 11-1z'),
];

const INFO = [
  svg('circle', { cx: 50, cy: 50, r: 36, ...STROKE }),
  line('M50 46v24'),
  svg('circle', { cx: 50, cy: 32, r: 5, fill: 'currentColor' }),
];

const GEAR = [
  line(
    'M44 12h12l2 10 8 4 9-6 8 8-6 9 4 8 10 2v12l-10 2-4 8 6 9-8 8-9-6-8 4-2 10H44l-2-10-8-4-9 6-8-8 6-9-4-8-10-2V44l10-2 4-8-6-9 8-8 9 6 8-4z',
    { 'stroke-width': 6 },
  ),
  svg('circle', { cx: 50, cy: 50, r: 13, ...STROKE }),
];

const TILE_ART = { contact: HEADSET, refer: GIFT, acts: CALENDAR, about: INFO, settings: GEAR } as const;

/** The picture of one of the me page's tiles. */
export function tileIcon(key: keyof typeof TILE_ART): SVGSVGElement {
  return icon('pf-tile-icon', ...TILE_ART[key].map((n) => n.cloneNode(true) as SVGElement));
}

/** The icon of a message category: a block that the stylesheet masks with the category's shape. */
export function categoryIcon(type: MessageType): HTMLElement {
  return h('span', { class: `pf-cat-icon pf-cat-${type}`, attrs: { 'aria-hidden': 'true' } });
}

/** The camera badge on a chosen avatar, and the camera button of the picker. */
export function cameraIcon(): SVGSVGElement {
  return icon(
    'pf-camera',
    line('M14 34h18l6-10h24l6 10h18v46H14z', { 'stroke-width': 6 }),
    svg('circle', { cx: 50, cy: 56, r: 14, ...STROKE, 'stroke-width': 6 }),
  );
}

/** The crown after the nickname. */
export function crownIcon(): SVGSVGElement {
  return svg(
    'svg',
    { class: 'lm-art pf-crown', viewBox: '0 0 100 80', 'aria-hidden': 'true' },
    svg('path', {
      d: 'M8 66 14 18l22 22L50 6l14 34 22-22 6 48z',
      fill: '#f3c94e',
      stroke: '#8f6217',
      'stroke-width': 4,
      'stroke-linejoin': 'round',
    }),
    svg('rect', { x: 8, y: 62, width: 84, height: 12, rx: 4, fill: '#c9962e' }),
    svg('circle', { cx: 50, cy: 44, r: 7, fill: '#e0345b' }),
    svg('circle', { cx: 26, cy: 50, r: 5, fill: '#2fb7e8' }),
    svg('circle', { cx: 74, cy: 50, r: 5, fill: '#2fb7e8' }),
  );
}

/** The flame badge of the referral and events tiles. */
export function flameIcon(): SVGSVGElement {
  return svg(
    'svg',
    { class: 'lm-art pf-flame', viewBox: '0 0 100 120', 'aria-hidden': 'true' },
    svg('path', {
      d: 'M50 4c6 22 34 34 34 70a34 34 0 0 1-68 0c0-18 10-28 16-36 2 12 8 18 14 20-6-18-2-38 4-54z',
      fill: '#ff6a2a',
    }),
    svg('path', {
      d: 'M50 56c4 12 18 18 18 34a18 18 0 0 1-36 0c0-10 8-16 10-22 2 6 6 8 8 8-2-8-2-14 0-20z',
      fill: '#ffd34d',
    }),
  );
}
