// The lobby's icons, drawn as SVG in the current text colour or in a level's colours: the level
// gems, the feature badges, the people and search glyphs.
import { svg } from '../shell/index.ts';
import type { BADGE_LABELS } from './filter.ts';
import { LEVELS, type Level } from './rooms.ts';

const LEVEL_COLOURS: Record<Level, [string, string]> = {
  micro: ['#8fe3b0', '#2b8a57'],
  small: ['#8cc8ff', '#2d6fd1'],
  mid: ['#d7a6ff', '#7b3fd0'],
  master: ['#ffe08a', '#c98a1a'],
};

/** The level icon: a faceted gem in the level's colours. */
export function levelIcon(level: Level): SVGSVGElement {
  const [hi, lo] = LEVEL_COLOURS[level];
  const stars = Array.from({ length: LEVELS.indexOf(level) }, (_, i) =>
    svg('circle', { cx: 34, cy: 30 - i * 7, r: 2.6, fill: hi }),
  );
  return svg(
    'svg',
    { viewBox: '0 0 40 40', class: `lv-icon lv-${level}`, 'aria-hidden': 'true' },
    svg('path', { d: 'M20 3 L36 15 L20 37 L4 15 Z', fill: lo }),
    svg('path', { d: 'M20 3 L36 15 L4 15 Z', fill: hi }),
    svg('path', { d: 'M12 15 L20 37 L28 15 Z', fill: 'rgba(255,255,255,0.25)' }),
    stars,
  );
}

/** A one-path icon on a 24 × 24 box, drawn in the text colour. */
export function pathIcon(d: string, cls?: string): SVGSVGElement {
  return svg(
    'svg',
    { viewBox: '0 0 24 24', ...(cls ? { class: cls } : {}), 'aria-hidden': 'true' },
    svg('path', { d, fill: 'currentColor' }),
  );
}

export const BADGE_PATHS: Record<keyof typeof BADGE_LABELS, string> = {
  // a burst, a squid and a mushroom, each on a 24 × 24 box
  crit: 'M12 1l2.2 6.3L20.5 4l-2.8 6 5.3 2-5.3 2 2.8 6-6.3-3.3L12 23l-2.2-6.3L3.5 20l2.8-6L1 12l5.3-2-2.8-6 6.3 3.3z',
  squid:
    'M12 1c4 0 7 3.6 7 8.2 0 2.4-.9 4.3-2.3 5.6l1.8 6.7-2.4-.2-1.4-4.8-.9 5.5h-1.6L12 16.6 11.8 22h-1.6l-.9-5.5-1.4 4.8-2.4.2 1.8-6.7C5.9 13.5 5 11.6 5 9.2 5 4.6 8 1 12 1zm-2.5 8a1.3 1.3 0 1 0 0 2.6 1.3 1.3 0 0 0 0-2.6zm5 0a1.3 1.3 0 1 0 0 2.6 1.3 1.3 0 0 0 0-2.6z',
  mushroom:
    'M12 2C6.5 2 2 5.8 2 10.6c0 1.2.9 2 2 2h16c1.1 0 2-.8 2-2C22 5.8 17.5 2 12 2zM8 6.5a1.6 1.6 0 1 1 0 3.2 1.6 1.6 0 0 1 0-3.2zm7-1a1.3 1.3 0 1 1 0 2.6 1.3 1.3 0 0 1 0-2.6zM9 13.6h6l.9 6.6c.2 1.1-.7 1.8-1.8 1.8H9.9c-1.1 0-2-.7-1.8-1.8z',
};

export const PEOPLE_PATH =
  'M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm7-1a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM1 21c0-4 3.6-7 8-7s8 3 8 7zm16.5 0c0-2.6-1-4.8-2.7-6.3 3.6.2 6.2 2.9 6.2 6.3z';
export const SEARCH_PATH =
  'M10 3a7 7 0 0 1 5.6 11.2l5 5-1.4 1.4-5-5A7 7 0 1 1 10 3zm0 2a5 5 0 1 0 0 10 5 5 0 0 0 0-10z';
