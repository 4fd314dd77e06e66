// The table's vector artwork: card faces and backs, chips, the dealer button, bot avatars and the
// felt with its rail. Everything is SVG built from constant data, so it stays sharp at any scale.
import { cardLook, h, type SuitLetter, svg } from '../shell/index.ts';

/** The class of each suit on the table's cards (the colours of the two- and four-colour decks). */
const SUIT_CLASS: Readonly<Record<SuitLetter, string>> = { s: 'spade', h: 'heart', d: 'diamond', c: 'club' };

/**
 * One card as an SVG (viewBox 0 0 100 140): a face for a card text, the back otherwise. The rank
 * label and the suit come from the shell's card look, which every card face of the app reads.
 */
export function cardSvg(card: string | null): SVGSVGElement {
  const root = svg('svg', { viewBox: '0 0 100 140', class: 'tc-svg', 'aria-hidden': 'true' });
  const look = card ? cardLook(card) : undefined;
  if (!look) {
    root.append(
      svg('rect', { x: 1, y: 1, width: 98, height: 138, rx: 9, class: 'tc-back-edge' }),
      svg('rect', { x: 7, y: 7, width: 86, height: 126, rx: 6, class: 'tc-back-field' }),
      svg('path', { d: 'M50 28 L74 70 L50 112 L26 70 Z', class: 'tc-back-mark' }),
      svg('circle', { cx: 50, cy: 70, r: 9, class: 'tc-back-dot' }),
    );
    return root;
  }
  root.classList.add(`tc-${SUIT_CLASS[look.suit]}`);
  root.append(
    svg('rect', { x: 1, y: 1, width: 98, height: 138, rx: 9, class: 'tc-face' }),
    svg('text', { x: 9, y: 40, class: 'tc-rank' }, look.label),
    svg('text', { x: 11, y: 70, class: 'tc-small' }, look.symbol),
    svg('text', { x: 64, y: 122, class: 'tc-big', 'text-anchor': 'middle' }, look.symbol),
  );
  return root;
}

const cardCache = new Map<string, HTMLElement>();

/** A card element: an SVG inside a box that can flip. Built once per card, then cloned. */
export function cardBox(card: string | null, extra = ''): HTMLElement {
  const look = card ? cardLook(card) : undefined;
  const key = card && look ? card : '';
  let proto = cardCache.get(key);
  if (!proto) {
    proto = look
      ? h('div', { data: { card: key }, attrs: { role: 'img', 'aria-label': `${look.symbol}${look.label}` } })
      : h('div', { attrs: { 'aria-hidden': 'true' } });
    proto.append(cardSvg(key || null));
    cardCache.set(key, proto);
  }
  const box = proto.cloneNode(true) as HTMLElement;
  box.className = `tc ${extra}`.trim();
  return box;
}

/** A casino chip (viewBox 0 0 60 60) in one of the denomination colours. */
export function chipSvg(colour: 'red' | 'blue' | 'green' | 'black' | 'gold' = 'red'): SVGSVGElement {
  const root = svg('svg', { viewBox: '0 0 60 60', class: `chip chip-${colour}`, 'aria-hidden': 'true' });
  const stripes: SVGElement[] = [];
  for (let i = 0; i < 6; i++) {
    stripes.push(
      svg('rect', {
        x: 26,
        y: 1,
        width: 8,
        height: 12,
        rx: 1.5,
        class: 'chip-stripe',
        transform: `rotate(${i * 60} 30 30)`,
      }),
    );
  }
  root.append(
    svg('circle', { cx: 30, cy: 30, r: 29, class: 'chip-edge' }),
    ...stripes,
    svg('circle', { cx: 30, cy: 30, r: 19, class: 'chip-inner' }),
    svg('circle', { cx: 30, cy: 30, r: 15, class: 'chip-core' }),
  );
  return root;
}

/** The chip colour for an amount relative to the big blind. */
export function chipColour(amount: number, bb: number): 'red' | 'blue' | 'green' | 'black' | 'gold' {
  const x = amount / Math.max(1, bb);
  if (x >= 100) return 'gold';
  if (x >= 25) return 'black';
  if (x >= 8) return 'green';
  if (x >= 3) return 'blue';
  return 'red';
}

