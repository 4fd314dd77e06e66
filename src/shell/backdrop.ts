// The welcome screen's backdrop: the felt room with its gold sunburst and scattered suits, and the
// table rail under it. Drawn for the tallest stage and cropped to the screen.
import { goldGradient, linear, nextId, radial, SUIT_PATHS, suitAt } from './art.ts';
import { svg } from './dom.ts';

/** Sunburst rays from a centre point, alternating light and clear wedges. */
function rays(cx: number, cy: number, r: number, count: number, fill: string): SVGPathElement {
  let d = '';
  const step = (Math.PI * 2) / count;
  for (let i = 0; i < count; i += 2) {
    const a0 = i * step;
    const a1 = a0 + step * 0.55;
    const p = (a: number): string =>
      `${(cx + Math.cos(a) * r).toFixed(1)} ${(cy + Math.sin(a) * r).toFixed(1)}`;
    d += `M${cx} ${cy}L${p(a0)}L${p(a1)}Z`;
  }
  return svg('path', { d, fill });
}

/**
 * The welcome backdrop: a full-bleed felt room with a gold sunburst behind the logo and a scatter
 * of faint suits. Drawn for the tallest stage and cropped to the screen, so tall phones see more
 * of it rather than a stretched picture.
 */
export function welcomeBackdrop(): SVGSVGElement {
  const felt = nextId('wf');
  const glow = nextId('wg');
  const gold = nextId('wgold');
  const dots = nextId('wd');
  return svg(
    'svg',
    {
      class: 'lm-art lm-welcome-art',
      viewBox: '0 0 1242 3354',
      preserveAspectRatio: 'xMidYMid slice',
      'aria-hidden': 'true',
    },
    svg(
      'defs',
      null,
      radial(
        felt,
        [
          [0, '#1d6b4c'],
          [45, '#0d3f2d'],
          [100, '#03140d'],
        ],
        { cx: '50%', cy: '34%', r: '75%' },
      ),
      radial(
        glow,
        [
          [0, '#ffe7a1', 0.55],
          [35, '#e0b04a', 0.16],
          [100, '#e0b04a', 0],
        ],
        { cx: '50%', cy: '50%', r: '50%' },
      ),
      goldGradient(gold),
      svg(
        'pattern',
        { id: dots, width: 18, height: 18, patternUnits: 'userSpaceOnUse' },
        svg('circle', { cx: 4, cy: 4, r: 1.3, fill: '#ffffff', opacity: 0.035 }),
        svg('circle', { cx: 13, cy: 13, r: 1.1, fill: '#000000', opacity: 0.12 }),
      ),
    ),
    svg('rect', { width: 1242, height: 3354, fill: `url(#${felt})` }),
    svg('rect', { width: 1242, height: 3354, fill: `url(#${dots})` }),
    svg('g', { opacity: 0.09 }, rays(621, 980, 1500, 48, '#f6d67c')),
    svg('circle', { cx: 621, cy: 980, r: 560, fill: `url(#${glow})` }),
    svg(
      'g',
      { fill: 'none', stroke: `url(#${gold})` },
      svg('circle', { cx: 621, cy: 980, r: 430, 'stroke-width': 3, opacity: 0.35 }),
      svg('circle', { cx: 621, cy: 980, r: 452, 'stroke-width': 1.5, opacity: 0.22 }),
      svg('circle', {
        cx: 621,
        cy: 980,
        r: 600,
        'stroke-width': 1.5,
        opacity: 0.12,
        'stroke-dasharray': '4 14',
      }),
    ),
    svg(
      'g',
      null,
      suitAt(SUIT_PATHS.s, 150, 560, 150, -18, '#f3d27a', 0.07),
      suitAt(SUIT_PATHS.h, 1090, 430, 120, 16, '#f3d27a', 0.06),
      suitAt(SUIT_PATHS.d, 1120, 1370, 110, 12, '#f3d27a', 0.06),
      suitAt(SUIT_PATHS.c, 110, 1500, 130, -10, '#f3d27a', 0.06),
      suitAt(SUIT_PATHS.s, 960, 250, 60, 8, '#f3d27a', 0.08),
      suitAt(SUIT_PATHS.d, 300, 300, 50, -6, '#f3d27a', 0.08),
    ),
  );
}

/**
 * The near edge of a poker table across the bottom of the welcome screen: a leather rail with a
 * gold rim around the felt. Anchored to the bottom, so the controls laid over it sit on the felt
 * whatever the height of the screen.
 */
export function tableRailArt(): SVGSVGElement {
  const gold = nextId('rg');
  const rail = nextId('rr');
  const table = nextId('rt');
  const fade = nextId('rv');
  const dots = nextId('rd');
  return svg(
    'svg',
    {
      class: 'lm-art lm-rail-art',
      viewBox: '0 0 1242 1100',
      preserveAspectRatio: 'xMidYMax slice',
      'aria-hidden': 'true',
    },
    svg(
      'defs',
      null,
      goldGradient(gold),
      linear(rail, [
        [0, '#5a2d12'],
        [40, '#2c1206'],
        [100, '#120602'],
      ]),
      radial(
        table,
        [
          [0, '#1f7a55'],
          [60, '#0f4a33'],
          [100, '#072a1c'],
        ],
        { cx: '50%', cy: '30%', r: '70%' },
      ),
      linear(fade, [
        [0, '#000', 0],
        [55, '#000', 0.15],
        [100, '#000', 0.85],
      ]),
      svg(
        'pattern',
        { id: dots, width: 18, height: 18, patternUnits: 'userSpaceOnUse' },
        svg('circle', { cx: 4, cy: 4, r: 1.3, fill: '#ffffff', opacity: 0.035 }),
        svg('circle', { cx: 13, cy: 13, r: 1.1, fill: '#000000', opacity: 0.12 }),
      ),
    ),
    svg('ellipse', { cx: 621, cy: 1042, rx: 1180, ry: 900, fill: `url(#${rail})` }),
    svg('ellipse', {
      cx: 621,
      cy: 1042,
      rx: 1180,
      ry: 900,
      fill: 'none',
      stroke: `url(#${gold})`,
      'stroke-width': 6,
      opacity: 0.7,
    }),
    svg('ellipse', { cx: 621, cy: 1072, rx: 1090, ry: 830, fill: `url(#${table})` }),
    svg('ellipse', { cx: 621, cy: 1072, rx: 1090, ry: 830, fill: `url(#${dots})` }),
    svg('ellipse', {
      cx: 621,
      cy: 1072,
      rx: 1000,
      ry: 750,
      fill: 'none',
      stroke: '#f3d27a',
      'stroke-width': 3,
      opacity: 0.25,
      'stroke-dasharray': '2 18',
    }),
    svg('rect', { y: 120, width: 1242, height: 980, fill: `url(#${fade})` }),
  );
}
