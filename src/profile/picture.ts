// Pictures the player picks from the device (avatars, payout codes): what is accepted before any
// decoding, the size read from the file's own header, the crop and scale geometry, and the check
// every stored picture passes when it is read back. No DOM here; canvas.ts does the drawing.

/** Pictures above this many pixels are refused before decoding. */
export const MAX_PIXELS = 40_000_000;
/** Bytes read from the front of a file to find its size. */
export const HEADER_BYTES = 512 * 1024;

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** What the picker's file says it is: only images are taken. */
export function isImageType(type: string): boolean {
  return /^image\/[a-z0-9.+-]+$/i.test(type);
}

const be16 = (b: Uint8Array, i: number) => ((b[i] ?? 0) << 8) | (b[i + 1] ?? 0);
const be32 = (b: Uint8Array, i: number) => be16(b, i) * 65536 + be16(b, i + 2);
const le16 = (b: Uint8Array, i: number) => (b[i] ?? 0) | ((b[i + 1] ?? 0) << 8);
const le24 = (b: Uint8Array, i: number) => le16(b, i) | ((b[i + 2] ?? 0) << 16);
const le32s = (b: Uint8Array, i: number) => le16(b, i) | (le16(b, i + 2) << 16); // signed
const ascii = (b: Uint8Array, i: number, n: number) => String.fromCharCode(...b.subarray(i, i + n));

function jpegSize(b: Uint8Array): PictureSize | undefined {
  let i = 2;
  while (i + 3 < b.length) {
    if (b[i] !== 0xff) return undefined;
    const marker = b[i + 1] ?? 0;
    if (marker === 0xff) {
      i += 1; // fill byte
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    if (marker === 0xda || marker === 0xd9) return undefined; // image data before any frame header
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) return { height: be16(b, i + 5), width: be16(b, i + 7) };
    i += 2 + be16(b, i + 2);
  }
  return undefined;
}

function webpSize(b: Uint8Array): PictureSize | undefined {
  const chunk = ascii(b, 12, 4);
  if (chunk === 'VP8X') return { width: le24(b, 24) + 1, height: le24(b, 27) + 1 };
  if (chunk === 'VP8L' && b[20] === 0x2f) {
    const b1 = b[22] ?? 0;
    const b2 = b[23] ?? 0;
    const b3 = b[24] ?? 0;
    return {
      width: 1 + (((b1 & 0x3f) << 8) | (b[21] ?? 0)),
      height: 1 + (((b3 & 0x0f) << 10) | (b2 << 2) | ((b1 & 0xc0) >> 6)),
    };
  }
  if (chunk === 'VP8 ' && b[23] === 0x9d && b[24] === 0x01 && b[25] === 0x2a) {
    return { width: le16(b, 26) & 0x3fff, height: le16(b, 28) & 0x3fff };
  }
  return undefined;
}

/**
 * Width and height from the header of a PNG, JPEG, GIF, WebP or BMP file (the first bytes are
 * enough); undefined for anything else or a header that does not hold together.
 */
export function pictureSize(b: Uint8Array): PictureSize | undefined {
  let size: PictureSize | undefined;
  if (be32(b, 0) === 0x89504e47 && be32(b, 4) === 0x0d0a1a0a && ascii(b, 12, 4) === 'IHDR') {
    size = { width: be32(b, 16), height: be32(b, 20) };
  } else if (b[0] === 0xff && b[1] === 0xd8) size = jpegSize(b);
  else if (ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a')
    size = { width: le16(b, 6), height: le16(b, 8) };
  else if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP') size = webpSize(b);
  else if (ascii(b, 0, 2) === 'BM' && b.length >= 26) {
    size = { width: Math.abs(le32s(b, 18)), height: Math.abs(le32s(b, 22)) };
  }
  return size && size.width > 0 && size.height > 0 ? size : undefined;
}

export function withinPixelCap(s: PictureSize): boolean {
  return s.width * s.height <= MAX_PIXELS;
}

/** The centred square of side min(width, height). */
export function centreSquare(s: PictureSize): { x: number; y: number; side: number } {
  const side = Math.min(s.width, s.height);
  return { x: Math.floor((s.width - side) / 2), y: Math.floor((s.height - side) / 2), side };
}

/** The size scaled so the longer side is at most `longest`, sides rounded; never scaled up. */
export function fitWithin(s: PictureSize, longest: number): PictureSize {
  const k = Math.min(1, longest / Math.max(s.width, s.height));
  return { width: Math.max(1, Math.round(s.width * k)), height: Math.max(1, Math.round(s.height * k)) };
}

const JPEG_DATA = /^data:image\/jpeg;base64,(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** True for a stored JPEG data URL of at most `maxChars` characters. */
export function isJpegDataUrl(v: unknown, maxChars: number): v is string {
  return typeof v === 'string' && v.length <= maxChars && v.length > 23 && JPEG_DATA.test(v);
}
