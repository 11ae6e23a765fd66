// Loaded with the first browser scan only.
import jsQR from 'jsqr';

/** Pixels as a canvas gives them: RGBA bytes, row by row. */
export interface RgbaImage {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** The text of the QR code in the picture, or null when none can be read there. */
export function decodeQr(image: RgbaImage): string | null {
  if (!image || image.width <= 0 || image.height <= 0 || image.data.length < image.width * image.height * 4) return null;
  try {
    return jsQR(image.data, image.width, image.height)?.data ?? null;
  } catch {
    // A frame too damaged to read.
    return null;
  }
}
