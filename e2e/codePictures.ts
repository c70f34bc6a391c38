import QRCode from 'qrcode';

/** A file as Playwright's file chooser takes it. */
export interface PictureFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** An uncompressed 24-bit BMP of a black-and-white bitmap (`dark(x, y)`), any browser reads it. */
function bmp(width: number, height: number, dark: (x: number, y: number) => boolean): Buffer {
  const rowSize = Math.ceil((width * 3) / 4) * 4;
  const data = Buffer.alloc(rowSize * height, 0);
  for (let y = 0; y < height; y++) {
    const row = (height - 1 - y) * rowSize;
    for (let x = 0; x < width; x++) data.fill(dark(x, y) ? 0 : 255, row + x * 3, row + x * 3 + 3);
  }
  const header = Buffer.alloc(54);
  header.write('BM', 0, 'ascii');
  header.writeUInt32LE(54 + data.length, 2);
  header.writeUInt32LE(54, 10);
  header.writeUInt32LE(40, 14);
  header.writeInt32LE(width, 18);
  header.writeInt32LE(height, 22);
  header.writeUInt16LE(1, 26);
  header.writeUInt16LE(24, 28);
  header.writeUInt32LE(data.length, 34);
  return Buffer.concat([header, data]);
}

/** A QR code of `text`, 8 pixels a module, as a BMP picture. */
export function qrPicture(text: string): PictureFile {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const scale = 8;
  const margin = 4;
  const side = (size + margin * 2) * scale;
  const buffer = bmp(side, side, (x, y) => {
    const col = Math.floor(x / scale) - margin;
    const row = Math.floor(y / scale) - margin;
    return col >= 0 && row >= 0 && col < size && row < size && qr.modules.get(row, col) === 1;
  });
  return { name: 'qr.bmp', mimeType: 'image/bmp', buffer };
}

/** A QR code of `text` as a PNG `side` pixels across: a picture far larger than a screen. */
export async function hugeQrPicture(text: string, side: number): Promise<PictureFile> {
  const buffer = await QRCode.toBuffer(text, { type: 'png', width: side, margin: 4 });
  return { name: 'huge.png', mimeType: 'image/png', buffer };
}

const L = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const G = [
  '0100111',
  '0110011',
  '0011011',
  '0100001',
  '0011101',
  '0111001',
  '0000101',
  '0010001',
  '0001001',
  '0010111',
];
const R = L.map((code) => [...code].map((bit) => (bit === '1' ? '0' : '1')).join(''));
const PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

/** The 95 modules of an EAN-13 barcode of 13 digits (the last one the check digit). */
export function ean13Modules(digits: string): string {
  if (!/^\d{13}$/.test(digits)) throw new Error('EAN-13 needs 13 digits');
  const d = [...digits].map(Number);
  const parity = PARITY[d[0]];
  const left = d
    .slice(1, 7)
    .map((digit, i) => (parity[i] === 'L' ? L : G)[digit])
    .join('');
  const right = d
    .slice(7)
    .map((digit) => R[digit])
    .join('');
  return `101${left}01010${right}101`;
}

/** An EAN-13 barcode of `digits` as a BMP picture, 4 pixels a module, quiet zones included. */
export function ean13Picture(digits: string): PictureFile {
  const modules = `${'0'.repeat(11)}${ean13Modules(digits)}${'0'.repeat(11)}`;
  const scale = 4;
  const buffer = bmp(modules.length * scale, 160, (x, y) => {
    return y >= 20 && y < 140 && modules[Math.floor(x / scale)] === '1';
  });
  return { name: 'ean13.bmp', mimeType: 'image/bmp', buffer };
}

/** A white picture: no code in it. */
export function blankPicture(): PictureFile {
  return { name: 'blank.bmp', mimeType: 'image/bmp', buffer: bmp(200, 200, () => false) };
}
