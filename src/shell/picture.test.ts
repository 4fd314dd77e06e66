/*
 * Builds tiny picture files byte by byte and checks the size headerSize reads from them, then
 * checks which stored texts isJpegDataUrl accepts. The files hold headers and filler but no image
 * data, since nothing here decodes a picture. Field order and padding matter, because the parsers
 * read at fixed offsets and refuse short input.
 */
import { describe, expect, test } from 'vitest';
import { headerSize, isJpegDataUrl } from './picture.ts';

const bytes = (...parts: (number[] | string)[]): Uint8Array =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
/**
 * Big-endian helpers serve PNG and JPEG; the little-endian ones below serve GIF and WebP.
 */
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const be16 = (n: number) => [(n >> 8) & 255, n & 255];
const le16 = (n: number) => [n & 255, (n >> 8) & 255];
const le24 = (n: number) => [n & 255, (n >> 8) & 255, (n >> 16) & 255];

/**
 * Width lands at offset 16 and height at 20, after the 8-byte signature, the chunk length and the
 * IHDR name.
 */
const png = (w: number, h: number) =>
  bytes([0x89], 'PNG', [13, 10, 26, 10], be32(13), 'IHDR', be32(w), be32(h), [8, 6, 0, 0, 0]);
// A JPEG with an APP0 block and an EXIF-sized APP1 block before its frame header.
const jpeg = (w: number, h: number, sof = 0xc0) =>
  bytes(
    [0xff, 0xd8, 0xff, 0xe0],
    be16(16),
    'JFIF',
    new Array(10).fill(0),
    [0xff, 0xe1],
    be16(1002),
    new Array(1000).fill(7),
    [0xff, 0xdb],
    be16(4),
    [0, 0],
    [0xff, sof],
    be16(17),
    [8],
    be16(h),
    be16(w),
    [3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1],
  );

describe('picture sizes from their headers', () => {
  // Extended and lossless WebP store each side minus one, so 9999 reads back as 10000. Lossless
  // packs 14 bits per side: 1199 fills the low bits and 799 starts at bit 14. The BMP height bytes
  // form 0xfffffce0, which is -800 for top-down rows and must come back as 800.
  test.each([
    ['PNG', png(7000, 6000), 7000, 6000],
    ['baseline JPEG', jpeg(4000, 3000), 4000, 3000],
    ['progressive JPEG', jpeg(8000, 6000, 0xc2), 8000, 6000],
    ['GIF', bytes('GIF89a', le16(640), le16(480), [0, 0, 0]), 640, 480],
    [
      'WebP (extended)',
      bytes('RIFF', [0, 0, 0, 0], 'WEBP', 'VP8X', [10, 0, 0, 0], [0, 0, 0, 0], le24(9999), le24(4999)),
      10000,
      5000,
    ],
    [
      'WebP (lossless)',
      bytes(
        'RIFF',
        [0, 0, 0, 0],
        'WEBP',
        'VP8L',
        [0, 0, 0, 0],
        [0x2f],
        [1199 & 0xff, ((1199 >> 8) & 0x3f) | ((799 & 0x3) << 6), (799 >> 2) & 0xff, (799 >> 10) & 0xf, 0],
        [0, 0, 0, 0],
      ),
      1200,
      800,
    ],
    [
      'WebP (lossy)',
      bytes(
        'RIFF',
        [0, 0, 0, 0],
        'WEBP',
        'VP8 ',
        [0, 0, 0, 0],
        [0, 0, 0, 0x9d, 1, 0x2a],
        le16(300),
        le16(200),
        [0, 0],
      ),
      300,
      200,
    ],
    ['BMP', bytes('BM', new Array(16).fill(0), [0x20, 3, 0, 0], [0xe0, 0xfc, 0xff, 0xff], [0, 0]), 800, 800],
  ])('%s', (_name, b, width, height) => {
    expect(headerSize(b)).toEqual({ width, height });
  });

  // Twenty bytes of PNG still hold the width but not the height. The JPEG cut at 600 ends inside
  // its APP1 block, so the jump to offset 1024 leaves the loop.
  test.each([
    ['text', bytes('hello, this is not a picture at all')],
    ['a cut PNG', png(10, 10).slice(0, 20)],
    ['a JPEG cut before its frame', jpeg(10, 10).slice(0, 600)],
    ['a broken JPEG block chain', bytes([0xff, 0xd8, 0x12, 0x34], new Array(20).fill(0))],
    ['nothing', new Uint8Array()],
  ])('%s gives no size', (_name, b) => {
    expect(headerSize(b)).toBeUndefined();
  });
});

describe('stored pictures', () => {
  // The bound counts only the base64 after the prefix: 1004 characters exceed 1000 while still
  // being a multiple of four, so only the bound can refuse them.
  test.each([
    ['a JPEG data URL', 'data:image/jpeg;base64,/9j/4AAQSkZJRg==', true],
    ['a PNG data URL', 'data:image/png;base64,iVBORw0KGgo=', false],
    ['a script URL', 'javascript:alert(1)', false],
    ['base64 with a quote', 'data:image/jpeg;base64,/9j/4AAQ"onerror="x', false],
    ['a length that is not base64', 'data:image/jpeg;base64,/9j/4AAQS', false],
    ['over the bound', `data:image/jpeg;base64,${'A'.repeat(1004)}`, false],
    ['not a text', 42, false],
  ])('%s', (_name, v, ok) => {
    expect(isJpegDataUrl(v, 1000)).toBe(ok);
  });
});
