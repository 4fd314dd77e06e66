// Whether a scaled payout picture holds a readable QR code: the platform's barcode detector where
// it has one, otherwise the `jsqr` decoder, fetched only the first time a picture is checked. The
// answer only warns (a photographed code may still be good); undefined means it could not be told.

interface Detector {
  detect(source: CanvasImageSource): Promise<unknown[]>;
}
type DetectorClass = new (options: { formats: string[] }) => Detector;

export const NO_QR_TEXT = '这张图片里没有找到二维码，请确认是收款码';

export async function holdsQrCode(canvas: HTMLCanvasElement): Promise<boolean | undefined> {
  try {
    const Native = (globalThis as unknown as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
    if (Native) return (await new Native({ formats: ['qr_code'] }).detect(canvas)).length > 0;
    const g = canvas.getContext('2d');
    if (!g) return undefined;
    const { default: jsQR } = await import('jsqr');
    const data = g.getImageData(0, 0, canvas.width, canvas.height);
    return jsQR(data.data, data.width, data.height) !== null;
  } catch {
    return undefined;
  }
}
