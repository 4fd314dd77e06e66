// Marks for texts the layer must treat apart. Player content (a nickname, a custom room's name,
// typed chat) is raw: shown as written in every language, through the standard `translate="no"`,
// which also keeps a browser's own page translator off. Texts served by the backend (a served room's
// name, a notice) are translated only when a whole entry or rule covers them, and otherwise shown
// as served rather than half in English.

/** The attribute that marks a served text (the layer's chunk reads the same name). */
export const SERVED_ATTRIBUTE = 'data-lm-served';

/** Marks an element raw (or takes the mark off): its subtree is never translated. */
export function markRaw(el: Element, raw = true): void {
  if (raw) el.setAttribute('translate', 'no');
  else el.removeAttribute('translate');
}

/** Marks an element's texts as served. */
export function markServed(el: Element): void {
  el.setAttribute(SERVED_ATTRIBUTE, '');
}
