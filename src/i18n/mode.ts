// The language in force and the door to the English layer. In Chinese mode none of the layer is
// loaded and every call answers as for Chinese; English mode runs the layer, which translates
// what the page shows and what callers hand to `translate`.
import { LocalStore } from '../shell/index.ts';
import type { Layer } from './layer/index.ts';

export type Lang = 'zh' | 'en';

/** The stored language: "zh" or "en". */
export const LANG_KEY = 'lm_lang';

/** The class on <html> in English mode, for the few layouts that give a label more room. */
export const ENGLISH_CLASS = 'lm-en';

let layer: Layer | undefined;
let mode: Lang = 'zh';

/** Whether the text table is present. */
export const ok = (): boolean => layer !== undefined;
/** The language in force. */
export const lang = (): Lang => mode;
/** Whether the interface is in English. */
export const en = (): boolean => mode === 'en';

/** The stored choice, whatever this launch could honour. */
export const storedLanguage = (): Lang => (LocalStore.get<unknown>(LANG_KEY, 'zh') === 'en' ? 'en' : 'zh');

/** The English rendering in English mode, the text itself otherwise. */
export function translate(text: string): string {
  return mode === 'en' && layer ? layer.translate(text) : text;
}

/** Sets the page's language marker and the English style class. */
export function markPage(doc: Document = document): void {
  doc.documentElement.lang = mode === 'en' ? 'en' : 'zh-CN';
  doc.documentElement.classList.toggle(ENGLISH_CLASS, mode === 'en');
}

/** Hands the door a loaded layer (the text table is present from now on). */
export function useLayer(l: Layer): void {
  layer ??= l;
}

/** English at launch: the stored choice, so nothing is written; the page is translated at once. */
export function startEnglish(): void {
  if (!layer) return;
  mode = 'en';
  markPage();
  layer.toEnglish();
}

/**
 * Switches the language. English is accepted only with the table present (otherwise the request
 * means Chinese). A change is stored and applied to the whole page.
 */
export function setLanguage(next: Lang): void {
  const to: Lang = next === 'en' && layer ? 'en' : 'zh';
  if (to === mode) return;
  mode = to;
  LocalStore.set(LANG_KEY, to);
  markPage();
  if (to === 'en') layer?.toEnglish();
  else layer?.toChinese();
}

/**
 * The picture to show: its English variant "{key}_en" in English mode when the table has
 * lettering for the key (a path keeps its folder and extension), else the picture given.
 */
export function pictureFor(picture: string, key: string): string {
  if (mode !== 'en' || !layer?.hasArt(key)) return picture;
  const at = picture.lastIndexOf(key);
  return at < 0 ? `${key}_en` : `${picture.slice(0, at)}${key}_en${picture.slice(at + key.length)}`;
}

/** The English lettering over a picture drawn at (dx, dy); nothing outside English mode. */
export function pictureOverlay(key: string, dx = 0, dy = 0): HTMLElement[] | undefined {
  return mode === 'en' ? layer?.overlay(key, dx, dy) : undefined;
}

/** Back to a fresh launch (tests). */
export function resetMode(): void {
  layer = undefined;
  mode = 'zh';
}
