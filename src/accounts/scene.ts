// The welcome screen's intro scene: a slow loop of drifting cards, falling chips and gold light
// over dark felt, drawn with DOM and CSS only. It animates only while the controller says so
// (class "play"); paused, it holds a finished still frame.
import { h } from './h.ts';

const CARDS = [
  { rank: 'A', suit: '♠', red: false },
  { rank: 'K', suit: '♥', red: true },
  { rank: 'Q', suit: '♦', red: true },
  { rank: 'J', suit: '♣', red: false },
  { rank: '10', suit: '♠', red: false },
] as const;

const CHIPS = 7;
const SPARKS = 16;

function card(i: number): HTMLElement {
  const c = CARDS[i % CARDS.length]!;
  return h(
    'div',
    { class: `lm-in-card c${i}${c.red ? ' red' : ''}` },
    h('span', { class: 'tl', text: `${c.rank}${c.suit}` }),
    h('span', { class: 'mid', text: c.suit }),
    h('span', { class: 'br', text: `${c.rank}${c.suit}` }),
  );
}

/** Builds the scene; its black cover is lifted by the controller when playback starts. */
export function buildScene(): { root: HTMLElement; cover: HTMLElement } {
  const cover = h('div', { class: 'lm-in-cover' });
  const root = h(
    'div',
    { class: 'lm-intro', attrs: { 'aria-hidden': 'true' } },
    h('div', { class: 'lm-in-felt' }),
    h('div', { class: 'lm-in-rays' }),
    h('div', { class: 'lm-in-glow' }),
    h(
      'div',
      { class: 'lm-in-cards' },
      CARDS.map((_, i) => card(i)),
    ),
    h(
      'div',
      { class: 'lm-in-chips' },
      Array.from({ length: CHIPS }, (_, i) => h('div', { class: `lm-in-chip k${i}` })),
    ),
    h(
      'div',
      { class: 'lm-in-sparks' },
      Array.from({ length: SPARKS }, (_, i) => h('i', { class: `s${i}` })),
    ),
    h('div', { class: 'lm-in-vignette' }),
    cover,
  );
  return { root, cover };
}
