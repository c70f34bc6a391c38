/*
 * Pins down how a keyword list is cut, how its words are enclosed in the highlight anchor and how
 * the literal search underneath reports its hits. Tables fix single rules; random inputs are then
 * compared with a slow reference that walks the text position by position. One more test feeds
 * inputs large enough to expose a search whose cost outgrows the text.
 */
import fc from 'fast-check';

import { findLiteralMatches } from './findLiteralMatches';
import { HIGHLIGHT_CLOSE, HIGHLIGHT_OPEN } from './highlightAnchor';
import { keyRenderContent } from './keyRenderContent';
import { splitKeywords } from './splitKeywords';

const A = (word: string) => HIGHLIGHT_OPEN + word + HIGHLIGHT_CLOSE;

// Independent statement of the matching rule: at each position the escaped keywords are tried one
// by one in list order, letter case ignored, and the first that matches is enclosed; the scan goes on
// after it. Each keyword is its own pattern because V8 compiles a case-ignoring alternation that
// holds the Kelvin sign (U+212A) into a class that no longer matches a plain "K" for another branch.
function reference(text: string, keyWords: string): string {
  // The reference shares splitKeywords with the code under test, so comparing the two checks
  // matching only; the cutting rules rest on the splitKeywords tests below.
  const pieces = splitKeywords(keyWords);
  if (pieces.length === 0) return text;
  // The sticky flag makes exec match exactly at lastIndex instead of searching ahead. Without the
  // u flag a non-ASCII letter never equals an ASCII one when case is ignored, so the Kelvin sign
  // does not match k.
  const patterns = pieces.map(
    (piece) => new RegExp(piece.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'iy'),
  );
  let out = '';
  let at = 0;
  while (at < text.length) {
    let hit: string | undefined;
    for (const pattern of patterns) {
      pattern.lastIndex = at;
      const match = pattern.exec(text);
      if (match) {
        hit = match[0];
        break;
      }
    }
    // Pieces are never empty, so a hit moves the scan on: for aaa and aa the hit at 0 takes two
    // characters, and the one left at 2 is too short to match.
    if (hit) {
      out += A(hit);
      at += hit.length;
    } else {
      out += text[at];
      at += 1;
    }
  }
  return out;
}

describe('splitKeywords', () => {
  it('cuts at every separator character and drops empty pieces, keeping the order', () => {
    // Each separator ends its own numbered piece, so one that failed to cut would leave two pieces
    // merged and break the comparison.
    const separators = " \t\n`~!@#$%^&*()-+={}':;,[].<>/?￥…（）_|【】‘；：”“’。，、？";
    const list = [...separators].map((sep, i) => `k${i}${sep}`).join('');
    expect(splitKeywords(list)).toEqual([...separators].map((_, i) => `k${i}`));
  });

  it.each([
    ['the ASCII double quote', '"x"'],
    ['the backslash', 'a\\d'],
    ['letters of both cases and CJK', '护照aBc'],
  ])('keeps %s inside a keyword', (_name, list) => {
    expect(splitKeywords(list)).toEqual([list]);
  });

  it('gives nothing for a list of separators only', () => {
    expect(splitKeywords(' ,.，。\n')).toEqual([]);
  });
});

