// The avatar pictures: the default silhouette and the four built-in series (crowns, cool style,
// characters, cute animals), drawn as SVG from constant shapes in a 120 × 120 box, and the
// uploaded picture as an image. Avatars show round; the drawing fills its circle.
import { h, svg } from '../shell/index.ts';
import { type AvatarPicture, avatarChoice, type SeriesLetter } from './avatar.ts';

/**
 * Within this module the name hides the DOM's global Node type, so a Node here is an SVG element
 * and never a text node.
 */
type Node = SVGElement;
type Attrs = Record<string, string | number>;

/**
 * Counts up for the life of the module and is never reset. Gradients are found by id across the
 * whole page, so two avatars sharing an id would both be filled from the first gradient.
 */
let uid = 0;
const nextId = () => `pav${++uid}`;

const el = (tag: 'path' | 'circle' | 'ellipse' | 'rect', attrs: Attrs): Node => svg(tag, attrs);
/**
 * The extra attributes are spread last, so they can add a stroke or opacity and would also
 * override the shape's own values.
 */
const path = (d: string, fill: string, more: Attrs = {}): Node => el('path', { d, fill, ...more });
const circle = (cx: number, cy: number, r: number, fill: string, more: Attrs = {}) =>
  el('circle', { cx, cy, r, fill, ...more });
const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, more: Attrs = {}) =>
  el('ellipse', { cx, cy, rx, ry, fill, ...more });

/** A circle filled with a soft radial gradient between two colours. */
function backdrop(inner: string, outer: string): Node[] {
  // One id serves both the gradient and the circle that refers to it, so it is taken once per
  // call. The gradient is measured against the circle's 120-unit box: its centre lies at 48, 38.4,
  // up and left of the middle, which makes the light seem to come from there.
  const id = nextId();
  return [
    svg(
      'defs',
      null,
      svg(
        'radialGradient',
        { id, cx: '40%', cy: '32%', r: '78%' },
        svg('stop', { offset: '0%', 'stop-color': inner }),
        svg('stop', { offset: '100%', 'stop-color': outer }),
      ),
    ),
    circle(60, 60, 60, `url(#${id})`),
  ];
}

const GOLD = '#f3c94e';
const GOLD_DARK = '#a8741a';
const INK = '#2a1a10';

// --- people --------------------------------------------------------------------------------------

interface Person {
  /**
   * Inner colour first, then outer, as the backdrop takes them.
   */
  readonly bg: [string, string];
  readonly skin: string;
  readonly shirt: string;
  /**
   * One colour fills both hair outlines, the one behind the head and the one over it.
   */
  readonly hair: string;
  /** Hair drawn behind the head (long hair), then over it. */
  readonly back?: string;
  readonly front?: string;
  /**
   * Painted last, over the hair and face. An element can have just one parent, so these must be
   * made anew for each drawing and not kept in a shared constant.
   */
  readonly extra?: readonly Node[];
  /**
   * Left out, this gives the dots. "none" suits a face whose eyes are covered, such as the one
   * with dark glasses.
   */
  readonly eyes?: 'dots' | 'shut' | 'none';
  /**
   * Left out, this gives the smile.
   */
  readonly mouth?: 'smile' | 'grin' | 'flat';
}

/**
 * The head spans x 39 to 81 and y 30 to 78. The ears, eyes, mouth and hair outlines carry their
 * own fixed coordinates matched to it, so changing these numbers alone would pull the face apart.
 */
const HEAD = { cx: 60, cy: 54, rx: 21, ry: 24 };

/**
 * Builds a head-and-shoulders portrait by stacking shapes: SVG paints in document order, so the
 * position in the returned list decides what covers what.
 */
