// Keeps artwork from appearing late: interface pictures are preloaded in the background in four
// chains, and every picture-only block added to the stage becomes a picture element that decodes
// synchronously, so a page is drawn with its artwork in place.
import { after } from './clock.ts';

/** Folder of the interface pictures. */
export const PICTURE_DIR = 'assets/n/';

/**
 * The interface pictures shipped under assets/n/. The app's artwork is drawn in SVG and CSS, so
 * nothing ships there yet; a page that adds bitmap artwork lists its files here.
 */
export const INTERFACE_PICTURES: readonly string[] = [];

/** Loads the pictures in `chains` parallel chains; each starts its next one when one settles. */
export function preloadPictures(
  urls: readonly string[],
  chains = 4,
  load: (url: string, done: () => void) => void = loadImage,
): void {
  let next = 0;
  const step = (): void => {
    if (next >= urls.length) return;
    const url = urls[next++]!;
    let settled = false;
    load(url, () => {
      if (settled) return;
      settled = true;
      step();
    });
  };
  for (let i = 0; i < Math.min(chains, urls.length); i++) step();
}

function loadImage(url: string, done: () => void): void {
  const img = new Image();
  img.decoding = 'async';
  img.onload = done;
  img.onerror = done; // a failed picture is skipped
  img.src = url;
}

/** Starts the background preload 200 ms after launch, out of the first render's way. */
export function startPreload(): void {
  if (INTERFACE_PICTURES.length === 0) return;
  after(200, () => preloadPictures(INTERFACE_PICTURES.map((f) => PICTURE_DIR + f)));
}

const URL_ONLY = /^url\((["']?)(.*)\1\)$/;

/** The picture address of a block whose only content is one plain background picture. */
export function pictureOf(el: Element): string | undefined {
  if (!(el instanceof HTMLElement) || el.childNodes.length > 0 || el instanceof HTMLImageElement)
    return undefined;
  if (el.style.backgroundSize || el.style.backgroundPosition) return undefined;
  const cs = getComputedStyle(el);
  const m = URL_ONLY.exec(cs.backgroundImage.trim());
  if (!m?.[2]) return undefined;
  const size = cs.backgroundSize.trim();
  const pos = cs.backgroundPosition.trim();
  if (size !== '' && size !== 'auto' && size !== 'auto auto') return undefined;
  if (pos !== '' && pos !== '0% 0%' && pos !== '0px 0px') return undefined;
  return m[2];
}

function toPicture(el: HTMLElement, src: string): void {
  const img = document.createElement('img');
  if (el.className) img.className = el.className;
  if (el.id) img.id = el.id;
  img.alt = '';
  img.decoding = 'sync';
  img.src = src;
  for (const a of ['hidden', 'aria-hidden']) {
    const v = el.getAttribute(a);
    if (v !== null) img.setAttribute(a, v);
  }
  for (const [k, v] of Object.entries(el.dataset)) if (v !== undefined) img.dataset[k] = v;
  // the placement set on the block itself (position, size, transform) moves over; the picture
  // now comes from the element, not from a background
  const from = el.style;
  for (let i = 0; i < from.length; i++) {
    const prop = from.item(i);
    if (!prop.startsWith('background')) img.style.setProperty(prop, from.getPropertyValue(prop));
  }
  el.replaceWith(img);
}

function visit(node: Node): void {
  if (!(node instanceof HTMLElement)) return;
  if (node instanceof HTMLImageElement) {
    node.decoding = 'sync';
    return;
  }
  const src = pictureOf(node);
  if (src) {
    toPicture(node, src);
    return;
  }
  for (const img of node.querySelectorAll('img')) img.decoding = 'sync';
  for (const child of node.querySelectorAll(':scope div:empty, :scope span:empty, :scope i:empty')) {
    const s = pictureOf(child);
    if (s) toPicture(child as HTMLElement, s);
  }
}

/**
 * Watches the stage for added blocks; returns the stop function. Reading a computed style makes
 * the browser resolve the page's styles first, so blocks are looked at in batches once the
 * running task is over: the stage as it stands, with everything the rest of the start-up adds,
 * is looked at in one go before the first frame, at the cost of the one style pass that frame
 * needs anyway.
 */
export function startPictureBlocks(stage: HTMLElement): () => void {
  if (typeof MutationObserver === 'undefined') {
    visit(stage);
    return () => {};
  }
  const obs = new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) visit(n);
  });
  obs.observe(stage, { childList: true, subtree: true });
  queueMicrotask(() => {
    obs.takeRecords(); // the whole stage is looked at now
    visit(stage);
  });
  return () => obs.disconnect();
}
