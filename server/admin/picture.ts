// Banner pictures as the console takes them: the type judged by the content (PNG, JPEG or WebP;
// anything else, SVG included, is refused whatever its name says), and the size read from the
// picture's own header, so that a huge picture is refused before any phone tries to decode it.

export type PictureType = 'png' | 'jpg' | 'webp';

export interface PictureInfo {
  readonly type: PictureType;
  readonly width: number;
  readonly height: number;
}

export const PICTURE_LIMITS = {
  minWidth: 200,
  minHeight: 60,
  maxSide: 4096,
  maxBytes: 2 * 1024 * 1024,
} as const;

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function png(b: Buffer): PictureInfo | undefined {
  // The signature, then the IHDR chunk: length 13, its name, width and height.
  if (b.length < 33 || !b.subarray(0, 8).equals(PNG) || b.toString('latin1', 12, 16) !== 'IHDR')
    return undefined;
  return { type: 'png', width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function jpeg(b: Buffer): PictureInfo | undefined {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8 || b[2] !== 0xff) return undefined;
  let i = 2;
  // Walk the segments up to the frame header, which holds the size.
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return undefined;
    const marker = b[i + 1]!;
    if (marker === 0xff) {
      i++;
      continue;
    }
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      i += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return undefined; // image data before any frame header
    const len = b.readUInt16BE(i + 2);
    if (len < 2) return undefined;
    if (SOF.has(marker)) return { type: 'jpg', height: b.readUInt16BE(i + 5), width: b.readUInt16BE(i + 7) };
    i += 2 + len;
  }
  return undefined;
}

function webp(b: Buffer): PictureInfo | undefined {
  if (b.length < 30 || b.toString('latin1', 0, 4) !== 'RIFF' || b.toString('latin1', 8, 12) !== 'WEBP')
    return undefined;
  const chunk = b.toString('latin1', 12, 16);
  if (chunk === 'VP8 ') {
    if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return undefined;
    return { type: 'webp', width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
  }
  if (chunk === 'VP8L') {
    if (b[20] !== 0x2f) return undefined;
    const bits = b.readUInt32LE(21);
    return { type: 'webp', width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') {
    const w = 1 + (b[24]! | (b[25]! << 8) | (b[26]! << 16));
    const h = 1 + (b[27]! | (b[28]! << 8) | (b[29]! << 16));
    return { type: 'webp', width: w, height: h };
  }
  return undefined;
}

/** The picture's type and size from its content, or undefined when it is none of the three. */
export function sniffPicture(b: Buffer): PictureInfo | undefined {
  return png(b) ?? jpeg(b) ?? webp(b);
}

/** Why a picture is refused, or undefined when it fits. */
export function pictureProblem(b: Buffer): string | undefined {
  if (b.length > PICTURE_LIMITS.maxBytes) return '图片不能超过 2 MB';
  const info = sniffPicture(b);
  if (!info) return '只收 PNG、JPEG 或 WebP 图片（按文件内容判断，不看文件名）';
  const { minWidth, minHeight, maxSide } = PICTURE_LIMITS;
  if (info.width > maxSide || info.height > maxSide) return `图片太大：每边最多 ${maxSide} 像素`;
  if (info.width < minWidth || info.height < minHeight)
    return `图片太小：至少 ${minWidth} × ${minHeight} 像素`;
  return undefined;
}
