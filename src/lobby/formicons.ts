// The creation form's small artwork: one icon per section, the chevron and the back arrow, each a
// path on a 24 × 24 box drawn in the text colour.
import { h, svg } from '../shell/index.ts';
import type { SectionId } from './sections.ts';

const SECTION_PATHS: Readonly<Record<SectionId, string>> = {
  basic: 'M4 17.3V20h2.7l8-8-2.7-2.7zm12.7-8L14 6.6l1.6-1.6a1 1 0 0 1 1.4 0l1.3 1.3a1 1 0 0 1 0 1.4z',
  seats:
    'M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm7-1a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM1 21c0-4 3.6-7 8-7s8 3 8 7zm16.5 0c0-2.6-1-4.8-2.7-6.3 3.6.2 6.2 2.9 6.2 6.3z',
  time: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 10.6 4 2.4-.9 1.5L11 13V6h2z',
  blinds:
    'M12 3c-4.4 0-8 1.3-8 3v3c0 1.7 3.6 3 8 3s8-1.3 8-3V6c0-1.7-3.6-3-8-3zm-8 9v3c0 1.7 3.6 3 8 3s8-1.3 8-3v-3c0 1.7-3.6 3-8 3s-8-1.3-8-3zm0 6v1c0 1.7 3.6 3 8 3s8-1.3 8-3v-1c0 1.7-3.6 3-8 3s-8-1.3-8-3z',
  ante: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 3 2 5h5l-4 3 1.5 5L12 15l-4.5 3L9 13l-4-3h5z',
  buy: 'M3 6a2 2 0 0 1 2-2h13v3H5v1h15a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H5a2 2 0 0 1-2-2zm13 7a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z',
  play: 'M12 2C9 6 4 8.5 4 13a4 4 0 0 0 7 2.6L10 21h4l-1-5.4A4 4 0 0 0 20 13c0-4.5-5-7-8-11z',
  pers: 'M12 2a10 10 0 0 0 0 20c1.1 0 2-.9 2-2 0-.5-.2-1-.5-1.3-.3-.4-.5-.8-.5-1.3 0-1.1.9-2 2-2h2.4A5.6 5.6 0 0 0 23 9.8C23 5.5 18 2 12 2zM6.5 12a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm3-4a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm5 0a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm3 4a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3z',
  lim: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM4 12a8 8 0 0 1 12.9-6.3L5.7 16.9A8 8 0 0 1 4 12zm8 8a8 8 0 0 1-4.9-1.7L18.3 7.1A8 8 0 0 1 12 20z',
  shield:
    'M12 1 3 5v6c0 5.6 3.8 10.7 9 12 5.2-1.3 9-6.4 9-12V5zm-1.4 15.2-4-4 1.4-1.4 2.6 2.6 5.6-5.6 1.4 1.4z',
  fee: 'M12 2 3 8l9 14 9-14zm0 3.2L17.6 8H6.4zM7.4 10h3.6v6.6zm5.6 0h3.6L13 16.6z',
  feeDetail:
    'M19.4 13a7.8 7.8 0 0 0 0-2l2.1-1.6-2-3.5-2.5 1a7 7 0 0 0-1.7-1L15 3h-4l-.4 2.8a7 7 0 0 0-1.7 1l-2.5-1-2 3.5L6.6 11a7.8 7.8 0 0 0 0 2l-2.1 1.6 2 3.5 2.5-1a7 7 0 0 0 1.7 1L11 21h4l.4-2.8a7 7 0 0 0 1.7-1l2.5 1 2-3.5zM13 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z',
};

const icon = (d: string, cls: string): SVGSVGElement =>
  svg(
    'svg',
    { viewBox: '0 0 24 24', class: cls, 'aria-hidden': 'true' },
    svg('path', { d, fill: 'currentColor' }),
  );

export const sectionIcon = (id: SectionId): SVGSVGElement => icon(SECTION_PATHS[id], 'cf-sec-icon');
export const chevronIcon = (): SVGSVGElement => icon('M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z', 'cf-chev');
export const backIcon = (): SVGSVGElement => icon('M15.4 5.4 14 4l-8 8 8 8 1.4-1.4L8.8 12z', 'cf-back-i');

// The marks of switches, check boxes and selectors are drawn by the style sheet on small inline
// blocks of their own (`b`): the shell looks at every empty div, span and i added to the stage for
// a background picture, which costs a style pass each, and these carry none.
const mark = (cls: string): HTMLElement => h('b', { class: cls, attrs: { 'aria-hidden': 'true' } });

/** A switch's track with its knob. */
export const switchMark = (): HTMLElement => mark('cf-switch');
/** A check box with its tick, shown when on. */
export const checkMark = (): HTMLElement => mark('cf-check');
/** The toggle button's light. */
export const toggleMark = (): HTMLElement => mark('cf-toggle-dot');
/** A selector's knob, on a layer as wide as the rail that moves to the chosen value. */
export const railKnob = (): HTMLElement => mark('cf-rail-at');
