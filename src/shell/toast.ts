// The one-line toast over the stage. A new toast replaces the shown text at once and restarts
// the hide timer: there is no queue.
import { after } from './clock.ts';
import { h, stageEl } from './dom.ts';

let el: HTMLElement | undefined;
let cancelHide: (() => void) | undefined;

function ensureEl(): HTMLElement {
  if (el?.isConnected) return el;
  el = h('div', { id: 'lm-toast', class: 'lm-toast', attrs: { role: 'status', 'aria-live': 'polite' } });
  stageEl().appendChild(el);
  return el;
}

/** Shows the text for the duration (default 2000 ms). */
export function showToast(text: string, ms = 2000): void {
  const t = ensureEl();
  t.textContent = text;
  t.classList.add('on');
  cancelHide?.();
  cancelHide = after(ms, () => {
    cancelHide = undefined;
    t.classList.remove('on');
  });
}

/** Hides the toast at once. */
export function hideToast(): void {
  cancelHide?.();
  cancelHide = undefined;
  el?.classList.remove('on');
}