function person(p: Person): Node[] {
  const eyes =
    p.eyes === 'none'
      ? []
      : p.eyes === 'shut'
        ? [
            path('M49 56q3-3 6 0', 'none', { stroke: INK, 'stroke-width': 2, 'stroke-linecap': 'round' }),
            path('M65 56q3-3 6 0', 'none', { stroke: INK, 'stroke-width': 2, 'stroke-linecap': 'round' }),
          ]
        : [ellipse(52, 56, 2.4, 3, INK), ellipse(68, 56, 2.4, 3, INK)];
  // The grin is a closed shape filled with white for teeth, while the other two mouths are open
  // strokes without a fill.
  const mouth =
    p.mouth === 'grin'
      ? path('M52 66q8 8 16 0z', '#fff', { stroke: INK, 'stroke-width': 1.6, 'stroke-linejoin': 'round' })
      : p.mouth === 'flat'
        ? path('M54 67h12', 'none', { stroke: INK, 'stroke-width': 2, 'stroke-linecap': 'round' })
        : path('M53 65q7 6 14 0', 'none', { stroke: INK, 'stroke-width': 2, 'stroke-linecap': 'round' });
  // Back hair must come before the shirt and head, and front hair after the face. The neck runs
  // from y 70 to 86, so the head, painted later, hides its top, and the shirt's highest point
  // meets its lower end. The shirt continues to y 122, past the box, which leaves no gap at the
  // bottom. Absent hair gives null, which the filter removes.
  return [
    ...backdrop(p.bg[0], p.bg[1]),
    p.back ? path(p.back, p.hair) : null,
    path('M16 122c3-24 22-36 44-36s41 12 44 36z', p.shirt),
    el('rect', { x: 52, y: 70, width: 16, height: 16, rx: 4, fill: p.skin }),
    path('M52 80q8 6 16 0v4q-8 5-16 0z', '#000', { opacity: 0.15 }),
    ellipse(HEAD.cx, HEAD.cy, HEAD.rx, HEAD.ry, p.skin),
    ellipse(39, 56, 3.5, 5, p.skin),
    ellipse(81, 56, 3.5, 5, p.skin),
    ...eyes,
    circle(47, 63, 3.5, '#ff7b7b', { opacity: 0.3 }),
    circle(73, 63, 3.5, '#ff7b7b', { opacity: 0.3 }),
    mouth,
    p.front ? path(p.front, p.hair) : null,
    ...(p.extra ?? []),
  ].filter((n): n is Node => n !== null);
}

/**
 * Draws a crown centred on x 60, with y as a reference height and not its top: the middle peak
 * rises to y - 6 and the band ends at y + 17. For y 14 and w 40 it spans x 40 to 80 and y 8 to 31,
 * before the outline's width.
 */
function crown(
  y: number,
  w: number,
  fill = GOLD,
  gems: readonly string[] = ['#e0345b', '#2fb7e8', '#e0345b'],
): Node[] {
  const x = 60 - w / 2;
  // After the start point all steps are relative. Their width shares add up to 1 (0.05 + 0.2 +
  // 0.25, then the mirror of these) and their heights add up to 0, so the outline ends level with
  // its start at the right edge. A changed step needs its mirror changed too.
  const d = `M${x} ${y + 14}l${w * 0.05} -16 ${w * 0.2} 10 ${w * 0.25} -14 ${w * 0.25} 14 ${w * 0.2} -10 ${w * 0.05} 16z`;
  return [
    path(d, fill, { stroke: GOLD_DARK, 'stroke-width': 1.4, 'stroke-linejoin': 'round' }),
    el('rect', { x, y: y + 12, width: w, height: 5, rx: 2, fill: GOLD_DARK }),
    ...gems.map((g, i) => circle(x + w * (0.25 + i * 0.25), y + 9, 2.6, g)),
  ];
}

/**
 * A clear lens has no fill, so the eyes painted beneath it stay visible; a dark one hides what it
 * covers.
 */
const lens = (x: number, dark: boolean): Node =>
  el('rect', {
    x,
    y: 50,
    width: 15,
    height: 11,
    rx: 4,
    fill: dark ? '#111' : 'none',
    stroke: '#111',
    'stroke-width': 2.4,
  });

/**
 * The lenses cover x 43 to 58 and 62 to 77, symmetric about 60, and the bridge fills the 4 units
 * between them. Dark glasses also get a short white glint on the left lens.
 */
const glasses = (dark: boolean): Node[] => [
  lens(43, dark),
  lens(62, dark),
  path('M58 54h4', 'none', { stroke: '#111', 'stroke-width': 2.4 }),
  ...(dark ? [path('M46 52l5 0', 'none', { stroke: '#fff', 'stroke-width': 1.6, opacity: 0.7 })] : []),
];

