/*
 * Round-trips texts through `decodeQr`: `qrPicture` encodes a text and paints its modules into an
 * RGBA buffer without a canvas, and the decoder must return the very same text. Pictures without a
 * readable code must give null instead of throwing.
 */
import QRCode from 'qrcode';

import { RgbaImage, decodeQr } from './qr-decoder';

/** A QR code of `text` drawn black on white, `scale` pixels per module, with a quiet zone. */
function qrPicture(text: string, scale = 4, margin = 4, maskPattern?: number): RgbaImage {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M', maskPattern: maskPattern as QRCode.QRCodeMaskPattern | undefined });
  const size = (modules.size + margin * 2) * scale;
  // Filling with 255 makes each pixel opaque white, so a dark module needs only its three colour
  // bytes set to 0 and keeps its alpha.
  const data = new Uint8ClampedArray(size * size * 4).fill(255);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // With scale 4 and margin 4, x = 15 gives -1, still in the quiet zone, and x = 16 gives 0,
      // the first module.
      const mx = Math.floor(x / scale) - margin;
      const my = Math.floor(y / scale) - margin;
      if (mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx)) {
        const p = (y * size + x) * 4;
        data[p] = data[p + 1] = data[p + 2] = 0;
      }
    }
  }
  return { data, width: size, height: size };
}

describe('decodeQr', () => {
  it.each([
    ['plain text', 'YR8K2Q'],
    ['Chinese text', '岚朔生态会员码：13800138000'],
    ['a link', 'https://reg.siltharbrook.example/#/register?UpCode=YR8K2Q&from=qr'],
  ])('reads %s exactly', (_kind, text) => {
    expect(decodeQr(qrPicture(text))).toBe(text);
  });

  // Some decoders lose codes of particular mask patterns; a member's code may use any.
  it.each([0, 1, 2, 3, 4, 5, 6, 7])('reads a code drawn with mask pattern %i', (mask) => {
    const text = '岚朔生态 YR8K2Q <b>不是标记</b> https://reg.siltharbrook.example/#/register?UpCode=YR8K2Q';
    expect(decodeQr(qrPicture(text, 6, 4, mask))).toBe(text);
  });

  it('finds nothing in a picture without a code, or in short pixel data', () => {
    const blank = { data: new Uint8ClampedArray(200 * 200 * 4).fill(255), width: 200, height: 200 };
    expect(decodeQr(blank)).toBeNull();
    // A 200 by 200 picture needs 160000 bytes; with 10 the length check returns null before the
    // decoder runs.
    expect(decodeQr({ data: new Uint8ClampedArray(10), width: 200, height: 200 })).toBeNull();
    expect(decodeQr({ data: new Uint8ClampedArray(0), width: 0, height: 0 })).toBeNull();
  });
});
