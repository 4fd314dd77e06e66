// Preflop tables: the strength order of the 169 starting-hand classes, the cumulative share of
// each class, every two-card combination in that order, the position opening ranges (written in
// a small range language) and the short-stack push shares. All built once, when the module loads.

const RANKS = '23456789TJQKA';

/** Base points of a rank index: ace 10, king 8, queen 7, jack 6, else half the face value. */
function basePoints(rank: number): number {
  if (rank === 12) return 10;
  if (rank === 11) return 8;
  if (rank === 10) return 7;
  if (rank === 9) return 6;
  return (rank + 2) / 2;
}

const GAP_PENALTY = [0, 1, 2, 4] as const;

/** Text of a class from its two rank indexes (higher first) and suitedness. */
function classText(hi: number, lo: number, suited: boolean): string {
  if (hi === lo) return RANKS[hi]! + RANKS[hi]!;
  return RANKS[hi]! + RANKS[lo]! + (suited ? 's' : 'o');
}

interface ClassInfo {
  readonly text: string;
  readonly hi: number;
  readonly lo: number;
  readonly pair: boolean;
  readonly suited: boolean;
  readonly score: number;
  readonly combos: number;
}

function scoreOf(hi: number, lo: number, suited: boolean): number {
  const base = basePoints(hi);
  if (hi === lo) return Math.max(5, base * 2);
  const gap = hi - lo - 1;
  let score = base + (suited ? 2 : 0) - (GAP_PENALTY[gap] ?? 5);
  if (gap <= 1 && hi < 10) score += 1;
  return score;
}

function allClasses(): ClassInfo[] {
  const out: ClassInfo[] = [];
  for (let hi = 12; hi >= 0; hi--) {
    for (let lo = hi; lo >= 0; lo--) {
      const variants = hi === lo ? [false] : [true, false];
      for (const suited of variants) {
        out.push({
          text: classText(hi, lo, suited),
          hi,
          lo,
          pair: hi === lo,
          suited,
          score: scoreOf(hi, lo, suited),
          combos: hi === lo ? 6 : suited ? 4 : 12,
        });
      }
    }
  }
  return out;
}

const CLASSES = allClasses();
const CLASS_INFO = new Map(CLASSES.map((c) => [c.text, c]));

/** Score of each starting-hand class (halves kept). */
export const handScore: Readonly<Record<string, number>> = Object.freeze(
  Object.fromEntries(CLASSES.map((c) => [c.text, c.score])),
);

const ordered = [...CLASSES].sort(
  (a, b) =>
    b.score - a.score ||
    Number(b.pair) - Number(a.pair) ||
    Number(b.suited) - Number(a.suited) ||
    b.hi - a.hi ||
    b.lo - a.lo,
);

/** The 169 classes from strongest to weakest. */
export const handOrder: readonly string[] = Object.freeze(ordered.map((c) => c.text));

/** Class → combinations of this class and all stronger ones, over 1326. Smaller is stronger. */
export const PCT: Readonly<Record<string, number>> = (() => {
  const out: Record<string, number> = {};
  let sum = 0;
  for (const c of ordered) {
    sum += c.combos;
    out[c.text] = sum / 1326;
  }
  return Object.freeze(out);
})();

/** Starting-hand class of two card codes (rank = code ÷ 4, suit = code mod 4). */
export function classOfCodes(a: number, b: number): string {
  const ra = a >> 2;
  const rb = b >> 2;
  return ra >= rb ? classText(ra, rb, (a & 3) === (b & 3)) : classText(rb, ra, (a & 3) === (b & 3));
}

/**
 * All 1326 combinations (lower code first), class by class in strength order, and within a
 * class by the lower code, then the higher.
 */
export const comboOrder: readonly (readonly [number, number])[] = (() => {
  const groups = new Map<string, (readonly [number, number])[]>();
  for (let a = 0; a < 52; a++) {
    for (let b = a + 1; b < 52; b++) {
      const cls = classOfCodes(a, b);
      let g = groups.get(cls);
      if (!g) {
        g = [];
        groups.set(cls, g);
      }
      g.push(Object.freeze([a, b] as const));
    }
  }
  return Object.freeze(handOrder.flatMap((cls) => groups.get(cls) ?? []));
})();

/** `comboOrder` flattened (two codes per entry) for the equity sampler's hot loop. */
export const COMBO_CODES: Uint8Array = Uint8Array.from(comboOrder.flat());

function rankOf(ch: string | undefined): number {
  return ch === undefined ? -1 : RANKS.indexOf(ch);
}

/** First two characters upper-cased, the rest lower-cased: "a9S+" reads as "A9s+". */
function normalize(item: string): string {
  return item.slice(0, 2).toUpperCase() + item.slice(2).toLowerCase();
}

