// Avatar keys: four built-in series of four pictures, "c" for the player's own upload, and the
// empty key for the default picture. Resolving a key never fails: anything unknown is the default.
import { isJpegDataUrl } from '../shell/index.ts';

export const AVATAR_SERIES = [
  { letter: 'v', name: '皇冠系列' },
  { letter: 'c', name: '炫酷风格系列' },
  { letter: 'p', name: '个性人物系列' },
  { letter: 'a', name: '萌宠动物系列' },
] as const;
export type SeriesLetter = (typeof AVATAR_SERIES)[number]['letter'];
export const PER_SERIES = 4;

/** The key of an uploaded picture. */
export const UPLOAD_KEY = 'c';
/** Side of a stored upload in pixels, and its JPEG quality. */
export const AVATAR_SIDE = 256;
export const AVATAR_QUALITY = 0.88;
/** Longest stored upload accepted when read back (a 256-pixel JPEG is far smaller). */
export const AVATAR_MAX_CHARS = 400_000;

export type AvatarPicture =
  | { readonly kind: 'upload'; readonly url: string }
  | { readonly kind: 'preset'; readonly series: SeriesLetter; readonly n: number }
  | { readonly kind: 'default' };

const PRESET = /^([vcpa])([1-4])$/;

/** What an avatar key and uploaded picture show. */
export function avatarChoice(key: unknown, upload?: unknown): AvatarPicture {
  if (key === UPLOAD_KEY && isJpegDataUrl(upload, AVATAR_MAX_CHARS)) return { kind: 'upload', url: upload };
  const m = typeof key === 'string' ? PRESET.exec(key) : null;
  if (m) return { kind: 'preset', series: m[1] as SeriesLetter, n: Number(m[2]) };
  return { kind: 'default' };
}

/** The keys of one series, in order. */
export function seriesKeys(letter: SeriesLetter): string[] {
  return Array.from({ length: PER_SERIES }, (_, i) => `${letter}${i + 1}`);
}

/** The account fields a saved selection writes: the picture only for an upload. */
export function avatarFields(selection: string, upload: string | undefined): { av: string; avData?: string } {
  return selection === UPLOAD_KEY && upload !== undefined
    ? { av: selection, avData: upload }
    : { av: selection };
}

/** The centred square of side min(width, height): the part of a picture an avatar keeps. */
export function centreSquare(s: { width: number; height: number }): { x: number; y: number; side: number } {
  const side = Math.min(s.width, s.height);
  return { x: Math.floor((s.width - side) / 2), y: Math.floor((s.height - side) / 2), side };
}
