/// <reference types="vite/client" />
// The text table `LM_EN`. The dictionary comes from one file per source folder (src/i18n/en/), so
// that each part of the app keeps its own texts; the rule sections and the picture overlays are
// gathered here.
import type { ArtRecord } from './overlay.ts';
import { FULL, type FullRule, PRE, type PreRule } from './rules.ts';

/** What one file of src/i18n/en/ holds: its dictionary entries, and overlays of its pictures. */
export interface EnglishFile {
  readonly default: Readonly<Record<string, string>>;
  readonly art?: Readonly<Record<string, readonly ArtRecord[]>>;
}

export interface TextTable {
  readonly d: ReadonlyMap<string, string>;
  readonly full: readonly FullRule[];
  readonly pre: readonly PreRule[];
  readonly art: ReadonlyMap<string, readonly ArtRecord[]>;
}

/** The same Chinese text given two different English renderings by two files. */
export interface Conflict {
  readonly key: string;
  readonly files: readonly [string, string];
  readonly english: readonly [string, string];
}

/** Merges the files; a key the files disagree on keeps the first file's English and is reported. */
export function gather(files: Readonly<Record<string, EnglishFile>>): {
  table: TextTable;
  conflicts: Conflict[];
} {
  const d = new Map<string, string>();
  const from = new Map<string, string>();
  const art = new Map<string, readonly ArtRecord[]>();
  const conflicts: Conflict[] = [];
  for (const name of Object.keys(files).sort()) {
    const file = files[name] as EnglishFile;
    for (const [key, english] of Object.entries(file.default)) {
      const had = d.get(key);
      if (had === undefined) {
        d.set(key, english);
        from.set(key, name);
      } else if (had !== english) {
        conflicts.push({ key, files: [from.get(key) ?? '', name], english: [had, english] });
      }
    }
    for (const [key, records] of Object.entries(file.art ?? {})) art.set(key, records);
  }
  return { table: { d, full: FULL, pre: PRE, art }, conflicts };
}

/** Every file of src/i18n/en/, bundled into this chunk. */
export const ENGLISH_FILES: Readonly<Record<string, EnglishFile>> = import.meta.glob<EnglishFile>(
  '../en/*.ts',
  {
    eager: true,
  },
);

export const LM_EN: TextTable = gather(ENGLISH_FILES).table;
