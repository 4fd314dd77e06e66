// The translation layer's door, in the main bundle: the language in force, `translate`, the
// switch, the picture helpers, the language dialog and the launch in the stored language. The
// layer itself (the text table, the translator, the page observer) is a chunk of its own that only
// English mode loads; nothing outside this folder imports it.
export { CLOSE_LABEL, chooseLanguage, LANGUAGE_NAMES, LANGUAGE_TITLE, SWITCHED_TOAST } from './choose.ts';
export { markRaw, markServed } from './marks.ts';
export type { Lang } from './mode.ts';
export {
  ENGLISH_CLASS,
  en,
  LANG_KEY,
  lang,
  ok,
  pictureFor,
  pictureOverlay,
  setLanguage,
  storedLanguage,
  translate,
} from './mode.ts';
export { startWithLanguage } from './start.ts';
// after the launch's own modules, so that the chunk's fetch starts before the accounts are evaluated
export { i18nStartup } from './startup.ts';