/**
 * The hair outlines use the same 120-unit coordinates as the head and carry no colour, so people
 * with different hair colours can share them.
 */
const SHORT_HAIR = 'M38 50c0-18 10-28 22-28s23 9 23 27c-6-8-14-12-23-12s-16 5-22 13z';
const SIDE_PART = 'M37 52c-2-20 10-31 25-31 13 0 22 9 21 29-4-7-10-11-16-12-5 6-17 10-30 14z';
/**
 * Meant for the back slot: it reaches down to y 96, below the chin at 78, and the shirt painted
 * after it covers part of the lower end.
 */
const LONG_BACK = 'M34 56c-2-26 10-38 26-38s29 12 26 38l2 40H32z';
const BANGS = 'M38 50c0-17 10-27 22-27s22 10 22 27c-9-2-16-8-19-15-4 8-13 13-25 15z';
/**
 * Covers just the top of the head; the knot is a separate circle that the picture passes as an
 * extra.
 */
const BUN = 'M38 50c0-17 10-26 22-26s22 9 22 26c-8-6-14-9-22-9s-15 3-22 9z';
const SLICK = 'M38 46c2-16 12-24 24-24 12 0 20 8 21 22-8-7-18-9-26-6-7 2-13 5-19 8z';
const CURLS =
  'M36 58c-6-10-4-22 4-28 2-8 10-13 18-12 8-4 18-1 22 6 8 4 11 14 7 22 3 6 1 12-3 14-2-10-8-17-16-20-8 4-18 6-26 6-3 4-5 8-6 12z';

// --- animals -------------------------------------------------------------------------------------

function cat(): Node[] {
  // The ears come before the head, whose top edge hides their lower corners. Left and right parts
  // mirror each other at x and 120 - x, but the glints in the eyes both sit 1.5 to the right of
  // centre, so the light falls from one side.
  return [
    ...backdrop('#ffe3a3', '#e88f2e'),
    path('M30 40l6-26 18 16zM90 40l-6-26-18 16z', '#f5a34a'),
    path('M34 36l4-15 10 10zM86 36l-4-15-10 10z', '#ffc8c8'),
    ellipse(60, 66, 34, 30, '#f5a34a'),
    path('M44 40q4 6 0 12M60 38v12M76 40q-4 6 0 12', 'none', {
      stroke: '#c46a1c',
      'stroke-width': 3,
      'stroke-linecap': 'round',
    }),
    ellipse(60, 78, 17, 12, '#fff3e0'),
    ellipse(48, 64, 4, 5.5, INK),
    ellipse(72, 64, 4, 5.5, INK),
    circle(49.5, 62, 1.4, '#fff'),
    circle(73.5, 62, 1.4, '#fff'),
    path('M57 73h6l-3 3z', '#e86a7a'),
    path('M60 76q-3 4-7 2M60 76q3 4 7 2', 'none', {
      stroke: INK,
      'stroke-width': 1.6,
      'stroke-linecap': 'round',
    }),
    path('M40 76l-14-2M40 80l-14 3M80 76l14-2M80 80l14 3', 'none', {
      stroke: '#8a5a2a',
      'stroke-width': 1.4,
      opacity: 0.7,
    }),
  ];
}

function dog(): Node[] {
  // Unlike the cat's, the ears come after the head so that they hang over its sides. The pale
  // patch must precede the right eye, which lies on top of it.
  return [
    ...backdrop('#cfe9ff', '#4d86c9'),
    ellipse(60, 64, 30, 30, '#e8c48f'),
    path('M30 40c-8 4-10 24-4 34 6 2 10-8 12-18z', '#8a5a32'),
    path('M90 40c8 4 10 24 4 34-6 2-10-8-12-18z', '#8a5a32'),
    ellipse(72, 56, 9, 8, '#fff', { opacity: 0.55 }),
    ellipse(60, 80, 16, 12, '#fff6e8'),
    ellipse(50, 60, 4, 5, INK),
    ellipse(70, 60, 4, 5, INK),
    circle(51.4, 58.4, 1.3, '#fff'),
    circle(71.4, 58.4, 1.3, '#fff'),
    ellipse(60, 72, 6, 4.5, INK),
    path('M60 76v4M60 80q-5 4-9 1M60 80q5 4 9 1', 'none', {
      stroke: INK,
      'stroke-width': 1.8,
      'stroke-linecap': 'round',
    }),
    path('M56 84q4 8 8 0z', '#f0707f'),
  ];
}

