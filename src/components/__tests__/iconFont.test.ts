/*
 * Reads the committed TrueType file byte by byte and compares it with the glyph tables the app
 * draws from. The table directory leads to `cmap`, which gives a glyph index for each code point;
 * for the outline count, that index goes through `loca` to the glyph's record in `glyf`. Numbers
 * in the format are big-endian, and table offsets count from the start of the file.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { glyphs, kitGlyphs } from '../glyphs';

/**
 * The directory holds its table count at byte 4 and 16-byte records from byte 12, with the tag
 * first and the table's offset 8 bytes in. For the third table, i = 2, the record starts at 44 and
 * the offset is read at 52.
 */
function tableOffset(font: Buffer, tag: string): number {
  const tableCount = font.readUInt16BE(4);
  for (let i = 0; i < tableCount; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === tag) return font.readUInt32BE(record + 8);
  }
  throw new Error(`no ${tag} table`);
}

/** How many outlines the glyph of `codePoint` is drawn with (its glyf record's contour count). */
function contourCount(font: Buffer, codePoint: number): number {
  const glyph = mappedGlyphs(font).get(codePoint);
  if (glyph === undefined) throw new Error('not mapped');
  // This `head` field tells how `loca` is stored: 1 means 32-bit byte offsets, otherwise 16-bit
  // values holding half the offset. Glyph 5 is thus read at `loca` + 20 or at `loca` + 10, and the
  // short value is doubled.
  const longOffsets = font.readInt16BE(tableOffset(font, 'head') + 50) === 1;
  const loca = tableOffset(font, 'loca');
  const at = longOffsets
    ? font.readUInt32BE(loca + glyph * 4)
    : font.readUInt16BE(loca + glyph * 2) * 2;
  return font.readInt16BE(tableOffset(font, 'glyf') + at);
}

/** The code points that a TrueType font maps to a glyph other than .notdef (cmap format 4). */
function mappedCodePoints(font: Buffer): Set<number> {
  return new Set(mappedGlyphs(font).keys());
}

/** Code point → glyph index, for every glyph other than .notdef (cmap format 4). */
function mappedGlyphs(font: Buffer): Map<number, number> {
  const tableCount = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tableCount; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    // Encoding records take 8 bytes each, and the subtable offset in a record counts from the
    // start of `cmap`, not of the file.
    const offset = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(offset) !== 4) continue;
    // The format stores twice the segment count, hence the halving.
    const segCount = font.readUInt16BE(offset + 6) / 2;
    const ends = offset + 14;
    // The extra 2 skips a padding word between the end codes and the start codes; the later arrays
    // follow without a gap.
    const starts = ends + segCount * 2 + 2;
    const deltas = starts + segCount * 2;
    const rangeOffsets = deltas + segCount * 2;
    const found = new Map<number, number>();
    for (let s = 0; s < segCount; s += 1) {
      const end = font.readUInt16BE(ends + s * 2);
      const start = font.readUInt16BE(starts + s * 2);
      const delta = font.readInt16BE(deltas + s * 2);
      const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
      // 0xffff is left out because the format closes its segment list with it.
      for (let c = start; c <= end && c !== 0xffff; c += 1) {
        let glyph: number;
        // The mask keeps the sum within 16 bits, as the format's arithmetic is modulo 65536: c =
        // 10 with delta -9 gives glyph 1.
        if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
        else {
          // A non-zero range offset counts bytes from its own slot in the array, so the slot's
          // position is part of the address.
          const at = rangeOffsets + s * 2 + rangeOffset + (c - start) * 2;
          const raw = font.readUInt16BE(at);
          // A raw 0 means no glyph, so the delta must not be added: it would turn the gap into a
          // mapped glyph.
          glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
        }
        if (glyph !== 0) found.set(c, glyph);
      }
    }
    return found;
  }
  throw new Error('no format 4 cmap subtable');
}

describe('the committed icon font', () => {
  const font = readFileSync(join(__dirname, '..', '..', '..', 'assets', 'fonts', 'iconfont.ttf'));

  it('is a TrueType font named "iconfont"', () => {
    expect(font.readUInt32BE(0)).toBe(0x00010000);
    // Family names are stored as UTF-16 in the name table.
    expect(font.includes(Buffer.from('iconfont', 'utf16le').swap16())).toBe(true);
  });

  it('maps exactly the code points of the glyph tables', () => {
    // Duplicates are kept here while the font's side is a set, so one code point used twice in the
    // tables fails the test.
    const expected = [...Object.values(glyphs), ...Object.values(kitGlyphs)].sort((a, b) => a - b);
    expect([...mappedCodePoints(font)].sort((a, b) => a - b)).toEqual(expected);
  });

  it.each([
    ['simplifiedChinese', glyphs.simplifiedChinese],
    ['traditionalChinese', glyphs.traditionalChinese],
  ])('draws %s as a Chinese character in its box, not a letter', (_name, codePoint) => {
    // A letter in a box takes 3 or 4 outlines; 简 and 繁 take many more strokes.
    expect(contourCount(font, codePoint)).toBeGreaterThan(8);
  });
});
