/*
 * Runs one table of sample texts through both checks, which disagree on two rows: the joined emoji
 * and the blanks.
 */
import { isPrintableText, isVisibleName } from './printableText';

describe('printable text', () => {
  it.each([
    ['Chinese and Latin text with spaces', '护照 续签 passport', true, true],
    ['an emoji sequence with joiners', '小明👨‍👩‍👧', false, true],
    ['a NUL byte', '护照\u0000', false, false],
    ['a bell', '小明\u0007', false, false],
    ['a right-to-left override', '\u202E照护', false, false],
    ['a left-to-right mark', '小明\u200E', false, false],
    ['a zero-width space', '护\u200B照', false, false],
    ['a byte-order mark', '\uFEFF护照', false, false],
    ['a private-use character', '护照\uE000', false, false],
    ['an unpaired surrogate', '护照\uD800', false, false],
    ['a line separator', '护\u2028照', false, false],
    ['only Hangul fillers', '\u3164\u3164', false, false],
    ['only blanks', '  \u3000 ', true, false],
  ])('%s: printable %p, a visible name %p', (_what, text, printable, visible) => {
    // U+200D is a format character, so the emoji row is false here.
    expect(isPrintableText(text)).toBe(printable);
    expect(isVisibleName(text)).toBe(visible);
  });
});