function panda(): Node[] {
  // Each eye patch turns about its own centre, given in the rotate call, by opposite angles.
  // Moving a patch means changing that centre as well, or the turn would swing it away from its
  // place.
  return [
    ...backdrop('#d8f5d0', '#3f9a57'),
    circle(36, 36, 11, '#222'),
    circle(84, 36, 11, '#222'),
    ellipse(60, 64, 32, 30, '#fbfbf7'),
    ellipse(47, 60, 8, 10, '#222', { transform: 'rotate(-25 47 60)' }),
    ellipse(73, 60, 8, 10, '#222', { transform: 'rotate(25 73 60)' }),
    circle(48, 60, 3, '#fff'),
    circle(72, 60, 3, '#fff'),
    ellipse(60, 72, 5, 3.6, '#222'),
    path('M60 75q-4 5-8 2M60 75q4 5 8 2', 'none', {
      stroke: '#222',
      'stroke-width': 1.8,
      'stroke-linecap': 'round',
    }),
    circle(42, 72, 4, '#ff9aa8', { opacity: 0.45 }),
    circle(78, 72, 4, '#ff9aa8', { opacity: 0.45 }),
  ];
}

function fox(): Node[] {
  // The white shape goes over the orange head as two cheeks that taper to a shared point at 60,
  // 90, leaving orange between them. The eyes and nose have to follow it.
  return [
    ...backdrop('#ffd9c2', '#c84b2c'),
    path('M28 30l10 30 14-18zM92 30l-10 30-14-18z', '#e8682e'),
    path('M32 36l7 18 8-11zM88 36l-7 18-8-11z', '#3a1a0e'),
    path('M26 52c6-14 20-20 34-20s28 6 34 20c-4 18-18 36-34 40-16-4-30-22-34-40z', '#f07a38'),
    path('M30 58c10 2 20 10 30 32 10-22 20-30 30-32-6 16-16 28-30 32-14-4-24-16-30-32z', '#fff7ee'),
    ellipse(48, 60, 3.6, 4.6, INK),
    ellipse(72, 60, 3.6, 4.6, INK),
    circle(49.2, 58.6, 1.2, '#fff'),
    circle(73.2, 58.6, 1.2, '#fff'),
    ellipse(60, 82, 4.6, 3.4, INK),
  ];
}

// --- the series ------------------------------------------------------------------------------

const SKIN = ['#f6d3b3', '#e9b98f', '#c98c5e', '#8d5a3b'] as const;

/**
 * Shares the coordinates of the people but not their builder. The side pieces end exactly at the
 * head's edges, x 32 and 88, and the antenna's stem stops at its top, y 26, so resizing the head
 * means moving all three.
 */
function robot(): Node[] {
  return [
    ...backdrop('#d6fbff', '#1e7f96'),
    path('M60 14v12', 'none', { stroke: '#9aa8b3', 'stroke-width': 3 }),
    circle(60, 13, 4, '#ff4d6d'),
    el('rect', {
      x: 32,
      y: 26,
      width: 56,
      height: 50,
      rx: 14,
      fill: '#cfd8df',
      stroke: '#7b8a96',
      'stroke-width': 2,
    }),
    el('rect', { x: 40, y: 38, width: 40, height: 18, rx: 9, fill: '#10232e' }),
    circle(51, 47, 5, '#37f0ff'),
    circle(69, 47, 5, '#37f0ff'),
    el('rect', { x: 48, y: 62, width: 24, height: 5, rx: 2.5, fill: '#7b8a96' }),
    el('rect', { x: 26, y: 44, width: 6, height: 14, rx: 3, fill: '#9aa8b3' }),
    el('rect', { x: 88, y: 44, width: 6, height: 14, rx: 3, fill: '#9aa8b3' }),
    path('M24 122c4-22 18-36 36-36s32 14 36 36z', '#5f7584'),
    circle(60, 102, 6, '#37f0ff', { opacity: 0.85 }),
  ];
}

