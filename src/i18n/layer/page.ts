// The page layer: in English mode one observer over the whole document translates every text run
// and element added, every text run that changes and every change of the four translated
// attributes, before the change is painted. Per text run and attribute it keeps the pair of the
// Chinese and the English it showed, so that a run already showing its English is skipped and a
// switch back to Chinese can put the Chinese back. It writes text only, never markup.
import { CHINESE } from './translate.ts';

/** The attributes translated beside the text runs. */
export const ATTRIBUTES = ['placeholder', 'aria-label', 'title', 'alt'] as const;

/**
 * Subtrees left as written: marked raw with the standard `translate="no"` (which also keeps a
 * browser's own page translator off), scripts and styles, and what the player types.
 */
export const RAW_SELECTOR =
  '[translate="no"],script,style,noscript,textarea,[contenteditable]:not([contenteditable="false"])';

/**
 * Texts from outside the app (a served notice or room name) are marked with this attribute: they
 * are translated only when a whole entry or rule covers them, otherwise shown as served.
 */
export const SERVED_ATTRIBUTE = 'data-lm-served';

interface Pair {
  zh: string;
  en: string;
}

export interface PageTranslators {
  translate(text: string): string;
  translateWhole(text: string): string;
}

export interface PageLayer {
  /** Translates everything below root (the whole document by default) and starts watching. */
  start(root?: Node): void;
  /**
   * Gives back the Chinese of every text still showing its English; from then on it only watches
   * for runs built in English that come back to the page.
   */
  restore(): void;
  /** Handles the changes not yet reported, now (a caller that measures text right after writing it). */
  flush(): void;
  readonly english: boolean;
}

const isRaw = (el: Element): boolean => el.closest(RAW_SELECTOR) !== null;

export function createPageLayer(doc: Document, t: PageTranslators): PageLayer {
  const texts = new WeakMap<Text, Pair>();
  const attrs = new WeakMap<Element, Map<string, Pair>>();
  let observer: MutationObserver | undefined;
  let english = false;

  const translatorFor = (el: Element) =>
    el.closest(`[${SERVED_ATTRIBUTE}]`) ? t.translateWhole : t.translate;

  function textRun(node: Text, parent: Element): void {
    const shown = node.data;
    const pair = texts.get(node);
    if (pair && pair.en === shown) return;
    if (!CHINESE.test(shown)) return;
    const en = translatorFor(parent)(shown);
    if (en === shown) return;
    texts.set(node, { zh: shown, en });
    node.data = en;
  }

  function attribute(el: Element, name: string): void {
    const shown = el.getAttribute(name);
    if (shown === null) return;
    let pairs = attrs.get(el);
    const pair = pairs?.get(name);
    if (pair && pair.en === shown) return;
    if (!CHINESE.test(shown)) return;
    const en = translatorFor(el)(shown);
    if (en === shown) return;
    if (!pairs) {
      pairs = new Map();
      attrs.set(el, pairs);
    }
    pairs.set(name, { zh: shown, en });
    el.setAttribute(name, en);
  }

  function elementAttributes(el: Element): void {
    for (const name of ATTRIBUTES) if (el.hasAttribute(name)) attribute(el, name);
  }

  /** Visits the elements and text runs below root that are not raw (root itself included). */
  function walk(
    root: Node,
    onText: (n: Text, parent: Element) => void,
    onElement: (e: Element) => void,
  ): void {
    const start = root.nodeType === Node.TEXT_NODE ? root.parentElement : (root as Element);
    if (!start || (start.nodeType === Node.ELEMENT_NODE && isRaw(start))) return;
    if (root.nodeType === Node.TEXT_NODE) {
      onText(root as Text, start);
      return;
    }
    const walker = doc.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
      acceptNode: (n) =>
        n.nodeType === Node.ELEMENT_NODE && (n as Element).matches(RAW_SELECTOR)
          ? NodeFilter.FILTER_REJECT
          : NodeFilter.FILTER_ACCEPT,
    });
    if (root.nodeType === Node.ELEMENT_NODE) onElement(root as Element);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.nodeType === Node.TEXT_NODE) {
        const parent = n.parentElement;
        if (parent) onText(n as Text, parent);
      } else onElement(n as Element);
    }
  }

  const translateBelow = (root: Node) => walk(root, textRun, elementAttributes);

  function restoreText(node: Text): void {
    const pair = texts.get(node);
    if (pair && node.data === pair.en) node.data = pair.zh;
  }

  function restoreAttributes(el: Element): void {
    const pairs = attrs.get(el);
    if (!pairs) return;
    for (const [name, pair] of pairs) if (el.getAttribute(name) === pair.en) el.setAttribute(name, pair.zh);
  }

  const restoreBelow = (root: Node) => walk(root, restoreText, restoreAttributes);

  function onMutations(records: MutationRecord[]): void {
    for (const r of records) {
      if (r.type === 'childList') {
        for (const n of r.addedNodes) {
          if (!n.isConnected || (n.nodeType !== Node.ELEMENT_NODE && n.nodeType !== Node.TEXT_NODE)) continue;
          if (english) translateBelow(n);
          else restoreBelow(n); // a run built in English and kept aside comes back in Chinese
        }
      } else if (!english) {
        // in Chinese mode only added nodes are looked at
      } else if (r.type === 'characterData') {
        const node = r.target as Text;
        const parent = node.parentElement;
        if (parent && !isRaw(parent)) textRun(node, parent);
      } else if (r.type === 'attributes' && r.attributeName) {
        const el = r.target as Element;
        if (!isRaw(el)) attribute(el, r.attributeName);
      }
    }
    // what was just written is ours: its records need no second look
    observer?.takeRecords();
  }

  function observe(all: boolean): void {
    observer?.disconnect();
    observer = new MutationObserver(onMutations);
    observer.observe(
      doc,
      all
        ? {
            childList: true,
            subtree: true,
            characterData: true,
            attributes: true,
            attributeFilter: [...ATTRIBUTES],
          }
        : { childList: true, subtree: true },
    );
  }

  return {
    start(root: Node = doc.documentElement) {
      if (!english || !observer) observe(true);
      english = true;
      translateBelow(root);
      observer?.takeRecords();
    },
    restore() {
      english = false;
      observe(false);
      restoreBelow(doc.documentElement);
      observer?.takeRecords();
    },
    flush() {
      if (observer) onMutations(observer.takeRecords());
    },
    get english() {
      return english;
    },
  };
}
