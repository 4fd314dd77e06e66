// Every text the program builds in Chinese has its English: a scan of the sources (string literals
// and templates, read with the TypeScript compiler) fails on any text whose translation still holds
// Chinese or full-width punctuation, and on Chinese in a stylesheet, where the layer cannot reach.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { LM_EN } from './layer/table.ts';
import { CHINESE, createTranslator, PUNCTUATION } from './layer/translate.ts';
import { chineseTexts, type FoundText, sourceFiles } from './testing/literals.ts';

const SRC = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Texts that hold Chinese but are never shown, each with the reason. */
const ALLOWED: readonly { file?: string; text?: string; why: string }[] = [
  {
    file: 'engine/bot.ts',
    why: "the bots' decision reasons go into the event log for inspection, never on screen",
  },
  { file: 'engine/botstep.ts', why: 'the fallback decision reason, as above' },
  { text: '测试玩家', why: "compared with a nickname; nicknames are the player's own and shown raw" },
  {
    file: 'backend/config/document.ts',
    why: "the configuration check's reasons, which the server returns to the admin console",
  },
  {
    file: 'record/csv.ts',
    why: 'the bills export header stays Chinese in either language; it goes to the clipboard, never on screen',
  },
];

/** Test code and this folder are not the app's texts. */
const skip = (path: string): boolean => path === 'i18n' || /(^|\/)testing$/.test(path);

const allowed = (t: FoundText): boolean =>
  ALLOWED.some(
    (a) => (a.file === undefined || a.file === t.file) && (a.text === undefined || a.text === t.text),
  );

const translator = createTranslator(LM_EN);
const FULL_WIDTH = new RegExp(`[${Object.keys(PUNCTUATION).join('')}]`);

/** What is left untranslated in an English rendering: Chinese runs and full-width punctuation. */
function leftovers(english: string): string[] {
  return [...english.matchAll(/[\u3400-\u9fff]+|[，。：；、？！（）「」《》\u3000～]/g)].map((m) => m[0]);
}

const folderFile = (file: string): string => `src/i18n/en/${file.split('/')[0]}.ts`;

/** The message a missing English gives: which text, where, and the entry to add in which file. */
function missingReport(misses: readonly { found: FoundText; english: string }[]): string {
  return misses
    .map(({ found, english }) => {
      const left = [...new Set(leftovers(english))].map((s) => JSON.stringify(s)).join(', ');
      return (
        `src/${found.file}:${found.line} ${JSON.stringify(found.text)} reads ${JSON.stringify(english)}` +
        ` (left: ${left}).\n    Add its English to ${folderFile(found.file)}: the whole text as one entry,` +
        ` e.g. ${JSON.stringify(found.text)}: '…', or entries for the pieces left;` +
        ' a text with a changing value inside needs an entry for the fixed part, or a rule in src/i18n/layer/rules.ts.'
      );
    })
    .join('\n');
}

describe('every Chinese text of the app has its English', () => {
  const found = chineseTexts(SRC, skip);

  test('the scan reads the sources', () => {
    expect(found.some((f) => f.file === 'shell/nav.ts' && f.text === '大厅')).toBe(true);
  });

  test('no text translates with Chinese or full-width punctuation left', () => {
    const misses = found
      .filter((f) => !allowed(f))
      .map((f) => ({ found: f, english: translator.translate(f.text) }))
      .filter(({ found: f, english }) => {
        const selfMapped = LM_EN.d.get(f.text) === f.text;
        return !selfMapped && (CHINESE.test(english) || FULL_WIDTH.test(english));
      });
    expect(misses.length, `\n${missingReport(misses)}\n`).toBe(0);
  });

  test('every allow-list entry still matches a text', () => {
    const unused = ALLOWED.filter(
      (a) => !found.some((f) => allowed(f) && (a.file ?? f.file) === f.file && (a.text ?? f.text) === f.text),
    );
    expect(unused).toEqual([]);
  });

  test('no stylesheet holds Chinese (the layer cannot translate CSS content)', () => {
    const sheets = sourceFiles(SRC, () => false).filter((p) => p.endsWith('.css'));
    expect(sheets.length).toBeGreaterThan(0);
    const bad = sheets.flatMap((p) =>
      readFileSync(join(SRC, p), 'utf8')
        .split('\n')
        .flatMap((line, i) => (CHINESE.test(line) ? [`src/${p}:${i + 1}: ${line.trim()}`] : [])),
    );
    expect(
      bad,
      'Put the text in the DOM (an element or an attribute the layer translates) instead of CSS content:\n' +
        bad.join('\n'),
    ).toEqual([]);
  });
});
