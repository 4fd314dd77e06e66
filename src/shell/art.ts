// The app's artwork, drawn as SVG from constant shapes: the logo, the coin badge, chips, suits
// and the navigation and header icons, and the gradients and ids the pictures share (the welcome
// backdrop is backdrop.ts). Nothing here takes outside data; lettering is real text so the
// translation layer can reach it.
import { svg } from './dom.ts';

export type Attrs = Record<string, string | number>;

let uid = 0;
/** Gradient ids must be unique per document, since several copies of a picture may show. */
export function nextId(base: string): string {
  uid += 1;
  return `${base}${uid}`;
}

export function stops(list: readonly [number, string, number?][]): SVGStopElement[] {
  return list.map(([o, c, a]) =>
    svg('stop', { offset: `${o}%`, 'stop-color': c, ...(a === undefined ? {} : { 'stop-opacity': a }) }),
  );
}

export function linear(
  id: string,
  list: readonly [number, string, number?][],
  a: Attrs = {},
): SVGLinearGradientElement {
  return svg('linearGradient', { id, x1: 0, y1: 0, x2: 0, y2: 1, ...a }, ...stops(list));
}

export function radial(
  id: string,
  list: readonly [number, string, number?][],
  a: Attrs = {},
): SVGRadialGradientElement {
  return svg('radialGradient', { id, ...a }, ...stops(list));
}

const GOLD: readonly [number, string][] = [
  [0, '#fff4c2'],
  [28, '#f3d27a'],
  [55, '#c9962e'],
  [78, '#f0cf74'],
  [100, '#9a6b17'],
];

/** The gold used for lettering and rims, as a vertical gradient. */
export function goldGradient(id: string): SVGLinearGradientElement {
  return linear(id, GOLD);
}

const SPADE =
  'M50 6C50 6 14 36 14 60c0 13 10 22 22 22 6 0 10-2 12-5-1 8-4 14-10 18h24c-6-4-9-10-10-18 2 3 6 5 12 5 12 0 22-9 22-22C86 36 50 6 50 6z';
const HEART =
  'M50 88C24 66 8 52 8 34 8 20 19 10 32 10c8 0 14 4 18 11 4-7 10-11 18-11 13 0 24 10 24 24 0 18-16 32-42 54z';
const DIAMOND = 'M50 4 86 50 50 96 14 50z';
const CLUB =
  'M50 8a18 18 0 0 0-15 28 18 18 0 1 0 11 27c-1 10-5 18-12 25h32c-7-7-11-15-12-25a18 18 0 1 0 11-27A18 18 0 0 0 50 8z';

/** The four suit outlines in a 100 x 100 box: spade, heart, diamond, club. */
export const SUIT_PATHS = { s: SPADE, h: HEART, d: DIAMOND, c: CLUB } as const;

/** A suit outline of `size` at (x, y), turned by `rot` degrees. */
export function suitAt(
  d: string,
  x: number,
  y: number,
  size: number,
  rot: number,
  fill: string,
  op: number,
): SVGPathElement {
  const k = size / 100;
  return svg('path', {
    d,
    fill,
    opacity: op,
    transform: `translate(${x} ${y}) rotate(${rot}) scale(${k}) translate(-50 -50)`,
  });
}

/** The logo: a gold ring with a spade and the word mark beside or under it. */
export function logoArt(withWord = true): SVGSVGElement {
  const gold = nextId('lg');
  const face = nextId('lf');
  const w = withWord ? 560 : 160;
  return svg(
    'svg',
    { class: 'lm-art lm-logo', viewBox: `0 0 ${w} 160`, role: 'img', 'aria-label': 'Lumora' },
    svg(
      'defs',
      null,
      goldGradient(gold),
      radial(
        face,
        [
          [0, '#1c5a41'],
          [100, '#06231a'],
        ],
        { cx: '50%', cy: '40%', r: '60%' },
      ),
    ),
    svg('circle', {
      cx: 80,
      cy: 80,
      r: 72,
      fill: `url(#${face})`,
      stroke: `url(#${gold})`,
      'stroke-width': 7,
    }),
    svg('circle', {
      cx: 80,
      cy: 80,
      r: 60,
      fill: 'none',
      stroke: `url(#${gold})`,
      'stroke-width': 1.5,
      opacity: 0.6,
    }),
    suitAt(SPADE, 80, 82, 84, 0, `url(#${gold})`, 1),
    withWord
      ? svg(
          'text',
          {
            x: 182,
            y: 106,
            fill: `url(#${gold})`,
            'font-size': 78,
            'font-weight': 800,
            textLength: 364,
            lengthAdjust: 'spacingAndGlyphs',
            'font-family': 'Georgia, "Times New Roman", serif',
          },
          'LUMORA',
        )
      : null,
  );
}

