// The English layer, a chunk of its own that only English mode loads: the text table, the
// translator over it, the page layer and the picture overlays, behind one small record.
import { type ArtRecord, overlayBlocks } from './overlay.ts';
import { createPageLayer } from './page.ts';
import { LM_EN, type TextTable } from './table.ts';
import { createTranslator } from './translate.ts';

export interface Layer {
  /** The English of one text (used in English mode only). */
  translate(text: string): string;
  /** Translates the whole page and keeps translating what changes. */
  toEnglish(): void;
  /** Puts the Chinese back wherever the English the layer wrote is still shown. */
  toChinese(): void;
  /** Translates the page's changes not yet reported, at once. */
  flush(): void;
  /** Whether the picture has an English variant with lettering records. */
  hasArt(key: string): boolean;
  /** The English lettering blocks of a picture drawn at (dx, dy), or undefined without records. */
  overlay(key: string, dx: number, dy: number): HTMLElement[] | undefined;
}

/** Builds the layer over a text table (the app's own by default) and a document. */
export function createLayer(table: TextTable = LM_EN, doc: Document = document): Layer {
  const translator = createTranslator(table);
  const page = createPageLayer(doc, translator);
  const records = (key: string): readonly ArtRecord[] | undefined => table.art.get(key);
  return {
    translate: translator.translate,
    toEnglish: () => page.start(),
    toChinese: () => page.restore(),
    flush: () => page.flush(),
    hasArt: (key) => records(key) !== undefined,
    overlay(key, dx, dy) {
      const r = records(key);
      return r ? overlayBlocks(r, dx, dy) : undefined;
    },
  };
}
