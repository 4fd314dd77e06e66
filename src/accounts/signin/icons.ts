// Line icons of the sign-in screens, drawn on a 24-unit grid in the current text colour.
import { h, logoArt, svg as s } from '../../shell/index.ts';

const PATHS = {
  globe: [
    'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18Z',
    'M3 12h18',
    'M12 3c2.6 2.6 3.6 5.6 3.6 9s-1 6.4-3.6 9c-2.6-2.6-3.6-5.6-3.6-9s1-6.4 3.6-9Z',
  ],
  down: ['M7 10l5 5l5-5'],
  back: ['M15 5l-7 7l7 7'],
  right: ['M9 5l7 7l-7 7'],
  eye: [
    'M2 12c2.6-4.7 6-7 10-7s7.4 2.3 10 7c-2.6 4.7-6 7-10 7s-7.4-2.3-10-7Z',
    'M12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6Z',
  ],
  eyeOff: [
    'M3 3l18 18',
    'M10.6 5.1c.5-.1.9-.1 1.4-.1c4 0 7.4 2.3 10 7c-.9 1.6-1.9 2.9-3 3.9',
    'M6.6 6.6C4.8 7.8 3.3 9.6 2 12c2.6 4.7 6 7 10 7c1.9 0 3.6-.5 5.2-1.5',
    'M9.9 9.9a3 3 0 0 0 4.2 4.2',
  ],
  phone: ['M8 2h8a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2Z', 'M11 18.5h2'],
  mail: ['M3 6h18v12H3Z', 'M3 6l9 7l9-7'],
  lock: ['M5 11h14v10H5Z', 'M8 11V8a4 4 0 0 1 8 0v3', 'M12 15v2.5'],
  shield: ['M12 2l8 3v6c0 5-3.4 9.3-8 11c-4.6-1.7-8-6-8-11V5Z', 'M8.5 12l2.5 2.5l4.5-5'],
  bulb: [
    'M9 18h6',
    'M10 21h4',
    'M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2.1h5c0-.9.4-1.6 1-2.1A6 6 0 0 0 12 3Z',
  ],
} as const;

export type IconName = keyof typeof PATHS;

/** An icon; decorative, so hidden from assistive technology. */
export function icon(name: IconName, cls = 'lm-si-ico'): SVGSVGElement {
  return s(
    'svg',
    {
      class: cls,
      viewBox: '0 0 24 24',
      fill: 'none',
      stroke: 'currentColor',
      'stroke-width': 1.8,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      'aria-hidden': 'true',
    },
    PATHS[name].map((d) => s('path', { d })),
  );
}

/** The emblem over a form: the app's logo with its word mark under it. */
export function logo(): HTMLElement {
  return h('div', { class: 'lm-si-logo' }, logoArt(false), h('div', { class: 'lm-si-word', text: 'LUMORA' }));
}