/** The round coin badge beside the balance. */
export function coinArt(): SVGSVGElement {
  const gold = nextId('cg');
  const rim = nextId('cr');
  return svg(
    'svg',
    { class: 'lm-art lm-coin', viewBox: '0 0 100 100', 'aria-hidden': 'true' },
    svg(
      'defs',
      null,
      radial(
        gold,
        [
          [0, '#fff3bf'],
          [45, '#f2c95a'],
          [100, '#a8741a'],
        ],
        { cx: '38%', cy: '32%', r: '75%' },
      ),
      linear(rim, [
        [0, '#ffe9a0'],
        [100, '#7b5210'],
      ]),
    ),
    svg('circle', { cx: 50, cy: 50, r: 47, fill: `url(#${rim})` }),
    svg('circle', { cx: 50, cy: 50, r: 40, fill: `url(#${gold})` }),
    svg('circle', {
      cx: 50,
      cy: 50,
      r: 33,
      fill: 'none',
      stroke: '#8a5c12',
      'stroke-width': 2.5,
      'stroke-dasharray': '5 4',
      opacity: 0.7,
    }),
    svg(
      'text',
      {
        x: 50,
        y: 64,
        'text-anchor': 'middle',
        'font-size': 42,
        'font-weight': 900,
        fill: '#6e4608',
        'font-family': 'Georgia, serif',
      },
      '$',
    ),
  );
}

const ICONS: Record<string, readonly Attrs[]> = {
  // two fanned cards with a spade
  lobby: [
    { tag: 'rect', x: 14, y: 20, width: 40, height: 56, rx: 7, transform: 'rotate(-14 34 48)' },
    {
      tag: 'rect',
      x: 40,
      y: 18,
      width: 42,
      height: 60,
      rx: 7,
      transform: 'rotate(10 61 48)',
      fill: 'currentColor',
      'fill-opacity': 0.18,
    },
    {
      tag: 'path',
      d: 'M61 34c0 0-10 9-10 15 0 3 3 6 6 6 2 0 3-1 4-2-.5 3-1 5-3 7h7c-2-2-2.5-4-3-7 1 1 2 2 4 2 3 0 6-3 6-6 0-6-11-15-11-15z',
      fill: 'currentColor',
      stroke: 'none',
      transform: 'rotate(10 61 48)',
    },
  ],
  // a die and a controller pad
  mini: [
    { tag: 'rect', x: 12, y: 30, width: 76, height: 44, rx: 22 },
    { tag: 'path', d: 'M30 44v16M22 52h16' },
    { tag: 'circle', cx: 64, cy: 47, r: 4, fill: 'currentColor', stroke: 'none' },
    { tag: 'circle', cx: 73, cy: 56, r: 4, fill: 'currentColor', stroke: 'none' },
  ],
  // a wallet with its clasp
  wallet: [
    { tag: 'path', d: 'M16 30h60a8 8 0 0 1 8 8v36a8 8 0 0 1-8 8H20a8 8 0 0 1-8-8V34a4 4 0 0 1 4-4z' },
    { tag: 'path', d: 'M18 30l44-14 6 14' },
    { tag: 'path', d: 'M84 46H64a8 8 0 0 0 0 16h20z', fill: 'currentColor', 'fill-opacity': 0.18 },
    { tag: 'circle', cx: 66, cy: 54, r: 3.5, fill: 'currentColor', stroke: 'none' },
  ],
  // a trophy cup
  rec: [
    { tag: 'path', d: 'M30 16h40v22a20 20 0 0 1-40 0z', fill: 'currentColor', 'fill-opacity': 0.18 },
    { tag: 'path', d: 'M30 24H16c0 14 6 20 16 22M70 24h14c0 14-6 20-16 22' },
    { tag: 'path', d: 'M50 58v14M34 84h32M40 72h20v12H40z' },
  ],
  // a player bust
  me: [
    { tag: 'circle', cx: 50, cy: 34, r: 16, fill: 'currentColor', 'fill-opacity': 0.18 },
    { tag: 'path', d: 'M18 86c0-18 14-30 32-30s32 12 32 30' },
  ],
};

