// The welcome screen's intro scene, laid over the felt-room backdrop: slow gold light, a glow
// that breathes, chips drifting down and sparks, drawn with DOM and CSS only. It animates only
// while the controller says so (class "play"); paused, it holds a finished still frame.
import { h } from '../../shell/index.ts';

const CHIPS = 7;
const SPARKS = 16;

/** Builds the scene; its black cover is lifted by the controller when playback starts. */
export function buildScene(): { root: HTMLElement; cover: HTMLElement } {
  const cover = h('div', { class: 'lm-in-cover' });
  const root = h(
    'div',
    { class: 'lm-intro', attrs: { 'aria-hidden': 'true' } },
    h('div', { class: 'lm-in-rays' }),
    h('div', { class: 'lm-in-glow' }),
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
    cover,
  );
  return { root, cover };
}
