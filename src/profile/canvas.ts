// Turning a picked file into an avatar: the shell's picture checks before any decoding (type, size
// from the header, the pixel cap), one decode, the centred square painted over white at 256 × 256
// and encoded as a JPEG data URL. Everything stays on the device.
import {
  HEADER_BYTES,
  headerSize,
  isImageType,
  isJpegDataUrl,
  jpegOnWhite,
  MAX_PIXELS,
} from '../shell/index.ts';
import { AVATAR_MAX_CHARS, AVATAR_QUALITY, AVATAR_SIDE, centreSquare } from './avatar.ts';

export type PictureFailure = 'type' | 'read' | 'decode';

export const PICTURE_TOASTS: Readonly<Record<PictureFailure, string>> = {
  type: '请选择图片文件',
  read: '读取图片失败',
  decode: '这张图片打不开，换一张试试',
};

export type PictureResult =
  { readonly ok: true; readonly url: string } | { readonly ok: false; readonly why: PictureFailure };

async function headerOf(file: Blob): Promise<Uint8Array | undefined> {
  try {
    return new Uint8Array(await file.slice(0, HEADER_BYTES).arrayBuffer());
  } catch {
    return undefined;
  }
}

async function decode(file: Blob): Promise<ImageBitmap | undefined> {
  try {
    return await createImageBitmap(file);
  } catch {
    return undefined;
  }
}

/** The picked file as the avatar's JPEG data URL, or why it was refused. */
export async function avatarFromFile(file: Blob): Promise<PictureResult> {
  if (!isImageType(file.type)) return { ok: false, why: 'type' };
  const head = await headerOf(file);
  if (!head) return { ok: false, why: 'read' };
  // a size the header does not give (an unknown format) is not decoded either
  const size = headerSize(head);
  if (!size || size.width < 1 || size.height < 1 || size.width * size.height > MAX_PIXELS) {
    return { ok: false, why: 'decode' };
  }
  const bmp = await decode(file);
  if (!bmp) return { ok: false, why: 'decode' };
  try {
    const sq = centreSquare({ width: bmp.width, height: bmp.height });
    const from = { x: sq.x, y: sq.y, width: sq.side, height: sq.side };
    const drawn = jpegOnWhite(bmp, from, { width: AVATAR_SIDE, height: AVATAR_SIDE }, AVATAR_QUALITY);
    if (drawn) drawn.canvas.width = drawn.canvas.height = 0; // let the pixels go at once
    return drawn && isJpegDataUrl(drawn.url, AVATAR_MAX_CHARS)
      ? { ok: true, url: drawn.url }
      : { ok: false, why: 'decode' };
  } finally {
    bmp.close();
  }
}
