// Turning a picked file into a stored picture: the checks of picture.ts before any decoding, then
// one decode, a crop or a scale onto a white canvas (a transparent picture would turn black in a
// JPEG) and the JPEG data URL. Everything stays on the device.
import {
  centreSquare,
  fitWithin,
  HEADER_BYTES,
  isImageType,
  isJpegDataUrl,
  pictureSize,
  withinPixelCap,
} from './picture.ts';

export type PictureFailure = 'type' | 'read' | 'decode';

export const PICTURE_TOASTS: Readonly<Record<PictureFailure, string>> = {
  type: '请选择图片文件',
  read: '读取图片失败',
  decode: '这张图片打不开，换一张试试',
};

export type PictureResult =
  { readonly ok: true; readonly url: string } | { readonly ok: false; readonly why: PictureFailure };

export interface PictureShape {
  /** "square": the centred square scaled to side × side; "fit": the whole picture within side. */
  readonly crop: 'square' | 'fit';
  readonly side: number;
  readonly quality: number;
  /** Longest data URL accepted as the result. */
  readonly maxChars: number;
}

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

function encode(bmp: ImageBitmap, shape: PictureShape): string | undefined {
  const from = { width: bmp.width, height: bmp.height };
  const sq = centreSquare(from);
  const src =
    shape.crop === 'square'
      ? { x: sq.x, y: sq.y, w: sq.side, h: sq.side }
      : { x: 0, y: 0, w: from.width, h: from.height };
  const out =
    shape.crop === 'square' ? { width: shape.side, height: shape.side } : fitWithin(from, shape.side);
  const canvas = document.createElement('canvas');
  canvas.width = out.width;
  canvas.height = out.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, out.width, out.height);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(bmp, src.x, src.y, src.w, src.h, 0, 0, out.width, out.height);
  const url = canvas.toDataURL('image/jpeg', shape.quality);
  canvas.width = canvas.height = 0; // let the pixels go at once
  return url;
}

/** The picked file as a JPEG data URL of the given shape, or why it was refused. */
export async function processPicture(file: Blob, shape: PictureShape): Promise<PictureResult> {
  if (!isImageType(file.type)) return { ok: false, why: 'type' };
  const head = await headerOf(file);
  if (!head) return { ok: false, why: 'read' };
  const size = pictureSize(head);
  if (!size || !withinPixelCap(size)) return { ok: false, why: 'decode' };
  const bmp = await decode(file);
  if (!bmp) return { ok: false, why: 'decode' };
  try {
    const url = encode(bmp, shape);
    return url !== undefined && isJpegDataUrl(url, shape.maxChars)
      ? { ok: true, url }
      : { ok: false, why: 'decode' };
  } finally {
    bmp.close();
  }
}