describe('keyRenderContent', () => {
  // List order decides, not length: with 护照 before 护照办理 both match at 0, the first wins and 办理
  // stays bare; the next row swaps them. In the \w+ row the plus sign is a separator, so the
  // keyword left is \w.
  it.each([
    ['a keyword inside the text', '澳门护照办理', '护照', `澳门${A('护照')}办理`],
    ['every occurrence', '护照和护照', '护照', `${A('护照')}和${A('护照')}`],
    [
      'ASCII regardless of letter case',
      'abc ABC aBc',
      'abc',
      `${A('abc')} ${A('ABC')} ${A('aBc')}`,
    ],
    ['several keywords from one list', '苹果和香蕉', '苹果，香蕉', `${A('苹果')}和${A('香蕉')}`],
    [
      'full-width brackets as separators',
      '甲乙丙丁',
      '甲（乙）丙【丁】',
      [...'甲乙丙丁'].map(A).join(''),
    ],
    [
      'the first keyword in list order at a position',
      '护照办理',
      '护照,护照办理',
      `${A('护照')}办理`,
    ],
    ['a longer keyword listed first', '护照办理', '护照办理,护照', A('护照办理')],
    ['no overlap: the scan goes on after a match', 'aaa', 'aa', `${A('aa')}a`],
    ['a backslash keyword literally, never as a class', 'a\\wb abc', '\\w+', `a${A('\\w')}b abc`],
    ['a double-quoted keyword literally', 'say "hi" hi', '"hi"', `say ${A('"hi"')} hi`],
    ['nothing when no keyword occurs', '澳门', '香港', '澳门'],
  ])('encloses %s', (_name, text, keyWords, expected) => {
    expect(keyRenderContent(text, keyWords)).toBe(expected);
  });

  it.each([
    ['an empty text', '', '护照'],
    ['an empty keyword list', '护照', ''],
    ['a missing keyword list', '护照', undefined],
    ['a keyword list that is not a text', '护照', 42],
    ['a list of separators only', '护照', ' ,;'],
    ['a missing text', undefined, '护照'],
    ['a null text', null, '护照'],
    ['a text that is a number', 12, '1'],
  ])('gives back %s unchanged', (_name, text, keyWords) => {
    // toBe compares the type too, so the number 12 must come back as a number, not as text.
    expect(keyRenderContent(text, keyWords)).toBe(text);
  });

  // Keyword soups heavy in pattern characters, separators and letters of both cases.
  const soup = fc
    .array(
      fc.constantFrom(
        'a',
        'A',
        'b',
        'B',
        '护',
        '照',
        '.',
        '*',
        '\\',
        '(',
        '[',
        '$',
        '^',
        '|',
        ' ',
        ',',
        '"',
        'ß',
        'İ',
        'ı',
        'K',
        'k',
        '\u212a',
        '😀',
      ),
      { maxLength: 30 },
    )
    .map((units) => units.join(''));

  // Text and list can draw on the same few units, so matches are frequent. İ lower-cases to two
  // code units, which would shift later positions if the text were lower-cased as a whole.
  it('agrees with an escaped case-ignoring pattern on random texts and keyword lists', () => {
    fc.assert(
      fc.property(fc.oneof(soup, fc.string({ unit: 'binary' })), soup, (text, keyWords) => {
        expect(keyRenderContent(text, keyWords)).toBe(reference(text, keyWords));
      }),
      { numRuns: 2000 },
    );
  });

  it('agrees with the pattern on random unicode keyword lists too', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'binary', maxLength: 60 }),
        fc.string({ unit: 'binary', maxLength: 20 }),
        (text, keyWords) => {
          expect(keyRenderContent(text, keyWords)).toBe(reference(text, keyWords));
        },
      ),
      { numRuns: 1000 },
    );
  });

  // A matcher that backtracks or rescans runs for minutes on these; the linear scan ends at once.
  // The time limit only catches a runaway: speed itself is the benchmark's to measure.
  it('ends on a long text with many keywords and on a long repetitive keyword', () => {
    // Base 36 numbering makes short words prefixes of longer ones, such as 词1 of 词10; the step of
    // 7 shares no factor with 3000, so the text uses each word.
    const words = Array.from({ length: 3000 }, (_, i) => `词${i.toString(36)}`);
    const text = Array.from({ length: 20000 }, (_, i) => words[(i * 7) % words.length]).join(' ');
    const repetitive = 'a'.repeat(100_000);
    const nested = Array.from({ length: 400 }, (_, i) => 'a'.repeat(i + 1)).join(',');
    expect(keyRenderContent(text, words.join(','))).toContain(A(words[0]));
    // A search that starts afresh at each position would compare 50,000 characters before failing,
    // at about 50,000 positions.
    expect(keyRenderContent(repetitive, 'a'.repeat(50_000) + 'b')).toBe(repetitive);
    expect(keyRenderContent(repetitive, nested)).toContain(A('a'));
  }, 30_000);
});

describe('findLiteralMatches', () => {
  it('reports which piece matched where', () => {
    expect(findLiteralMatches('xAbyab', ['zz', 'ab'])).toEqual([
      { start: 1, end: 3, piece: 1 },
      { start: 4, end: 6, piece: 1 },
    ]);
  });

  it('ignores empty pieces', () => {
    // An empty piece still holds its index, so b is reported as 1 and callers can look the piece
    // up in their own list.
    expect(findLiteralMatches('abc', ['', 'b'])).toEqual([{ start: 1, end: 2, piece: 1 }]);
    expect(findLiteralMatches('abc', [''])).toEqual([]);
  });
});
