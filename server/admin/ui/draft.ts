// The configuration under edit: one document object, read and written by field paths such as
// "rooms[2].bb" (the paths the checks name), the room list's operations, and the difference
// between two documents for the history. Pure code, tested in Node.

export type Json = Record<string, unknown>;
export type PathPart = string | number;

const isObj = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** "rooms[2].rules.crit" as ["rooms", 2, "rules", "crit"]. */
export function parsePath(path: string): PathPart[] {
  const out: PathPart[] = [];
  for (const m of path.matchAll(/([^.[\]]+)|\[(\d+)\]/g)) out.push(m[2] !== undefined ? Number(m[2]) : m[1]!);
  return out;
}

export function pathText(parts: readonly PathPart[]): string {
  return parts.map((p, i) => (typeof p === 'number' ? `[${p}]` : i === 0 ? p : `.${p}`)).join('');
}

export function getAt(doc: unknown, path: string): unknown {
  let v: unknown = doc;
  for (const p of parsePath(path)) {
    if (v === null || typeof v !== 'object') return undefined;
    v = (v as Record<PathPart, unknown>)[p];
  }
  return v;
}

/**
 * Writes a value at a path, making the records on the way; `undefined` removes the key. Keys that
 * would reach an object's prototype are refused.
 */
export function setAt(doc: Json, path: string, value: unknown): void {
  const parts = parsePath(path);
  if (parts.some((p) => p === '__proto__' || p === 'constructor' || p === 'prototype')) return;
  let v: Record<PathPart, unknown> = doc;
  parts.forEach((p, i) => {
    if (i === parts.length - 1) {
      if (value === undefined && !Array.isArray(v)) delete v[p];
      else v[p] = value;
      return;
    }
    const next = v[p];
    if (next === null || typeof next !== 'object') v[p] = typeof parts[i + 1] === 'number' ? [] : {};
    v = v[p] as Record<PathPart, unknown>;
  });
}

export const clone = <T>(v: T): T => structuredClone(v);

/** A list of the document (rooms, activities, messages, channels), made when missing. */
export function listAt(doc: Json, path: string): unknown[] {
  const v = getAt(doc, path);
  if (Array.isArray(v)) return v;
  const list: unknown[] = [];
  setAt(doc, path, list);
  return list;
}

/** Moves entry `from` of a list by `by` places (−1 up, +1 down); gives its new index. */
export function moveEntry(list: unknown[], from: number, by: number): number {
  const to = Math.max(0, Math.min(list.length - 1, from + by));
  if (to === from) return from;
  const [item] = list.splice(from, 1);
  list.splice(to, 0, item);
  return to;
}

/** An id not used by the list yet: the prefix and the first free number. */
export function freeId(list: readonly unknown[], prefix: string): string {
  const used = new Set(list.map((e) => (isObj(e) ? String(e.id ?? '') : '')));
  for (let i = 1; ; i++) if (!used.has(`${prefix}${i}`)) return `${prefix}${i}`;
}

/** A room code (6 digits) not used by the list yet, from `start` on. */
export function freeCode(list: readonly unknown[], start = 700001): string {
  const used = new Set(list.map((e) => (isObj(e) ? String(e.code ?? '') : '')));
  for (let c = start; c <= 999999; c++) if (!used.has(String(c))) return String(c);
  return '';
}

/** A copy of entry i placed after it, with a fresh id (and code for rooms). */
export function copyEntry(list: unknown[], i: number, idPrefix: string): number {
  const e = list[i];
  if (!isObj(e)) return i;
  const copy = clone(e);
  copy.id = freeId(list, idPrefix);
  if ('code' in copy) copy.code = freeCode(list);
  if (typeof copy.name === 'string') copy.name = `${copy.name}（副本）`.slice(0, 40);
  list.splice(i + 1, 0, copy);
  return i + 1;
}

export interface Change {
  readonly path: string;
  readonly before: unknown;
  readonly after: unknown;
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** The leaves that differ between two documents, in the order of the newer one's keys. */
export function diffDocs(before: unknown, after: unknown, at: PathPart[] = []): Change[] {
  if (same(before, after)) return [];
  const bothLists = Array.isArray(before) && Array.isArray(after);
  const bothObjs = isObj(before) && isObj(after);
  if (!bothLists && !bothObjs) return [{ path: pathText(at), before, after }];
  const keys: PathPart[] = bothLists
    ? Array.from({ length: Math.max((before as unknown[]).length, (after as unknown[]).length) }, (_, i) => i)
    : [...new Set([...Object.keys(after as Json), ...Object.keys(before as Json)])];
  return keys.flatMap((k) =>
    diffDocs((before as Record<PathPart, unknown>)[k], (after as Record<PathPart, unknown>)[k], [...at, k]),
  );
}

/** A value as one short line of text for the diff. */
export function valueText(v: unknown): string {
  if (v === undefined) return '（无）';
  if (v === '') return '（空）';
  const t = typeof v === 'string' ? v : JSON.stringify(v);
  return t.length > 120 ? `${t.slice(0, 117)}…` : t;
}

/** Numbers typed as "1000, 2000 5000"; the text itself when a part is no number, so the check names it. */
export function parseNumberList(text: string): number[] | string {
  const parts = text.split(/[\s,，]+/).filter(Boolean);
  const nums = parts.map(Number);
  return nums.every(Number.isFinite) ? nums : text;
}
