/*
 * Builds small picture headers byte by byte and checks the size read from them, then the pixel
 * cap, the crop and scale arithmetic and the two text checks. No real image is decoded: the
 * helpers lay out just the fields the reader looks at, at the offsets it expects. Moving a field
 * in a helper therefore changes what the reader sees.
 */
import { describe, expect, test } from 'vitest';
import {
  centreSquare,
  fitWithin,
  isImageType,
  isJpegDataUrl,
  MAX_PIXELS,
  pictureSize,
  withinPixelCap,
} from './picture.ts';

/**
 * Strings become one byte per character. Uint8Array keeps the low 8 bits of a number, so larger
 * values have to be split by the helpers below.
 */
const bytes = (...parts: (number[] | string)[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const le16 = (n: number) => [n & 255, (n >> 8) & 255];
const le24 = (n: number) => [n & 255, (n >> 8) & 255, (n >> 16) & 255];
/**
 * Low half first. For the BMP row, -32 >>> 0 is 0xffffffe0, stored as e0 ff ff ff; the reader
 * takes it as signed -32 and returns height 32.
 */
const le32 = (n: number) => [...le16(n & 0xffff), ...le16((n >>> 16) & 0xffff)];

/**
 * Eight signature bytes, the length and 'IHDR' fill offsets 0 to 15, so width lies at 16 and
 * height at 20.
 */
const png = (w: number, h: number) =>
  bytes(
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    be32(13),
    'IHDR',
    be32(w),
    be32(h),
    [8, 6, 0, 0, 0],
  );
/**
 * The reader starts at offset 2, jumps the Exif block to 12, steps over the fill byte to 13 and
 * the table to 18, and finds the frame there, with height before width.
 */
const jpeg = (w: number, h: number, sof = 0xc2) =>
  bytes(
    [0xff, 0xd8],
    [0xff, 0xe1, 0x00, 0x08], // an Exif block of 6 bytes
    'Exif\0\0',
    [0xff, 0xff, 0xdb, 0x00, 0x03, 0x00], // a fill byte, then a short table
    [0xff, sof, 0x00, 0x11, 0x08, h >> 8, h & 255, w >> 8, w & 255, 0x03],
  );

describe('pictureSize', () => {
  // Extended and lossless WebP store each side less one, so 1919 reads as 1920. In the lossless
  // row 49 is split into 1 << 6 and 12; the reader joins (12 << 2) | 1 = 49 and adds 1 for height
  // 50.
  test.each([
    ['PNG', png(1000, 500), { width: 1000, height: 500 }],
    ['baseline JPEG behind Exif and a fill byte', jpeg(4000, 3000, 0xc0), { width: 4000, height: 3000 }],
    ['progressive JPEG', jpeg(640, 480), { width: 640, height: 480 }],
    ['GIF', bytes('GIF89a', le16(320), le16(200), [0, 0, 0]), { width: 320, height: 200 }],
    [
      'WebP extended',
      bytes('RIFF', le32(30), 'WEBP', 'VP8X', le32(10), [0, 0, 0, 0], le24(1919), le24(1079)),
      { width: 1920, height: 1080 },
    ],
    [
      'WebP lossless',
      // 14 bits of width-1 (99) and of height-1 (49) packed little-endian after the 0x2f signature.
      bytes('RIFF', le32(30), 'WEBP', 'VP8L', le32(10), [0x2f, 99, (49 & 3) << 6, (49 >> 2) & 255, 49 >> 10]),
      { width: 100, height: 50 },
    ],
    [
      'WebP lossy',
      bytes('RIFF', le32(30), 'WEBP', 'VP8 ', le32(10), [0, 0, 0, 0x9d, 0x01, 0x2a], le16(800), le16(600)),
      { width: 800, height: 600 },
    ],
    [
      'BMP stored top-down',
      bytes('BM', new Array(16).fill(0), le32(64), le32(-32 >>> 0)),
      { width: 64, height: 32 },
    ],
  ])('%s', (_name, b, size) => {
    expect(pictureSize(b)).toEqual(size);
  });

  // Bytes past the end read as 0, so the PNG cut at 18 bytes gets width 0 and is refused like the
  // one that states 0.
  test.each([
    ['a text file', bytes('hello, this is not a picture')],
    ['an empty file', new Uint8Array()],
    ['a PNG cut inside its header', png(10, 10).subarray(0, 18)],
    ['a PNG of width 0', png(0, 10)],
    ['a JPEG whose image data starts before any frame header', bytes([0xff, 0xd8, 0xff, 0xda, 0, 2])],
    ['a JPEG with garbage between blocks', bytes([0xff, 0xd8, 0x12, 0x34])],
  ])('%s has no size', (_name, b) => {
    expect(pictureSize(b)).toBeUndefined();
  });

  test('the cap is 40 megapixels', () => {
    // 8000 by 5000 is exactly 40,000,000 and passes because the cap is inclusive; one more row of
    // pixels fails.
    expect(withinPixelCap({ width: 8000, height: 5000 })).toBe(true);
    expect(withinPixelCap({ width: 8000, height: 5001 })).toBe(false);
    expect(MAX_PIXELS).toBe(40_000_000);
  });
});

describe('geometry', () => {
  // Odd remainders round down: (901 - 300) / 2 = 300.5 gives y 300, with 301 rows left below the
  // square.
  test.each([
    ['wide', { width: 1000, height: 500 }, { x: 250, y: 0, side: 500 }],
    ['tall', { width: 300, height: 901 }, { x: 0, y: 300, side: 300 }],
    ['square', { width: 256, height: 256 }, { x: 0, y: 0, side: 256 }],
    ['one pixel high', { width: 5, height: 1 }, { x: 2, y: 0, side: 1 }],
  ])('centre square of a %s picture', (_name, size, square) => {
    expect(centreSquare(size)).toEqual(square);
  });

  // 333 * 0.36 = 119.88 rounds to 120. In the last row the height scales to 0.018, which would
  // round to 0, so it is held at 1.
  test.each([
    [{ width: 4000, height: 3000 }, 360, { width: 360, height: 270 }],
    [{ width: 100, height: 50 }, 360, { width: 100, height: 50 }],
    [{ width: 1000, height: 333 }, 360, { width: 360, height: 120 }],
    [{ width: 20000, height: 1 }, 360, { width: 360, height: 1 }],
  ])('fitting %j within %i', (size, longest, out) => {
    expect(fitWithin(size, longest)).toEqual(out);
  });
});

describe('accepted files and stored pictures', () => {
  test.each([
    ['image/png', true],
    ['image/jpeg', true],
    ['image/svg+xml', true],
    ['', false],
    ['text/plain', false],
    ['application/octet-stream', false],
  ])('type %j', (type, ok) => {
    expect(isImageType(type)).toBe(ok);
  });

  test.each([
    ['a JPEG data URL', 'data:image/jpeg;base64,/9j/4AAQSkZJRg==', true],
    ['a PNG data URL', 'data:image/png;base64,iVBORw0KGgo=', false],
    ['a script URL', 'javascript:alert(1)', false],
    ['base64 with a quote', 'data:image/jpeg;base64,/9j/4AAQ"onerror="x', false],
    ['a length that is not base64', 'data:image/jpeg;base64,/9j/4AAQS', false],
    ['too long', `data:image/jpeg;base64,${'A'.repeat(1000)}`, false],
    ['not a text', 42, false],
  ])('%s', (_name, v, ok) => {
    // The limit here is 500 characters. A thousand letters A are well-formed base64, so that row
    // fails on length alone.
    expect(isJpegDataUrl(v, 500)).toBe(ok);
  });
});