/**
 * The crown at y 44 and width 70 spans x 25 to 95, with its middle peak at y 38, just below the
 * star.
 */
function bigCrown(): Node[] {
  return [
    ...backdrop('#3a2a12', '#0d0904'),
    circle(60, 60, 46, 'none', { stroke: GOLD, 'stroke-width': 2, opacity: 0.5 }),
    ...crown(44, 70, GOLD, ['#e0345b', '#3fd17c', '#2fb7e8']),
    path('M28 84h64', 'none', { stroke: GOLD, 'stroke-width': 3, 'stroke-linecap': 'round' }),
    path('M60 28l2 5 5 0-4 3 2 5-5-3-5 3 2-5-4-3 5 0z', '#fff3bf'),
  ];
}

/**
 * The position in a list is the number in the key: "a3" is index 2, the panda. Reordering a list
 * would change the picture of accounts that already saved a key. The entries are functions, so
 * each drawing gets fresh elements and its own gradient id. The type demands a list for each
 * series letter but does not check that it holds four pictures.
 */
const PICTURES: Readonly<Record<SeriesLetter, readonly (() => Node[])[]>> = {
  v: [
    () =>
      person({
        bg: ['#b28cff', '#4a1f8f'],
        skin: SKIN[1],
        shirt: '#8a1f3a',
        hair: '#6b4a2a',
        front: SHORT_HAIR,
        mouth: 'smile',
        extra: [path('M44 68c4 14 28 14 32 0-4 10-28 10-32 0z', '#6b4a2a'), ...crown(14, 40)],
      }),
    () =>
      person({
        bg: ['#ff9ab0', '#9b1f45'],
        skin: SKIN[0],
        shirt: '#2f4fb8',
        hair: '#3a2414',
        back: LONG_BACK,
        front: BANGS,
        extra: crown(18, 30, '#f7f1ff', ['#ff6aa0', '#ffd34d', '#ff6aa0']),
      }),
    () =>
      person({
        bg: ['#8fd3ff', '#1f4f9b'],
        skin: SKIN[2],
        shirt: '#f3c94e',
        hair: '#1c120a',
        front: SIDE_PART,
        mouth: 'grin',
        extra: crown(12, 34, GOLD, ['#2fb7e8', '#e0345b', '#2fb7e8']),
      }),
    bigCrown,
  ],
  c: [
    () =>
      person({
        bg: ['#7ff5e0', '#0f7a7f'],
        skin: SKIN[1],
        shirt: '#111',
        hair: '#111',
        front: SLICK,
        eyes: 'none',
        mouth: 'flat',
        extra: glasses(true),
      }),
    () =>
      person({
        bg: ['#ff8ee3', '#5d1f8f'],
        skin: SKIN[3],
        shirt: '#ff3da6',
        hair: '#ff3da6',
        front: SLICK,
        mouth: 'grin',
        extra: [
          path('M34 52c0-20 12-32 26-32s26 12 26 32', 'none', { stroke: '#222', 'stroke-width': 6 }),
          el('rect', { x: 28, y: 48, width: 10, height: 18, rx: 5, fill: '#222' }),
          el('rect', { x: 82, y: 48, width: 10, height: 18, rx: 5, fill: '#222' }),
          circle(33, 57, 2.5, '#37f0ff'),
          circle(87, 57, 2.5, '#37f0ff'),
        ],
      }),
    robot,
    () =>
      person({
        bg: ['#ffd27a', '#c8501f'],
        skin: SKIN[0],
        shirt: '#1f6f4a',
        hair: '#c8501f',
        front: SHORT_HAIR,
        mouth: 'grin',
        extra: [
          path('M36 42c2-16 14-24 24-24s22 8 24 24z', '#1f2f6f'),
          path('M60 42h34c0 4-4 6-10 6H60z', '#16235a'),
          circle(60, 20, 3, '#f3c94e'),
        ],
      }),
  ],
  p: [
    () =>
      person({
        bg: ['#ffe0ef', '#d0507f'],
        skin: SKIN[0],
        shirt: '#ffffff',
        hair: '#2a1a10',
        front: BUN,
        extra: [circle(60, 26, 9, '#2a1a10')],
      }),
    () =>
      person({
        bg: ['#e2f0ff', '#3f6fb0'],
        skin: SKIN[1],
        shirt: '#3a4a5a',
        hair: '#3a2414',
        front: SIDE_PART,
        extra: [...glasses(false), path('M54 86l6 10 6-10z', '#c0392b')],
      }),
    () =>
      person({
        bg: ['#fff2cf', '#b07a2a'],
        skin: SKIN[2],
        shirt: '#6b4a2a',
        hair: '#d8d8d8',
        front:
          'M38 50c-2-8 0-14 4-18 4 6 8 8 10 8-4-6-2-12 2-14 6 4 12 6 26 6 2 6 2 12 0 18-6-4-14-6-20-6s-14 2-22 6z',
        mouth: 'flat',
        extra: [path('M50 63q10-6 20 0q-4 5-10 2-6 3-10-2z', '#d8d8d8')],
      }),
    () =>
      person({
        bg: ['#e8ffd8', '#4a9b3f'],
        skin: SKIN[3],
        shirt: '#f3c94e',
        hair: '#1c120a',
        back: 'M32 62c-6-30 8-44 28-44s34 14 28 44l-4 12H36z',
        front: CURLS,
        mouth: 'grin',
      }),
  ],
  a: [cat, dog, panda, fox],
};

