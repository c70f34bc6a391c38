/*
 * Renders a gradient picture into raw RGB bytes and wraps them as a PNG, with zlib doing the
 * compression. For each pixel, drawPicture blends the diagonal gradient towards white by the cover
 * that the icon mask or the motif gives there. The header, the compressed rows and the end marker
 * then go through chunk, which frames each with its length and a CRC taken from a table built at
 * load.
 */
import zlib from 'node:zlib';

import type { IconMask } from './iconMask';

export type Motif = 'circle' | 'diamond' | 'stripes' | 'grid' | 'wave' | 'ring';

export interface PictureSpec {
  width: number;
  height: number;
  /** Gradient colours, top-left to bottom-right, as [r, g, b]. */
  from: [number, number, number];
  to: [number, number, number];
  /**
   * Required even with an icon, though it is then not drawn.
   */
  motif: Motif;
  /** Drawn in white at the centre in place of the motif. */
  icon?: IconMask;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The XOR yields a signed number; `>>> 0` makes it unsigned, as writeUInt32BE throws on a
  // negative value.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The CRC covers the type and the data, while the length counts the data alone.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** How strongly the motif covers a point, 0 to 1, in coordinates of the shorter side. */
function coverage(motif: Motif, x: number, y: number, w: number, h: number): number {
  const s = Math.min(w, h);
  const cx = w * 0.68;
  const cy = h * 0.5;
  const dx = (x - cx) / s;
  const dy = (y - cy) / s;
  const r = Math.hypot(dx, dy);
  switch (motif) {
    case 'circle':
      return r < 0.3 ? 1 : r < 0.42 ? 0.4 : 0;
    case 'ring':
      return r > 0.22 && r < 0.32 ? 1 : r < 0.12 ? 0.7 : 0;
    case 'diamond':
      return Math.abs(dx) + Math.abs(dy) < 0.34 ? 1 : 0;
    case 'stripes':
      return Math.floor((x + y) / (s * 0.12)) % 2 === 0 && x > w * 0.4 ? 0.6 : 0;
    case 'grid':
      return x > w * 0.45 && (Math.floor(x / (s * 0.16)) + Math.floor(y / (s * 0.16))) % 2 === 0
        ? 0.55
        : 0;
    case 'wave':
      // y grows downwards, so this fills below a sine edge that swings between 43% and 67% of the
      // height.
      return y > h * (0.55 + 0.12 * Math.sin((x / w) * Math.PI * 3)) ? 0.5 : 0;
  }
}

/** Draws a gradient picture with a light motif (or an icon) and encodes it as PNG. */
export function drawPicture(spec: PictureSpec): Buffer {
  const { width: w, height: h, from, to, motif, icon } = spec;
  const left = icon ? Math.floor((w - icon.size) / 2) : 0;
  const top = icon ? Math.floor((h - icon.size) / 2) : 0;
  const iconCover = (x: number, y: number): number => {
    if (!icon) return 0;
    const ix = x - left;
    const iy = y - top;
    if (ix < 0 || iy < 0 || ix >= icon.size || iy >= icon.size) return 0;
    // A sample lying exactly on a crossing between two filled spans is counted in both by
    // iconMask, so a pixel can add up to more than 1.
    return Math.min(1, icon.cover[iy * icon.size + ix]!);
  };
  // Three bytes per pixel, after one byte that names the row's PNG filter; 0 means unfiltered.
  const row = w * 3 + 1;
  const raw = Buffer.alloc(row * h);
  for (let y = 0; y < h; y += 1) {
    raw[y * row] = 0;
    for (let x = 0; x < w; x += 1) {
      const t = (x / w + y / h) / 2;
      const cover = icon ? iconCover(x, y) * 0.95 : coverage(motif, x, y, w, h) * 0.55;
      for (let c = 0; c < 3; c += 1) {
        const base = from[c] + (to[c] - from[c]) * t;
        raw[y * row + 1 + x * 3 + c] = Math.round(base + (255 - base) * cover);
      }
    }
  }
  // The last three bytes (compression, filter and interlace method) stay at the 0 that `alloc`
  // fills in.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
