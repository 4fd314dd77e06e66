// Pictures the player picks from the device (payout codes, avatars): the pixel size read from the
// first bytes of the file before anything decodes it (PNG, JPEG, GIF, WebP and BMP; undefined when
// the header is not one of these or is cut short), the cap on pixels, the JPEG painted over white
// (a transparent picture would turn black in a JPEG), and the check every stored picture passes
// when it is read back.

export interface PixelSize {
  width: number;
  height: number;
}

/** Bytes of a file's start that are enough for every header read here (JPEG frames may sit later). */
export const HEADER_BYTES = 256 * 1024;

const be16 = (b: Uint8Array, i: number): number => ((b[i] ?? 0) << 8) | (b[i + 1] ?? 0);
const le16 = (b: Uint8Array, i: number): number => (b[i] ?? 0) | ((b[i + 1] ?? 0) << 8);
const be32 = (b: Uint8Array, i: number): number => be16(b, i) * 65536 + be16(b, i + 2);
const le32 = (b: Uint8Array, i: number): number => le16(b, i) + le16(b, i + 2) * 65536;
const le24 = (b: Uint8Array, i: number): number => le16(b, i) + (b[i + 2] ?? 0) * 65536;

function ascii(b: Uint8Array, i: number, text: string): boolean {
  for (let k = 0; k < text.length; k++) if (b[i + k] !== text.charCodeAt(k)) return false;
  return true;
}

function png(b: Uint8Array): PixelSize | undefined {
  if (b.length < 24 || !ascii(b, 1, 'PNG') || !ascii(b, 12, 'IHDR')) return undefined;
  return { width: be32(b, 16), height: be32(b, 20) };
}

function gif(b: Uint8Array): PixelSize | undefined {
  if (b.length < 10 || !ascii(b, 0, 'GIF8')) return undefined;
  return { width: le16(b, 6), height: le16(b, 8) };
}

function bmp(b: Uint8Array): PixelSize | undefined {
  if (b.length < 26 || !ascii(b, 0, 'BM')) return undefined;
  const h = le32(b, 22);
  return { width: le32(b, 18), height: h > 0x7fffffff ? 0x100000000 - h : h }; // top-down rows
}

function webp(b: Uint8Array): PixelSize | undefined {
  if (b.length < 30 || !ascii(b, 0, 'RIFF') || !ascii(b, 8, 'WEBP')) return undefined;
  if (ascii(b, 12, 'VP8X')) return { width: le24(b, 24) + 1, height: le24(b, 27) + 1 };
  if (ascii(b, 12, 'VP8L')) {
    const bits = le32(b, 21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (ascii(b, 12, 'VP8 ')) return { width: le16(b, 26) & 0x3fff, height: le16(b, 28) & 0x3fff };
  return undefined;
}

function jpeg(b: Uint8Array): PixelSize | undefined {
  if (b[0] !== 0xff || b[1] !== 0xd8) return undefined;
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return undefined;
    const marker = b[i + 1] ?? 0;
    if (marker === 0xff) {
      i++; // fill byte
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2; // markers without a length
      continue;
    }
    const frame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (frame) return { width: be16(b, i + 7), height: be16(b, i + 5) };
    i += 2 + be16(b, i + 2);
  }
  return undefined;
}

/** The size the header of a picture file gives. */
export function headerSize(bytes: Uint8Array): PixelSize | undefined {
  return png(bytes) ?? jpeg(bytes) ?? gif(bytes) ?? webp(bytes) ?? bmp(bytes);
}

/** Whether a picked file says it is a picture (its type, as the picker reports it). */
export const isImageType = (type: string): boolean => type.startsWith('image/');

/** Pictures above this many pixels are refused before decoding. */
export const MAX_PIXELS = 40_000_000;

const JPEG_PREFIX = 'data:image/jpeg;base64,';

/** Whether a stored picture is one this app made: a JPEG data URL of bounded base64. */
export function isJpegDataUrl(v: unknown, maxBody: number): v is string {
  if (typeof v !== 'string' || !v.startsWith(JPEG_PREFIX)) return false;
  const body = v.length - JPEG_PREFIX.length;
  if (body < 4 || body > maxBody || body % 4 !== 0) return false;
  return /^[A-Za-z0-9+/]+={0,2}$/.test(v.slice(JPEG_PREFIX.length));
}

/** A part of a decoded picture: where it lies in the source. */
export interface SourceRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Draws a part of a decoded picture onto a white canvas of the given size and encodes it as a JPEG
 * data URL; the canvas comes back too (a caller may look at its pixels). Undefined without a 2D
 * context.
 */
export function jpegOnWhite(
  source: CanvasImageSource,
  from: SourceRect,
  out: PixelSize,
  quality: number,
): { url: string; canvas: HTMLCanvasElement } | undefined {
  const canvas = document.createElement('canvas');
  canvas.width = out.width;
  canvas.height = out.height;
  const g = canvas.getContext('2d');
  if (!g) return undefined;
  g.fillStyle = '#fff';
  g.fillRect(0, 0, out.width, out.height);
  g.imageSmoothingEnabled = true;
  g.imageSmoothingQuality = 'high';
  g.drawImage(source, from.x, from.y, from.width, from.height, 0, 0, out.width, out.height);
  return { url: canvas.toDataURL('image/jpeg', quality), canvas };
}