/**
 * The shoulders' lower edge curves down to y 120, the bottom of the box.
 */
function defaultPicture(): Node[] {
  return [
    ...backdrop('#2f6b55', '#0b2a1f'),
    circle(60, 48, 20, '#9fb8ad'),
    path('M22 112c4-22 20-34 38-34s34 12 38 34c-10 6-24 8-38 8s-28-2-38-8z', '#9fb8ad'),
  ];
}

function drawing(p: AvatarPicture): SVGSVGElement {
  // Key numbers start at 1 and lists at 0, hence the subtraction. A number without a picture falls
  // back to the default one instead of calling undefined.
  const parts = p.kind === 'preset' ? (PICTURES[p.series][p.n - 1] ?? defaultPicture)() : defaultPicture();
  return svg('svg', { class: 'lm-art pf-av-art', viewBox: '0 0 120 120', 'aria-hidden': 'true' }, ...parts);
}

/** The picture of an avatar key (and uploaded picture) as an element that fills its box. */
export function avatarPicture(key: unknown, upload?: unknown): Element {
  const p = avatarChoice(key, upload);
  if (p.kind === 'upload') {
    // The empty alt marks the image as decoration for screen readers, matching aria-hidden on the
    // drawn avatars. Draggable is written as the text "false" because the attribute takes words
    // and is not switched off by being empty.
    return h('img', { class: 'pf-av-img', attrs: { src: p.url, alt: '', draggable: 'false' } });
  }
  return drawing(p);
}

/**
 * The signed-in player's picture as an image address, for pages that show it as a plain picture
 * (the career pages): the upload itself, a built-in avatar as an SVG data address, or undefined for
 * the default picture (those pages have their own stock one).
 */
export function avatarAddress(a: { av?: unknown; avData?: unknown } | undefined): string | undefined {
  // A missing account gives an undefined key, which resolves to the default picture and so to an
  // undefined address.
  const p = avatarChoice(a?.av, a?.avData);
  if (p.kind === 'upload') return p.url;
  if (p.kind === 'default') return undefined;
  const art = drawing(p);
  // An SVG used as an image is read as a standalone XML document, where the root must declare the
  // SVG namespace to be drawn.
  art.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
  // The encoding is needed because a raw # in a colour or in the gradient reference would begin
  // the address's fragment and cut the drawing short. Each call draws anew with a new gradient id,
  // so two addresses of the same preset differ as texts and cannot be compared to detect a change.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(art))}`;
}
