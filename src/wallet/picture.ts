// A payout method's QR picture from a picked file: refuse what is not a picture or is too large
// (the size read from the header before decoding), decode, scale to at most 360 px on the longer
// side, paint over white (a transparent PNG would turn black in a JPEG) and encode as a JPEG
// data URL at 0.82.
import { HEADER_BYTES, headerSize, isImageType, jpegOnWhite, MAX_PIXELS } from '../shell/index.ts';
import { isQrPicture, scaledSize } from './payout.ts';
import { holdsQrCode } from './qrcheck.ts';

export const MAX_FILE_BYTES = 20 * 1024 * 1024;
export const JPEG_QUALITY = 0.82;

export const PICTURE_TEXTS = {
  notImage: '请选择图片',
  tooBig: '图片太大了，请换一张 20 MB 以内的图片',
  tooManyPixels: '图片尺寸太大，请换一张小一点的图片',
  unreadable: '这张图片读不出来，换一张试试',
} as const;

export type PictureResult =
  | { ok: true; qr: string; width: number; height: number; hasCode: Promise<boolean | undefined> }
  | { ok: false; text: string };

/** The checks made before any decoding; undefined when the file may be decoded. */
export async function precheckPicture(file: Blob): Promise<string | undefined> {
  if (!isImageType(file.type)) return PICTURE_TEXTS.notImage;
  if (file.size > MAX_FILE_BYTES) return PICTURE_TEXTS.tooBig;
  let head: Uint8Array;
  try {
    head = new Uint8Array(await file.slice(0, HEADER_BYTES).arrayBuffer());
  } catch {
    return PICTURE_TEXTS.unreadable;
  }
  const size = headerSize(head);
  if (size && size.width * size.height > MAX_PIXELS) return PICTURE_TEXTS.tooManyPixels;
  return undefined;
}

/** Turns a picked file into the stored picture, or the reason it cannot be one. */
export async function qrFromFile(file: Blob): Promise<PictureResult> {
  const refused = await precheckPicture(file);
  if (refused) return { ok: false, text: refused };
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return { ok: false, text: PICTURE_TEXTS.unreadable };
  }
  try {
    if (bitmap.width * bitmap.height > MAX_PIXELS) return { ok: false, text: PICTURE_TEXTS.tooManyPixels };
    const { width, height } = scaledSize(bitmap.width, bitmap.height);
    const whole = { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
    const drawn = jpegOnWhite(bitmap, whole, { width, height }, JPEG_QUALITY);
    if (!drawn || !isQrPicture(drawn.url)) return { ok: false, text: PICTURE_TEXTS.unreadable };
    return { ok: true, qr: drawn.url, width, height, hasCode: holdsQrCode(drawn.canvas) };
  } finally {
    bitmap.close();
  }
}