/** Classes of one rank pair with an optional suffix ("s", "o" or none for both). */
function classesOf(r1: number, r2: number, suffix: string): string[] {
  if (r1 < 0 || r2 < 0) return [];
  const hi = Math.max(r1, r2);
  const lo = Math.min(r1, r2);
  if (hi === lo) return [classText(hi, hi, false)];
  if (suffix === 's') return [classText(hi, lo, true)];
  if (suffix === 'o') return [classText(hi, lo, false)];
  return [classText(hi, lo, true), classText(hi, lo, false)];
}

function parseItem(raw: string): string[] {
  const dash = raw.indexOf('-');
  if (dash >= 0) {
    const a = normalize(raw.slice(0, dash));
    const b = normalize(raw.slice(dash + 1));
    if (a[0] === a[1]) {
      const from = Math.min(rankOf(a[0]), rankOf(b[0]));
      const to = Math.max(rankOf(a[0]), rankOf(b[0]));
      const out: string[] = [];
      for (let r = from; r <= to && from >= 0; r++) out.push(classText(r, r, false));
      return out;
    }
    const x = rankOf(a[0]);
    const suffix = a.slice(2);
    const from = Math.min(rankOf(a[1]), rankOf(b[1]));
    const to = Math.max(rankOf(a[1]), rankOf(b[1]));
    const out: string[] = [];
    for (let y = from; y <= to && from >= 0; y++) if (y !== x) out.push(...classesOf(x, y, suffix));
    return out;
  }
  const item = normalize(raw);
  if (item.endsWith('+')) {
    const body = item.slice(0, -1);
    const r1 = rankOf(body[0]);
    const r2 = rankOf(body[1]);
    if (r1 < 0 || r2 < 0) return [];
    if (r1 === r2) {
      const out: string[] = [];
      for (let r = r1; r <= 12; r++) out.push(classText(r, r, false));
      return out;
    }
    const x = Math.max(r1, r2);
    const suffix = body.slice(2);
    const out: string[] = [];
    for (let y = Math.min(r1, r2); y < x; y++) out.push(...classesOf(x, y, suffix));
    return out;
  }
  return classesOf(rankOf(item[0]), rankOf(item[1]), item.slice(2));
}

/** The set of class texts that a range text names ("66+,A9s+,A5s-A4s,KQo"). */
export function parseRange(text: string): Set<string> {
  const out = new Set<string>();
  for (const item of text.replace(/ /g, '').split(',')) {
    if (item === '') continue;
    for (const cls of parseItem(item)) out.add(cls);
  }
  return out;
}

/** Opening range of each position that has one. */
export const OPEN_RANGES: Readonly<Record<string, string>> = Object.freeze({
  UTG: '66+,A9s+,A5s,KTs+,QTs+,JTs,T9s,AJo+,KQo',
  UTG1: '55+,A8s+,A5s-A4s,K9s+,QTs+,JTs,T9s,98s,ATo+,KQo',
  LJ: '44+,A2s+,K9s+,Q9s+,J9s+,T9s,98s,87s,ATo+,KJo+',
  HJ: '33+,A2s+,K8s+,Q9s+,J9s+,T8s+,97s+,87s,76s,A9o+,KTo+,QJo',
  CO: '22+,A2s+,K5s+,Q8s+,J8s+,T8s+,97s+,86s+,76s,65s,54s,A7o+,A5o,KTo+,QTo+,JTo',
  BTN: '22+,A2s+,K2s+,Q4s+,J6s+,T6s+,96s+,85s+,75s+,64s+,54s,43s,A2o+,K8o+,Q9o+,J9o+,T8o+,98o,87o',
  SB: '22+,A2s+,K4s+,Q7s+,J7s+,T7s+,97s+,86s+,76s,65s,54s,A5o+,K9o+,Q9o+,J9o+,T9o',
});

/** The opening ranges parsed into class sets. */
export const OPEN_SETS: ReadonlyMap<string, ReadonlySet<string>> = new Map(
  Object.entries(OPEN_RANGES).map(([pos, text]) => [pos, parseRange(text)]),
);

/** Number of two-card combinations in a set of classes. */
export function comboCount(classes: Iterable<string>): number {
  let n = 0;
  for (const cls of classes) n += CLASS_INFO.get(cls)?.combos ?? 0;
  return n;
}

/** Share of all combinations that each position opens; the big blind has a fixed 0.4. */
export const OPEN_PCT: Readonly<Record<string, number>> = Object.freeze({
  ...Object.fromEntries([...OPEN_SETS].map(([pos, set]) => [pos, comboCount(set) / 1326])),
  BB: 0.4,
});

/** Base share of hands that a short stack pushes all-in from each position. */
export const PUSH_PCT: Readonly<Record<string, number>> = Object.freeze({
  UTG: 0.1,
  UTG1: 0.11,
  LJ: 0.13,
  HJ: 0.16,
  CO: 0.22,
  BTN: 0.32,
  SB: 0.42,
  BB: 0.42,
});
