// The referral link and what happens after the share sheet answers.

/** True for a text that parses as an absolute http(s) address with no blanks. */
export function isWebAddress(v: unknown): v is string {
  if (typeof v !== 'string' || v === '' || /\s/.test(v)) return false;
  try {
    const u = new URL(v);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * The base (the fallback when it is not a web address), then "?" or "&" and "ref={num}", placed
 * before any "#" fragment so the key lands in the query.
 */
export function referralLink(base: string, num: number, fallback: string): string {
  const from = isWebAddress(base) ? base : fallback;
  const hash = from.indexOf('#');
  const head = hash < 0 ? from : from.slice(0, hash);
  const tail = hash < 0 ? '' : from.slice(hash);
  const sep = !head.includes('?') ? '?' : head.endsWith('?') || head.endsWith('&') ? '' : '&';
  return `${head}${sep}ref=${encodeURIComponent(String(num))}${tail}`;
}

export const LINK_COPIED = '推广链接已复制';
export const LINK_COPIED_SEND = '推广链接已复制，发给好友吧';

/** After a share: nothing when it went through or the player cancelled; otherwise copy instead. */
export function afterShare(error: unknown): 'done' | 'copy' {
  if (error === undefined) return 'done';
  const name = typeof error === 'object' && error !== null && 'name' in error ? error.name : undefined;
  return name === 'AbortError' ? 'done' : 'copy';
}
