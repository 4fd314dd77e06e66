// The records tab's header picture, drawn as vector art: a felt band with a title, and four
// hanging banners that carry the captions of the summary figures. The same drawing serves the
// page (inline) and, rasterised, the waving banners cut from it.
import { svg } from '../shell/index.ts';
import { BANNER_BAND_TOP, BANNER_LEFTS, BANNER_W, FIGURE_Y, HEADER_H, HEADER_W } from './banners.ts';
import { SUMMARY_CAPTIONS, SUMMARY_CAPTIONS_EN } from './summary.ts';

const FLAGS = [
  ['#8e1b2b', '#5a0d19'],
  ['#14603f', '#0a3524'],
  ['#1d3f86', '#0f2350'],
  ['#5b2487', '#351350'],
] as const;

export const HERO_TITLE = '生涯战绩';
export const HERO_TITLE_EN = 'Career';

/** The caption's place on a banner, below the figure. */
export const CAPTION_Y = 262;

function banner(i: number, caption: string): SVGGElement {
  const [light, dark] = FLAGS[i] as readonly [string, string];
  const x = BANNER_LEFTS[i] as number;
  const y = BANNER_BAND_TOP;
  const w = BANNER_W;
  // The flag hangs from a rod above the waving band and ends in a notched tail inside it.
  const body = `M${x + 22} ${y + 40}H${x + w - 22}V${y + 330}L${x + w / 2} ${y + 300}L${x + 22} ${y + 330}Z`;
  return svg(
    'g',
    null,
    svg('path', { d: body, fill: `url(#cr-flag-${i})`, stroke: '#f3d27a', 'stroke-width': 4 }),
    svg('path', {
      d: `M${x + 40} ${y + 58}H${x + w - 40}V${y + 300}L${x + w / 2} ${y + 278}L${x + 40} ${y + 300}Z`,
      fill: 'none',
      stroke: 'rgba(243,210,122,0.45)',
      'stroke-width': 2,
    }),
    svg('rect', { x: x + 8, y: y + 26, width: w - 16, height: 18, rx: 9, fill: 'url(#cr-rod)' }),
    svg('circle', { cx: x + 8, cy: y + 35, r: 12, fill: '#f3d27a' }),
    svg('circle', { cx: x + w - 8, cy: y + 35, r: 12, fill: '#f3d27a' }),
    svg(
      'text',
      {
        x: x + w / 2,
        y: y + CAPTION_Y,
        'text-anchor': 'middle',
        'font-size': 34,
        'font-weight': 600,
        fill: 'rgba(255,240,205,0.82)',
        'letter-spacing': 2,
      },
      caption,
    ),
    svg(
      'defs',
      null,
      svg(
        'linearGradient',
        { id: `cr-flag-${i}`, x1: 0, y1: 0, x2: 0, y2: 1 },
        svg('stop', { offset: 0, 'stop-color': light }),
        svg('stop', { offset: 1, 'stop-color': dark }),
      ),
    ),
  );
}

/** The picture, in the interface language: English captions and title in English mode. */
export function heroPicture(english: boolean): SVGSVGElement {
  const captions = english ? SUMMARY_CAPTIONS_EN : SUMMARY_CAPTIONS;
  return svg(
    'svg',
    {
      class: 'cr-hero-art',
      xmlns: 'http://www.w3.org/2000/svg',
      viewBox: `0 0 ${HEADER_W} ${HEADER_H}`,
      width: HEADER_W,
      height: HEADER_H,
      'font-family': '"PingFang SC","Noto Sans SC","Noto Sans CJK SC","Helvetica Neue",Arial,sans-serif',
      'aria-hidden': 'true',
      translate: 'no',
    },
    svg(
      'defs',
      null,
      svg(
        'linearGradient',
        { id: 'cr-bg', x1: 0, y1: 0, x2: 0, y2: 1 },
        svg('stop', { offset: 0, 'stop-color': '#10291d' }),
        svg('stop', { offset: 0.55, 'stop-color': '#0a1c14' }),
        svg('stop', { offset: 1, 'stop-color': '#07120d' }),
      ),
      svg(
        'radialGradient',
        { id: 'cr-glow', cx: 0.5, cy: 0.1, r: 0.7 },
        svg('stop', { offset: 0, 'stop-color': 'rgba(243,210,122,0.35)' }),
        svg('stop', { offset: 1, 'stop-color': 'rgba(243,210,122,0)' }),
      ),
      svg(
        'linearGradient',
        { id: 'cr-rod', x1: 0, y1: 0, x2: 0, y2: 1 },
        svg('stop', { offset: 0, 'stop-color': '#fff1b8' }),
        svg('stop', { offset: 1, 'stop-color': '#b8862b' }),
      ),
      svg(
        'linearGradient',
        { id: 'cr-title', x1: 0, y1: 0, x2: 0, y2: 1 },
        svg('stop', { offset: 0, 'stop-color': '#fff3c4' }),
        svg('stop', { offset: 1, 'stop-color': '#d9a640' }),
      ),
    ),
    svg('rect', { width: HEADER_W, height: HEADER_H, fill: 'url(#cr-bg)' }),
    svg('rect', { width: HEADER_W, height: HEADER_H, fill: 'url(#cr-glow)' }),
    svg('path', { d: `M120 128H500M742 128H1122`, stroke: 'rgba(243,210,122,0.5)', 'stroke-width': 3 }),
    svg('path', {
      d: 'M621 38l14 28 30 4-22 21 6 30-28-15-28 15 6-30-22-21 30-4z',
      fill: '#f3d27a',
      opacity: 0.9,
    }),
    svg(
      'text',
      {
        x: HEADER_W / 2,
        y: 150,
        'text-anchor': 'middle',
        'font-size': 52,
        'font-weight': 800,
        'letter-spacing': 8,
        fill: 'url(#cr-title)',
      },
      english ? HERO_TITLE_EN : HERO_TITLE,
    ),
    ...captions.map((c, i) => banner(i, c)),
  );
}

const images = new Map<boolean, Promise<HTMLImageElement>>();

/** The picture as an image for the canvas, once it has decoded (made once per language). */
export function heroImage(english: boolean): Promise<HTMLImageElement> {
  let img = images.get(english);
  if (!img) {
    img = rasterise(english);
    images.set(english, img);
    img.catch(() => images.delete(english));
  }
  return img;
}

async function rasterise(english: boolean): Promise<HTMLImageElement> {
  const text = new XMLSerializer().serializeToString(heroPicture(english));
  const url = URL.createObjectURL(new Blob([text], { type: 'image/svg+xml' }));
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return img;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Where figure i sits in the picture (its centre). */
export const figureAt = (i: number): { x: number; y: number } => ({
  x: (BANNER_LEFTS[i] as number) + BANNER_W / 2,
  y: BANNER_BAND_TOP + FIGURE_Y,
});
