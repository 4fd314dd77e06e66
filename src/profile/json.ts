// Small checks for decoding JSON that arrives as `unknown`.

export type Json = Record<string, unknown>;

export function isRecord(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A whole number within lo..hi. */
export function isWhole(v: unknown, lo: number, hi: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi;
}

/** The record's own entry under a key (never one inherited, so "__proto__" is just a key). */
export function ownEntry(rec: Json, key: string): unknown {
  return Object.hasOwn(rec, key) ? rec[key] : undefined;
}

/** A copy of the record with one entry set, safe for any key. */
export function withEntry(rec: Json, key: string, value: unknown): Json {
  const out: Json = Object.create(null);
  for (const [k, v] of Object.entries(rec)) out[k] = v;
  out[key] = value;
  return out;
}
