// The name of a player's own room: what is kept of a typed or stored name, counted in characters as
// the player sees them (an emoji with its joiners and marks is one).

export const MAX_ROOM_NAME = 14;

/** The name of a room made without one: by its kind tab ("crit" is hold'em with bomb pots). */
export const DEFAULT_NAMES = {
  nlh: '德州局',
  crit: '暴击德州',
  sd: '德州短牌',
} as const;

/**
 * Control characters, and the bidirectional marks, embeddings, overrides and isolates that would
 * let a name reorder the text around it.
 */
const HIDDEN = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/gu;

let segmenter: Intl.Segmenter | undefined;

/** The characters of a text as the player sees them. */
export function visibleChars(text: string): string[] {
  segmenter ??= typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined) : undefined;
  if (!segmenter) return Array.from(text);
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** Hidden characters out, trimmed, at most 14 visible characters (then trimmed again). */
export function cleanRoomName(text: string): string {
  const t = text.replace(HIDDEN, '').trim();
  const chars = visibleChars(t);
  return chars.length <= MAX_ROOM_NAME ? t : chars.slice(0, MAX_ROOM_NAME).join('').trim();
}

/** What the name field keeps while typing: at most 14 visible characters, nothing else changed. */
export function typedRoomName(text: string): string {
  const chars = visibleChars(text);
  return chars.length <= MAX_ROOM_NAME ? text : chars.slice(0, MAX_ROOM_NAME).join('');
}
