// What the English journeys look for: Chinese (or full-width punctuation, the mark of a sentence
// built in pieces) anywhere on the page outside raw subtrees, hidden screens included. An in-page
// recorder, installed before the app's own scripts, looks at everything that changed at every
// animation frame, so that a toast or a Chinese text shown for a single frame is caught too.
import type { BrowserContext, Page } from 'playwright-core';

/** One text found in Chinese: the text, where it was and which element held it. */
export interface Finding {
  text: string;
  screen: string;
  element: string;
  /** "text", an attribute name, or "::before" / "::after". */
  where: string;
}

// Runs in the page. Kept as text so that the TypeScript loader's helpers never reach the page.
const PAGE_SCANNER = `
  const RAW = '[translate="no"],script,style,noscript,textarea,[contenteditable]:not([contenteditable="false"])';
  const BAD = /[\\u3400-\\u9fff]|[，。：；、？！（）「」《》\\u3000～]/;
  const ATTRS = ['placeholder', 'aria-label', 'title', 'alt'];
  const path = (el) => {
    const parts = [];
    for (let e = el; e && e.nodeType === 1 && parts.length < 5; e = e.parentElement) {
      const cls = (e.getAttribute('class') || '').trim().split(/\\s+/).filter(Boolean).slice(0, 2).join('.');
      parts.unshift(e.id ? e.tagName.toLowerCase() + '#' + e.id : e.tagName.toLowerCase() + (cls ? '.' + cls : ''));
    }
    return parts.join(' > ');
  };
  const screenOf = (el) => {
    const s = el && el.closest && el.closest('[id^="scr-"]');
    const dlg = el && el.closest && el.closest('#lm-dlg');
    const toast = el && el.closest && el.closest('#lm-toast');
    const shown = document.querySelector('[id^="scr-"]:not([hidden])');
    const name = dlg ? 'dialog' : toast ? 'toast' : s ? s.id.slice(4) : 'page';
    return name + ' (showing ' + (shown ? shown.id.slice(4) : '?') + ')';
  };
  const raw = (el) => !el || el.closest(RAW) !== null;
  const found = [];
  const note = (text, el, where) => found.push({ text, screen: screenOf(el), element: path(el), where });
  const checkElement = (el, pseudo) => {
    if (raw(el)) return;
    for (const a of ATTRS) {
      const v = el.getAttribute(a);
      if (v && BAD.test(v)) note(v, el, a);
    }
    if (pseudo) {
      for (const p of ['::before', '::after']) {
        const c = getComputedStyle(el, p).content;
        if (c && c !== 'none' && c !== 'normal' && BAD.test(c)) note(c, el, p);
      }
    }
  };
  const checkText = (node) => {
    const el = node.parentElement;
    if (!raw(el) && BAD.test(node.data)) note(node.data, el, 'text');
  };
  const scanBelow = (root, pseudo) => {
    if (root.nodeType === 3) return checkText(root);
    if (root.nodeType !== 1 || raw(root)) return;
    checkElement(root, pseudo);
    const w = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
      acceptNode: (n) => (n.nodeType === 1 && n.matches(RAW) ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT),
    });
    for (let n = w.nextNode(); n; n = w.nextNode()) n.nodeType === 3 ? checkText(n) : checkElement(n, pseudo);
  };
`;

const RECORDER = `(() => {
  ${PAGE_SCANNER}
  const touched = new Set();
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'childList') for (const n of r.addedNodes) touched.add(n);
      else touched.add(r.target);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ATTRS });
  const frame = () => {
    for (const n of touched) if (n.isConnected) scanBelow(n, false);
    touched.clear();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__lmChinese = {
    take: () => found.splice(0, found.length),
    scan: () => { scanBelow(document.documentElement, true); return found.splice(0, found.length); },
  };
})();`;

/** Installs the recorder in every page of the context, from the next load on. */
export async function installRecorder(context: BrowserContext): Promise<void> {
  await context.addInitScript(RECORDER);
}

/** What the recorder saw at the frames since the last call. */
export async function chineseSeen(page: Page): Promise<Finding[]> {
  return page.evaluate(() =>
    (window as unknown as { __lmChinese: { take(): Finding[] } }).__lmChinese.take(),
  );
}

/** A full scan of the page now (hidden screens, attributes and ::before/::after content). */
export async function chineseNow(page: Page): Promise<Finding[]> {
  return page.evaluate(() =>
    (window as unknown as { __lmChinese: { scan(): Finding[] } }).__lmChinese.scan(),
  );
}

/** One line per finding, for a failure message. */
export const describeFindings = (fs: readonly Finding[]): string =>
  fs.map((f) => `${JSON.stringify(f.text)} (${f.where}) on ${f.screen} in ${f.element}`).join('\n');

/** Single-line labels whose text is wider than their box, or that wrap. */
export function cramped(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const els = document.querySelectorAll<HTMLElement>(
      'button, [role=tab], .lm-nav-label, .lm-dlg-title, .lm-hdr-btn-l, .rc-badge, .rc-level',
    );
    for (const el of els) {
      if (el.closest('[hidden]') || el.getClientRects().length === 0 || el.closest('[translate="no"]'))
        continue;
      const text = (el.textContent ?? '').trim();
      if (!text || !/[A-Za-z]{2}/.test(text)) continue;
      const over = el.scrollWidth > el.clientWidth + 1;
      // a text run whose words fall on two lines
      let wraps = false;
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n && !wraps; n = walker.nextNode()) {
        if (!/\S\s+\S/.test(n.textContent ?? '')) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top / 4)));
        wraps = tops.size > 1;
      }
      if (over || (wraps && el.tagName === 'BUTTON' && text.length < 30))
        out.push(`${JSON.stringify(text)} ${over ? 'is wider than its box' : 'wraps'} (${el.className})`);
    }
    return out;
  });
}