const stackCache = new Map<string, HTMLElement>();

/** A short stack of chips for a bet or a pile; taller for larger amounts. */
export function chipStack(amount: number, bb: number, max = 5): HTMLElement {
  const n = Math.max(1, Math.min(max, Math.ceil(Math.log2(1 + amount / Math.max(1, bb)))));
  const colour = chipColour(amount, bb);
  const key = `${colour}${n}`;
  let proto = stackCache.get(key);
  if (!proto) {
    proto = document.createElement('div');
    proto.className = 'chip-stack';
    for (let i = 0; i < n; i++) {
      const c = chipSvg(colour);
      c.style.setProperty('--i', String(i));
      proto.append(c);
    }
    stackCache.set(key, proto);
  }
  return proto.cloneNode(true) as HTMLElement;
}

const AVATAR_HUES = [8, 38, 200, 280, 150, 330, 60];
const AVATAR_SHAPES = [
  // hair and face shapes, one per avatar, all drawn on a 100 × 100 box
  'M22 46 Q50 8 78 46 Q80 30 66 20 Q50 12 34 20 Q20 30 22 46 Z',
  'M20 50 Q18 16 50 14 Q82 16 80 50 Q70 30 50 30 Q30 30 20 50 Z',
  'M24 44 Q36 14 64 18 Q82 24 78 46 Q62 34 40 36 Q30 38 24 44 Z',
  'M18 56 Q16 18 50 16 Q84 18 82 56 L76 40 Q50 26 24 40 Z',
  'M26 40 Q50 4 74 40 Q64 26 50 26 Q36 26 26 40 Z',
  'M22 48 Q22 20 50 18 Q78 20 78 48 Q74 28 50 28 Q26 28 22 48 Z M40 16 L50 4 L60 16 Z',
  'M24 46 Q30 16 50 16 Q70 16 76 46 Q66 36 50 36 Q34 36 24 46 Z',
];

/** Bot avatar n (1 … 7): a round portrait in its own colours. */
export function avatarSvg(n: number): SVGSVGElement {
  const i = (((n - 1) % 7) + 7) % 7;
  const hue = AVATAR_HUES[i] ?? 200;
  const root = svg('svg', { viewBox: '0 0 100 100', class: 'avatar', 'aria-hidden': 'true' });
  const gid = `av-bg-${i}`;
  root.append(
    svg(
      'defs',
      {},
      svg(
        'radialGradient',
        { id: gid, cx: '50%', cy: '35%', r: '70%' },
        svg('stop', { offset: '0%', 'stop-color': `hsl(${hue} 55% 52%)` }),
        svg('stop', { offset: '100%', 'stop-color': `hsl(${hue} 60% 22%)` }),
      ),
    ),
    svg('circle', { cx: 50, cy: 50, r: 50, fill: `url(#${gid})` }),
    svg('ellipse', { cx: 50, cy: 96, rx: 34, ry: 24, fill: `hsl(${hue} 30% 14%)` }),
    svg('circle', { cx: 50, cy: 46, r: 22, fill: `hsl(${(hue + 20) % 360} 35% 78%)` }),
    svg('path', { d: AVATAR_SHAPES[i] ?? '', fill: `hsl(${(hue + 180) % 360} 25% 18%)` }),
    svg('circle', { cx: 42, cy: 48, r: 2.6, fill: '#1a1a1a' }),
    svg('circle', { cx: 58, cy: 48, r: 2.6, fill: '#1a1a1a' }),
    svg('path', {
      d: 'M43 57 Q50 62 57 57',
      stroke: '#5a3328',
      'stroke-width': 2.2,
      fill: 'none',
      'stroke-linecap': 'round',
    }),
  );
  return root;
}