/** A line icon of the bottom navigation, drawn in the button's text colour. */
export function navIcon(tab: string): SVGSVGElement {
  const parts = ICONS[tab] ?? [];
  return svg(
    'svg',
    {
      class: 'lm-art lm-nav-icon',
      viewBox: '0 0 100 100',
      fill: 'none',
      stroke: 'currentColor',
      'stroke-width': 6,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      'aria-hidden': 'true',
    },
    ...parts.map(({ tag, ...a }) => svg(String(tag) as 'path', a)),
  );
}

/** A small icon for the header buttons: an envelope (messages) or a headset (support). */
export function headerIcon(kind: 'msg' | 'support'): SVGSVGElement {
  const parts: Attrs[] =
    kind === 'msg'
      ? [
          { tag: 'rect', x: 12, y: 24, width: 76, height: 54, rx: 9 },
          { tag: 'path', d: 'M14 28l36 28 36-28' },
        ]
      : [
          { tag: 'path', d: 'M20 58v-8a30 30 0 0 1 60 0v8' },
          { tag: 'rect', x: 14, y: 54, width: 16, height: 26, rx: 6, fill: 'currentColor' },
          { tag: 'rect', x: 70, y: 54, width: 16, height: 26, rx: 6, fill: 'currentColor' },
          { tag: 'path', d: 'M78 80c0 8-10 12-22 12' },
        ];
  return svg(
    'svg',
    {
      class: 'lm-art lm-hdr-icon',
      viewBox: '0 0 100 100',
      fill: 'none',
      stroke: 'currentColor',
      'stroke-width': 7,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      'aria-hidden': 'true',
    },
    ...parts.map(({ tag, ...a }) => svg(String(tag) as 'path', a)),
  );
}

/** A casino chip seen from above: coloured edge inserts, a gold inlay ring and a felt centre. */
export function chipArt(color: string): SVGSVGElement {
  const shine = nextId('ch');
  return svg(
    'svg',
    { class: 'lm-art lm-chip', viewBox: '0 0 100 100', 'aria-hidden': 'true' },
    svg(
      'defs',
      null,
      radial(
        shine,
        [
          [0, '#ffffff', 0.35],
          [60, '#ffffff', 0],
        ],
        { cx: '35%', cy: '30%', r: '70%' },
      ),
    ),
    svg('circle', { cx: 50, cy: 50, r: 48, fill: color }),
    svg('circle', {
      cx: 50,
      cy: 50,
      r: 42,
      fill: 'none',
      stroke: '#f7f1e3',
      'stroke-width': 10,
      'stroke-dasharray': '11 11',
    }),
    svg('circle', { cx: 50, cy: 50, r: 31, fill: color, stroke: '#e2b857', 'stroke-width': 3 }),
    svg('circle', {
      cx: 50,
      cy: 50,
      r: 24,
      fill: 'none',
      stroke: '#f7f1e3',
      'stroke-width': 1.5,
      opacity: 0.6,
    }),
    suitAt(SPADE, 50, 51, 26, 0, '#f3d27a', 0.9),
    svg('circle', { cx: 50, cy: 50, r: 48, fill: `url(#${shine})` }),
  );
}

/**
 * A suit drawn as a shape in the text colour. Card faces use it in place of the suit characters,
 * which some phones draw as colour emoji and others find only in a slow fallback font.
 */
export function suitIcon(suit: keyof typeof SUIT_PATHS): SVGSVGElement {
  return svg(
    'svg',
    { class: 'lm-art lm-suit', viewBox: '0 0 100 100', 'aria-hidden': 'true' },
    svg('path', { d: SUIT_PATHS[suit], fill: 'currentColor' }),
  );
}
