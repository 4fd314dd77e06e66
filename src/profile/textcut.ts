// Cutting texts to a length in UTF-16 units without splitting a character in two.

/** The longest prefix of at most `max` UTF-16 units that ends on a whole character. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1; // a high surrogate whose pair lies beyond the cut
  return text.slice(0, Math.max(0, end));
}

/** Characters (code points), so that an emoji counts as one. */
export function charCount(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}
