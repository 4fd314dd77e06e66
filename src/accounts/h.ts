// A small typed element builder for the sign-in screens. Text goes in only as text nodes; event
// handlers and attributes come from constant code, never from stored or typed data.

export type Child = Node | string | null | undefined | false | readonly Child[];

export interface Props {
  class?: string;
  text?: string;
  hidden?: boolean;
  /** Attributes set verbatim (aria-*, type, placeholder, inputmode, ...). */
  attrs?: Record<string, string | number | boolean | undefined>;
  on?: { [K in keyof HTMLElementEventMap]?: (ev: HTMLElementEventMap[K]) => void };
}

function append(parent: Node, children: readonly Child[]): void {
  for (const c of children) {
    if (c === null || c === undefined || c === false) continue;
    if (typeof c === 'string') parent.appendChild(document.createTextNode(c));
    else if (Array.isArray(c)) append(parent, c);
    else parent.appendChild(c as Node);
  }
}

/** `h('button', { class: 'pri', on: { click } }, '登录')`. */
export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props?: Props | null,
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (props?.class) el.className = props.class;
  if (props?.hidden) el.hidden = true;
  for (const [k, v] of Object.entries(props?.attrs ?? {})) {
    if (v !== undefined && v !== false) el.setAttribute(k, v === true ? '' : String(v));
  }
  if (props?.text !== undefined) el.appendChild(document.createTextNode(props.text));
  for (const [type, fn] of Object.entries(props?.on ?? {})) {
    if (fn) el.addEventListener(type, fn as EventListener);
  }
  append(el, children);
  return el;
}

const SVG_NS = 'http://www.w3.org/2000/svg';

/** An SVG element from constant artwork data. */
export function s<K extends keyof SVGElementTagNameMap>(
  tag: K,
  attrs: Record<string, string | number> = {},
  ...children: Child[]
): SVGElementTagNameMap[K] {
  const el = document.createElementNS(SVG_NS, tag);
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, String(v));
  append(el, children);
  return el;
}
