// Draws the language button's glyphs, 简 and 繁 in a rounded box, as SVG sources of the icon font
// (assets/fonts/source/), from the outlines of Noto Sans CJK Bold (SIL Open Font License 1.1) as
// Debian's fonts-noto-cjk installs it. Run with `npx tsx scripts/buildLangGlyphs.ts`, then
// `npm run build:icons`; both outputs are committed, so neither step is needed to build the app.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const opentype = require('opentype.js') as {
  parse(buffer: ArrayBuffer): {
    getPath(
      text: string,
      x: number,
      y: number,
      size: number,
    ): { toPathData(digits: number): string };
    charToGlyph(text: string): { index: number };
  };
};

const FONT_FILE = process.env.CJK_FONT ?? '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc';
/** The collection's simplified-Chinese face (JP, KR, SC, TC, HK in Debian's file). */
const FACE = Number(process.env.CJK_FACE ?? 2);

// The box of Material Design Icons' outlined letter boxes: a 18-unit rounded square, 2 thick.
const BOX =
  'M19,3H5C3.89,3 3,3.89 3,5V19A2,2 0 0,0 5,21H19A2,2 0 0,0 21,19V5C21,3.89 20.1,3 19,3M19,5V19H5V5H19Z';

/**
 * One face of a font collection as a font file of its own: the face's table directory moved to
 * the front (table offsets in a collection count from the file's start, so they stay right).
 */
function faceOf(collection: Buffer, face: number): ArrayBuffer {
  if (collection.toString('latin1', 0, 4) !== 'ttcf') throw new Error('not a font collection');
  const count = collection.readUInt32BE(8);
  if (face >= count) throw new Error(`the collection has ${count} faces`);
  const start = collection.readUInt32BE(12 + 4 * face);
  const tables = collection.readUInt16BE(start + 4);
  const copy = Buffer.from(collection);
  collection.copy(copy, 0, start, start + 12 + 16 * tables);
  return copy.buffer.slice(copy.byteOffset, copy.byteOffset + copy.byteLength);
}

function main(): void {
  const font = opentype.parse(faceOf(readFileSync(FONT_FILE), FACE));
  const out = join(__dirname, '..', 'assets', 'fonts', 'source');
  for (const [file, character] of [
    ['lang-simplified.svg', '简'],
    ['lang-traditional.svg', '繁'],
  ] as const) {
    if (font.charToGlyph(character).index === 0) throw new Error(`no glyph for ${character}`);
    // 11 units of the em inside the box's 14-unit hole; Noto's em sits 0.88 above its baseline.
    const size = 11;
    const glyph = font.getPath(character, 12 - size / 2, 12 - size / 2 + size * 0.88, size);
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
      `<path d="${BOX}${glyph.toPathData(3)}"/></svg>\n`;
    writeFileSync(join(out, file), svg);
    console.log(`wrote ${file}`);
  }
}

main();
