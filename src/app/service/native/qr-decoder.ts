// Loaded with the first browser scan only: the QR reader of @zxing/library,
// taken from its own modules so that none of the library's other formats come along.
import BinaryBitmap from '@zxing/library/esm/core/BinaryBitmap';
import HybridBinarizer from '@zxing/library/esm/core/common/HybridBinarizer';
import DecodeHintType from '@zxing/library/esm/core/DecodeHintType';
import QRCodeReader from '@zxing/library/esm/core/qrcode/QRCodeReader';
import RGBLuminanceSource from '@zxing/library/esm/core/RGBLuminanceSource';

/** Pixels as a canvas gives them: RGBA bytes, row by row. */
export interface RgbaImage {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** Grey values of an RGBA picture (ITU-R 601 weights, as the reader's own conversion). */
export function luminances(image: RgbaImage): Uint8ClampedArray {
  const { data, width, height } = image;
  const grey = new Uint8ClampedArray(width * height);
  for (let i = 0, p = 0; i < grey.length; i++, p += 4) {
    grey[i] = (data[p] * 306 + data[p + 1] * 601 + data[p + 2] * 117 + 512) >> 10;
  }
  return grey;
}

const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.TRY_HARDER, true]]);

/** The text of the QR code in the picture, or null when none can be read there. */
export function decodeQr(image: RgbaImage): string | null {
  if (!image || image.width <= 0 || image.height <= 0 || image.data.length < image.width * image.height * 4) return null;
  const reader = new QRCodeReader();
  try {
    const source = new RGBLuminanceSource(luminances(image), image.width, image.height);
    return reader.decode(new BinaryBitmap(new HybridBinarizer(source)), hints).getText();
  } catch {
    // No code, or one too damaged to read, in this frame.
    return null;
  }
}