/** The player's own avatar: a gold-rimmed silhouette. */
export function playerAvatarSvg(): SVGSVGElement {
  const root = svg('svg', { viewBox: '0 0 100 100', class: 'avatar me', 'aria-hidden': 'true' });
  root.append(
    svg('circle', { cx: 50, cy: 50, r: 50, class: 'me-bg' }),
    svg('circle', { cx: 50, cy: 40, r: 18, class: 'me-fg' }),
    svg('path', { d: 'M18 92 Q22 62 50 62 Q78 62 82 92 Z', class: 'me-fg' }),
  );
  return root;
}

/**
 * The felt and its rail for a table rectangle of width w and height h (stage units): a tall
 * rounded oval with a padded leather rail, a gold inlay and a lit felt centre.
 */
export function feltSvg(w: number, h: number): SVGSVGElement {
  const root = svg('svg', {
    class: 'felt',
    viewBox: `0 0 ${w} ${h}`,
    width: w,
    height: h,
    'aria-hidden': 'true',
  });
  const r = w / 2;
  const rail = 46;
  const shape = (inset: number) => {
    const rr = r - inset;
    const top = inset + rr;
    const bottom = h - inset - rr;
    return `M ${inset} ${top} A ${rr} ${rr} 0 0 1 ${w - inset} ${top} L ${w - inset} ${bottom} A ${rr} ${rr} 0 0 1 ${inset} ${bottom} Z`;
  };
  root.append(
    svg(
      'defs',
      {},
      svg(
        'radialGradient',
        { id: 'felt-g', cx: '50%', cy: '47%', r: '62%' },
        svg('stop', { offset: '0%', 'stop-color': '#1f8a5c' }),
        svg('stop', { offset: '55%', 'stop-color': '#0f6040' }),
        svg('stop', { offset: '100%', 'stop-color': '#073322' }),
      ),
      svg(
        'linearGradient',
        { id: 'rail-g', x1: '0', y1: '0', x2: '1', y2: '1' },
        svg('stop', { offset: '0%', 'stop-color': '#3a2a22' }),
        svg('stop', { offset: '50%', 'stop-color': '#1c1310' }),
        svg('stop', { offset: '100%', 'stop-color': '#3a2a22' }),
      ),
      svg(
        'linearGradient',
        { id: 'gold-g', x1: '0', y1: '0', x2: '0', y2: '1' },
        svg('stop', { offset: '0%', 'stop-color': '#f7dc8a' }),
        svg('stop', { offset: '50%', 'stop-color': '#b8862d' }),
        svg('stop', { offset: '100%', 'stop-color': '#f2cf73' }),
      ),
      svg(
        'pattern',
        { id: 'felt-n', width: 6, height: 6, patternUnits: 'userSpaceOnUse' },
        svg('rect', { width: 6, height: 6, fill: 'transparent' }),
        svg('circle', { cx: 1, cy: 1, r: 0.6, fill: 'rgba(255,255,255,0.035)' }),
        svg('circle', { cx: 4, cy: 4, r: 0.6, fill: 'rgba(0,0,0,0.06)' }),
      ),
    ),
    svg('path', { d: shape(0), class: 'felt-shadow' }),
    svg('path', { d: shape(0), fill: 'url(#rail-g)', class: 'felt-rail' }),
    svg('path', { d: shape(6), class: 'felt-rail-hi' }),
    svg('path', { d: shape(rail - 8), fill: 'url(#gold-g)' }),
    svg('path', { d: shape(rail - 2), fill: 'url(#felt-g)' }),
    svg('path', { d: shape(rail - 2), fill: 'url(#felt-n)' }),
    svg('path', { d: shape(rail + 60), class: 'felt-line' }),
  );
  return root;
}

/** The gathered chips in the middle: one to three stacks, more and taller for larger pots. */
export function chipPile(amount: number, bb: number): HTMLElement {
  const x = amount / Math.max(1, bb);
  const stacks = x < 12 ? 1 : x < 40 ? 2 : 3;
  const pile = document.createElement('div');
  pile.className = `chip-pile n${stacks}`;
  for (let i = 0; i < stacks; i++) pile.append(chipStack(amount / (i + 1), bb, 7 - i * 2));
  return pile;
}
