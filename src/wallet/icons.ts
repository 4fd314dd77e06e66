// The wallet's own artwork: channel and payout-kind marks, the shield of the security page and
// the safe. Drawn as SVG; no third-party logos.
import { svg } from '../shell/index.ts';

/** The USDT channel mark: a teal coin with a T bar. */
function usdtMark(): SVGSVGElement {
  // Later shapes paint over earlier ones: the ellipse has the coin's own teal, so over the white T
  // it looks like a slot cut through the bar.
  return svg(
    'svg',
    { viewBox: '0 0 64 64', class: 'wl-mark', 'aria-hidden': 'true' },
    svg('circle', { cx: 32, cy: 32, r: 30, fill: '#1f9e86', stroke: '#8ff0d8', 'stroke-width': 2 }),
    svg('path', {
      d: 'M18 19h28v7H36v4.5c7 .6 12 2.2 12 4.2s-5 3.6-12 4.2V50h-8V38.9c-7-.6-12-2.2-12-4.2s5-3.6 12-4.2V26H18z',
      fill: '#fff',
    }),
    svg('ellipse', { cx: 32, cy: 34.7, rx: 11, ry: 2.2, fill: '#1f9e86' }),
  );
}

/** The 支付宝 channel mark: a blue tile with a stylised "支". */
function alipayMark(): SVGSVGElement {
  // The character is drawn as open strokes, so the path needs fill none; a fill would close the
  // curves and blot them out.
  return svg(
    'svg',
    { viewBox: '0 0 64 64', class: 'wl-mark', 'aria-hidden': 'true' },
    svg('rect', {
      x: 2,
      y: 2,
      width: 60,
      height: 60,
      rx: 14,
      fill: '#1677ff',
      stroke: '#9cc7ff',
      'stroke-width': 2,
    }),
    svg('path', {
      d: 'M16 22h32M32 14v16M20 30h24c-3 9-10 16-22 20M26 36c6 4 14 8 22 10',
      fill: 'none',
      stroke: '#fff',
      'stroke-width': 4.5,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    }),
  );
}

/** A round mark carrying one character (other methods, the 微信 kind). */
export function letterMark(letter: string, tone: 'green' | 'gold' = 'gold'): SVGSVGElement {
  const fill = tone === 'green' ? '#1aad5a' : '#7a5418';
  // The anchor centres the character across the 64-wide box, but y is the baseline and not the
  // middle, so it lies below 32 to make a size 30 character look centred.
  const text = svg('text', {
    x: 32,
    y: 43,
    'text-anchor': 'middle',
    'font-size': 30,
    'font-weight': 800,
    fill: '#fff',
  });
  // Set as text content, so a character such as "<" is shown and not parsed as markup.
  text.textContent = letter;
  // The text comes after the circle, or the disc would cover it.
  return svg(
    'svg',
    { viewBox: '0 0 64 64', class: 'wl-mark', 'aria-hidden': 'true' },
    svg('circle', { cx: 32, cy: 32, r: 30, fill, stroke: 'rgba(255,255,255,.5)', 'stroke-width': 2 }),
    text,
  );
}

export function channelMark(icon: 'usdt' | 'alipay' | 'letter', letter: string): SVGSVGElement {
  // The letter counts only for the "letter" icon and then gets the default gold tone; the other
  // two marks ignore it.
  return icon === 'usdt' ? usdtMark() : icon === 'alipay' ? alipayMark() : letterMark(letter);
}

export function payoutMark(type: 'wechat' | 'alipay'): SVGSVGElement {
  return type === 'alipay' ? alipayMark() : letterMark('微', 'green');
}

/** The security page's shield. */
export function shieldArt(): SVGSVGElement {
  // The outer path finds its gradient by the id "wl-shield-g", so the id and the url must change
  // together. The smaller dark shield is painted over the gold one and leaves a rim, and the
  // padlock's body and shackle go on top.
  return svg(
    'svg',
    { viewBox: '0 0 120 140', class: 'wl-shield', 'aria-hidden': 'true' },
    svg(
      'defs',
      null,
      svg(
        'linearGradient',
        { id: 'wl-shield-g', x1: 0, y1: 0, x2: 0, y2: 1 },
        svg('stop', { offset: 0, 'stop-color': '#fff1bd' }),
        svg('stop', { offset: 0.5, 'stop-color': '#c9962e' }),
        svg('stop', { offset: 1, 'stop-color': '#8f6217' }),
      ),
    ),
    svg('path', { d: 'M60 6l48 18v36c0 34-22 60-48 74C34 120 12 94 12 60V24z', fill: 'url(#wl-shield-g)' }),
    svg('path', { d: 'M60 20l34 13v27c0 25-15 45-34 56-19-11-34-31-34-56V33z', fill: '#0c3b2a' }),
    svg('rect', { x: 44, y: 60, width: 32, height: 26, rx: 5, fill: '#f3d27a' }),
    svg('path', { d: 'M50 60v-8a10 10 0 0 1 20 0v8', fill: 'none', stroke: '#f3d27a', 'stroke-width': 5 }),
  );
}

/** A QR-code glyph for buttons. */
export function qrGlyph(): SVGSVGElement {
  // Under the evenodd rule a 3×3 square inside a 7×7 one is a hole, which turns three corners into
  // rings. currentColor makes the glyph follow the text colour around it.
  return svg(
    'svg',
    { viewBox: '0 0 24 24', class: 'wl-glyph', 'aria-hidden': 'true' },
    svg('path', {
      d: 'M3 3h7v7H3zM14 3h7v7h-7zM3 14h7v7H3zM5 5v3h3V5zM16 5v3h3V5zM5 16v3h3v-3zM14 14h3v3h-3zM18 18h3v3h-3zM14 19h2v2h-2zM19 14h2v2h-2z',
      fill: 'currentColor',
      'fill-rule': 'evenodd',
    }),
  );
}
