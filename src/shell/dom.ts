// Typed DOM helpers: element building, listeners that hand back their remover, and a bag of
// disposers that a screen or panel empties when it goes away. Text always goes in as text nodes.

export type Child = Node | string | number | null | undefined | false | readonly Child[];

type Listeners = { [K in keyof HTMLElementEventMap]?: (ev: HTMLElementEventMap[K]) => void };

export interface Props {
  class?: string;
  id?: string;
  /** Text content, set as a text node. */
  text?: string;
  title?: string;
  hidden?: boolean;
  /** Attributes set verbatim (aria-*, role, type, placeholder, inputmode, ...). */
  attrs?: Record<string, string | number | boolean | undefined>;
  /** data-* values. */
  data?: Record<string, string>;
  /** Inline style through the style object (CSP forbids style attributes). */
  style?: Partial<Record<keyof CSSStyleDeclaration & string, string>>;
  /** CSS custom properties, e.g. { '--col': '3' }. */
  vars?: Record<`--${string}`, string>;
  on?: Listeners;
}

function append(parent: Node, children: readonly Child[]): void {
  for (const c of children) {
    if (c === null || c === undefined || c === false) continue;
    if (Array.isArray(c)) append(parent, c);
    else if (typeof c === 'string' || typeof c === 'number')
      parent.appendChild(document.createTextNode(String(c)));
    else parent.appendChild(c as Node);
  }
}

function applyProps(el: Element & ElementCSSInlineStyle, p: Props | null | undefined): void {
  if (!p) return;
  if (p.class) el.setAttribute('class', p.class);
  if (p.id) el.id = p.id;
  if (p.title !== undefined) el.setAttribute('title', p.title);
  if (p.hidden) el.setAttribute('hidden', '');
  if (p.attrs) {
    for (const [k, v] of Object.entries(p.attrs)) {
      if (v === undefined || v === false) continue;
      el.setAttribute(k, v === true ? '' : String(v));
    }
  }
  if (p.data) for (const [k, v] of Object.entries(p.data)) (el as HTMLElement).dataset[k] = v; // camelCase keys become data-kebab-case
  if (p.style) Object.assign(el.style, p.style);
  if (p.vars) for (const [k, v] of Object.entries(p.vars)) el.style.setProperty(k, v);
  if (p.text !== undefined) el.appendChild(document.createTextNode(p.text));
  if (p.on) {
    for (const [type, fn] of Object.entries(p.on)) {
      if (fn) el.addEventListener(type, fn as EventListener);
    }
  }
}

/** Builds an HTML element: `h('button', { class: 'pri', on: { click } }, 'OK')`. */
export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props?: Props | null,
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  applyProps(el, props);
  append(el, children);
  return el;
}

const SVG_NS = 'http://www.w3.org/2000/svg';

/** Builds an SVG element; attributes are set verbatim (artwork from constant data only). */
export function svg<K extends keyof SVGElementTagNameMap>(
  tag: K,
  attrs?: Record<string, string | number> | null,
  ...children: Child[]
): SVGElementTagNameMap[K] {
  const el = document.createElementNS(SVG_NS, tag);
  if (attrs) for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, String(v));
  append(el, children);
  return el;
}

/** Replaces an element's children. */
export function fill(el: Element, ...children: Child[]): void {
  el.replaceChildren();
  append(el, children);
}

const lastText = new WeakMap<Node, string>();

/**
 * Sets an element's text only when it differs from the text last set here (views write
 * differences, not everything). It compares with what it set, never with what is shown: in
 * English mode the page shows the translation of the text, not the text.
 */
export function setText(el: Node, text: string): void {
  if (lastText.get(el) === text) return;
  lastText.set(el, text);
  el.textContent = text;
}

/** Adds a listener and returns the function that removes it. */
export function listen<K extends keyof WindowEventMap>(
  target: Window,
  type: K,
  fn: (ev: WindowEventMap[K]) => void,
  opts?: AddEventListenerOptions,
): () => void;
export function listen<K extends keyof DocumentEventMap>(
  target: Document,
  type: K,
  fn: (ev: DocumentEventMap[K]) => void,
  opts?: AddEventListenerOptions,
): () => void;
export function listen<K extends keyof HTMLElementEventMap>(
  target: HTMLElement,
  type: K,
  fn: (ev: HTMLElementEventMap[K]) => void,
  opts?: AddEventListenerOptions,
): () => void;
export function listen(
  target: EventTarget,
  type: string,
  fn: (ev: Event) => void,
  opts?: AddEventListenerOptions,
): () => void;
export function listen(
  target: EventTarget,
  type: string,
  fn: (ev: Event) => void,
  opts?: AddEventListenerOptions,
): () => void {
  target.addEventListener(type, fn, opts);
  return () => target.removeEventListener(type, fn, opts);
}

/** A bag of clean-up functions: listeners, timers, observers. `dispose` runs them all once. */
export class Disposer {
  private readonly fns: (() => void)[] = [];

  add(fn: () => void): () => void {
    this.fns.push(fn);
    return fn;
  }

  /** Adds a listener whose remover joins the bag. */
  listen(target: EventTarget, type: string, fn: (ev: Event) => void, opts?: AddEventListenerOptions): void {
    this.add(listen(target, type, fn, opts));
  }

  dispose(): void {
    const fns = this.fns.splice(0);
    for (const fn of fns.reverse()) {
      try {
        fn();
      } catch {
        // a failing clean-up must not keep the others from running
      }
    }
  }

  get size(): number {
    return this.fns.length;
  }
}

/** True for controls that bring up an on-screen keyboard. */
export function isTextField(el: Element | null): boolean {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) {
    return !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'color', 'image'].includes(
      el.type,
    );
  }
  return el instanceof HTMLElement && el.isContentEditable;
}

/** Id of the element that holds the scaled stage (screens, dialog, toast). */
export const STAGE_ID = 'lm-stage';

/** The stage element, or the body before the stage exists (and in unit tests). */
export function stageEl(): HTMLElement {
  return document.getElementById(STAGE_ID) ?? document.body;
}

/** The player asks the system for reduced motion. */
export function reducedMotion(): boolean {
  try {
    return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
}

/** The page is in the foreground. */
export function isPageVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}
