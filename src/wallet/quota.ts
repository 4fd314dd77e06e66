// How full the page's storage is. Browsers allow about 5,242,880 characters per origin (keys and
// values together; a CJK character counts as one), and every save of the accounts rewrites the
// whole map, so a picture is stored only while total use stays under 90 % of that.

export const QUOTA_CHARS = 5_242_880;
export const QUOTA_SHARE = 0.9;

export interface KeyedText {
  readonly length: number;
  key(i: number): string | null;
  getItem(key: string): string | null;
}

/** Characters held now, keys and values. */
export function usedChars(s: KeyedText): number {
  let n = 0;
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i);
    if (k !== null) n += k.length + (s.getItem(k)?.length ?? 0);
  }
  return n;
}

/** Whether `extra` more characters keep total use under the share of the quota. */
export function roomFor(s: KeyedText | undefined, extra: number): boolean {
  if (!s) return false;
  try {
    return usedChars(s) + extra < QUOTA_CHARS * QUOTA_SHARE;
  } catch {
    return false;
  }
}
