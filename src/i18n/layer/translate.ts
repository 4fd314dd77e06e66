// Translating one text with the text table: the cache, the blanks around the text, the exact
// entry, the whole-text rules, the substitutions, and finally the segmentation of the text into
// dictionary entries, cheapest cover first, with the joining blanks, the punctuation and the
// tidying that make the pieces read as one English text.
import type { FullRule, PreRule } from './rules.ts';

/** The sections of the text table the translation reads. */
export interface Sections {
  readonly d: ReadonlyMap<string, string>;
  readonly full: readonly FullRule[];
  readonly pre: readonly PreRule[];
}

/** What counts as Chinese: U+3400 to U+9FFF. */
export const CHINESE = /[\u3400-\u9fff]/;
const isChinese = (c: string): boolean => c >= '\u3400' && c <= '\u9fff';

/** The cache holds at most this many texts, then is emptied as a whole. */
export const CACHE_LIMIT = 4000;

// Blanks kept around the translated core (no-break spaces included).
const EDGES = /^([ \t\n\r\f\u00a0]*)([\s\S]*?)([ \t\n\r\f\u00a0]*)$/;

/** Full-width punctuation left untranslated, in its ASCII form. */
export const PUNCTUATION: Readonly<Record<string, string>> = {
  '，': ', ',
  '。': '. ',
  '：': ': ',
  '；': '; ',
  '、': ', ',
  '？': '? ',
  '！': '! ',
  '（': ' (',
  '）': ') ',
  '「': '“',
  '《': '“',
  '」': '”',
  '》': '”',
  '\u3000': ' ',
  '～': '~',
};

// A blank joins two pieces when the output ends like a word and the next piece starts like one.
const JOIN_AFTER = /[\p{L}\p{N}%)”]$/u;
const JOIN_BEFORE = /^[\p{L}\p{N}$(“]/u;
const needsBlank = (out: string, next: string): boolean => JOIN_AFTER.test(out) && JOIN_BEFORE.test(next);

/** The tidy rules, in order, over a rebuilt text. */
export function tidy(text: string): string {
  return text
    .replace(/[ \u00a0]{2,}/g, ' ')
    .replace(/ ([,.;:?!)”])/g, '$1')
    .replace(/([(“]) /g, '$1')
    .replace(/(\p{L}):(?=[\p{L}$\p{N}])/gu, '$1: ')
    .replace(/^[ \u00a0]+|[ \u00a0]+$/g, '');
}

/** Entries by their first character, each group longest first: segmentation tries only these. */
export function indexByFirst(d: ReadonlyMap<string, string>): Map<string, string[]> {
  const index = new Map<string, string[]>();
  for (const key of d.keys()) {
    const first = key[0];
    if (first === undefined) continue;
    const group = index.get(first);
    if (group) group.push(key);
    else index.set(first, [key]);
  }
  for (const group of index.values()) group.sort((a, b) => b.length - a.length);
  return index;
}

const chineseCount = (s: string): number => {
  let n = 0;
  for (const c of s) if (isChinese(c)) n++;
  return n;
};

/**
 * Segments a text into dictionary entries and untranslated characters. For each position, from
 * the end back to the start, the cheapest cover of the rest: fewest untranslated Chinese
 * characters first, then fewest pieces; staying as it is comes first and an entry (longest first)
 * replaces the choice only when strictly cheaper.
 */
export function segment(text: string, d: ReadonlyMap<string, string>, index: Map<string, string[]>): string {
  const n = text.length;
  const left = new Int32Array(n + 1); // untranslated Chinese characters from i to the end
  const pieces = new Int32Array(n + 1);
  const pick: (string | undefined)[] = new Array(n);
  for (let i = n - 1; i >= 0; i--) {
    const c = text[i] as string;
    let bestLeft = left[i + 1]! + (isChinese(c) ? 1 : 0);
    let bestPieces = pieces[i + 1]! + 1;
    let chosen: string | undefined;
    for (const key of index.get(c) ?? []) {
      const end = i + key.length;
      if (end > n || !text.startsWith(key, i)) continue;
      const l = left[end]!;
      const p = pieces[end]! + 1;
      if (l < bestLeft || (l === bestLeft && p < bestPieces)) {
        bestLeft = l;
        bestPieces = p;
        chosen = key;
      }
    }
    left[i] = bestLeft;
    pieces[i] = bestPieces;
    pick[i] = chosen;
  }

  // Rebuild. Single Chinese characters are translated only when the whole text is covered.
  const covered = left[0] === 0;
  let out = '';
  let afterEnglish = false;
  for (let i = 0; i < n; ) {
    const key = pick[i];
    if (key !== undefined && (covered || chineseCount(key) >= 2)) {
      const english = d.get(key) ?? key;
      if (needsBlank(out, english)) out += ' ';
      out += english;
      afterEnglish = true;
      i += key.length;
      continue;
    }
    const c = text[i] as string;
    const ascii = PUNCTUATION[c];
    if (ascii !== undefined) out += ascii;
    else {
      if (afterEnglish && needsBlank(out, c)) out += ' ';
      out += c;
    }
    afterEnglish = false;
    i++;
  }
  return tidy(out);
}

/** A translator over one text table, with its own cache. */
export interface Translator {
  translate(text: string): string;
  /** Only the forms a served text may take: an entry, a rule, or the substitutions alone. */
  translateWhole(text: string): string;
  /** Empties the cache. */
  clear(): void;
  readonly cacheSize: number;
}

export function createTranslator(sections: Sections): Translator {
  const { d, full, pre } = sections;
  const index = indexByFirst(d);
  const cache = new Map<string, string>();
  const wholeCache = new Map<string, string>();

  // Steps 3 to 9 on the core of a text; undefined where only segmentation could translate it.
  function core(text: string, whole: boolean): string | undefined {
    const exact = d.get(text);
    if (exact !== undefined) return exact;
    for (const r of full) {
      const m = r.pattern.exec(text);
      if (m) return r.build(m.slice(1), translate);
    }
    let s = text;
    for (const p of pre) s = s.replace(p.pattern, p.replace);
    // With no Chinese left, the pieces are still given their ASCII punctuation and tidied.
    if (!CHINESE.test(s)) return segment(s, d, index);
    const substituted = d.get(s);
    if (substituted !== undefined) return substituted;
    return whole ? undefined : segment(s, d, index);
  }

  function run(text: string, whole: boolean, memo: Map<string, string>): string {
    if (!CHINESE.test(text)) return text;
    const seen = memo.get(text);
    if (seen !== undefined) return seen;
    let result: string;
    try {
      const [, lead = '', body = '', trail = ''] = EDGES.exec(text) ?? [];
      let english = core(body, whole) ?? (whole ? body : segment(body, d, index));
      if (body.endsWith('：') && english.endsWith(':')) english += '\u00a0';
      result = lead + english + trail;
    } catch {
      return text; // a failing rule leaves the text as it was
    }
    if (memo.size >= CACHE_LIMIT) memo.clear();
    memo.set(text, result);
    return result;
  }

  function translate(text: string): string {
    return run(text, false, cache);
  }

  return {
    translate,
    translateWhole: (text) => run(text, true, wholeCache),
    clear() {
      cache.clear();
      wholeCache.clear();
    },
    get cacheSize() {
      return cache.size;
    },
  };
}
