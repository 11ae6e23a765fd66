/** Small generated PNG pictures for the seed data (avatars, goods, banners, QR codes). */
import { deflateSync } from 'node:zlib';

export interface Picture {
  type: string;
  data: Buffer;
}

/**
 * One entry per byte value: eight shift steps with the reflected CRC-32 polynomial that PNG uses.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // The final inversion belongs to the CRC; `>>> 0` makes the result unsigned, as `writeUInt32BE`
  // rejects negative numbers.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = [number, number, number];

/** An RGB PNG whose pixel colours come from `paint`. */
export function png(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  // Each row is one filter byte plus three bytes per pixel, so a row 2 pixels wide takes 7 bytes.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let pos = 0;
  for (let y = 0; y < height; y++) {
    // Filter type 0: the row's bytes are stored unfiltered.
    rows[pos++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      rows[pos++] = r;
      rows[pos++] = g;
      rows[pos++] = b;
    }
  }
  // Bytes 10 to 12 stay zero: deflate compression, the standard filter method, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A diagonal two-colour gradient. */
export function gradient(width: number, height: number, from: Rgb, to: Rgb): Picture {
  const data = png(width, height, (x, y) => {
    // Runs from 0 at the top left to just under 1 at the bottom right; the last pixel of a 96 by
    // 96 picture gets 95/96.
    const t = (x / width + y / height) / 2;
    return [0, 1, 2].map((i) => Math.round(from[i] + (to[i] - from[i]) * t)) as Rgb;
  });
  return { type: 'image/png', data };
}

/** A QR-code-like black and white pattern derived from `seed`, as a PNG. */
export function codePattern(seed: string, modules = 25, scale = 8): Buffer {
  // The seed text is hashed to an unsigned 32-bit start value, so equal seeds give equal pictures.
  let state = [...seed].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) >>> 0, 7);
  const bits: boolean[] = [];
  for (let i = 0; i < modules * modules; i++) {
    state = (state * 1103515245 + 12345) >>> 0;
    bits.push(((state >>> 16) & 1) === 1);
  }
  // Draws the three 7 by 7 corner squares. Undefined means "outside them", which lets the caller
  // fall back to `bits`; false is a light module and must be kept, hence `??` there and not `||`.
  const finder = (mx: number, my: number): boolean | undefined => {
    for (const [ox, oy] of [[0, 0], [modules - 7, 0], [0, modules - 7]]) {
      const dx = mx - ox;
      const dy = my - oy;
      if (dx >= 0 && dx < 7 && dy >= 0 && dy < 7) {
        // Distance from the square's centre: 0 and 1 form the dark core, 2 the light ring, 3 the
        // dark border.
        const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
        return ring !== 2;
      }
    }
    return undefined;
  };
  const quiet = 2;
  // With the defaults (25 + 4) * 8 = 232 pixels a side.
  const size = (modules + quiet * 2) * scale;
  return png(size, size, (x, y) => {
    // Pixels 0 to 15 map to modules -2 and -1, the white margin; pixel 16 starts module 0 at the
    // default scale.
    const mx = Math.floor(x / scale) - quiet;
    const my = Math.floor(y / scale) - quiet;
    if (mx < 0 || my < 0 || mx >= modules || my >= modules) return [255, 255, 255];
    const dark = finder(mx, my) ?? bits[my * modules + mx];
    return dark ? [0, 0, 0] : [255, 255, 255];
  });
}
