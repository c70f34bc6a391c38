/*
 * Checks the way from text marked with em tags to text with highlight anchors: terms are collected
 * from the marked source, ordered by length and searched for in the stripped text. The stripping
 * is tested by itself first, since the expected highlights build on it. Random token mixes are
 * compared with the collection rule written as one pattern, and long inputs guard against repeated
 * scanning.
 */
import fc from 'fast-check';

import { getContentByHtml } from './getContentByHtml';
import { HIGHLIGHT_CLOSE, HIGHLIGHT_OPEN } from './highlightAnchor';
import { keyRenderContent } from './keyRenderContent';
import { keyRenderContentByHtml } from './keyRenderContentByHtml';

const A = (word: string) => HIGHLIGHT_OPEN + word + HIGHLIGHT_CLOSE;

describe('getContentByHtml', () => {
  // Stripping ignores letter case but knows only bare tags, so an opening tag with attributes
  // stays while its closing tag goes.
  it.each([
    ['em tags', '澳门<em>护照</em>办理', '澳门护照办理'],
    ['upper- and mixed-case tags', '<EM>护照</EM><Em>签注</eM>', '护照签注'],
    ['stray tags', '</em>a<em>', 'a'],
    ['only the bare tags, not one with attributes', '<em class="x">a</em>', '<em class="x">a'],
    ['nothing from a text without tags', 'a < b > c', 'a < b > c'],
  ])('removes %s', (_name, text, expected) => {
    expect(getContentByHtml(text)).toBe(expected);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    [7, '7'],
    [{}, ''],
  ])('turns the non-text %p into %p', (value, expected) => {
    expect(getContentByHtml(value)).toBe(expected);
  });
});

describe('keyRenderContentByHtml', () => {
  // In text order 护照 would win at the second term and leave 办理 bare; trying the longer term first
  // encloses 护照办理 whole. The nested pair collects a<em>b, which the separators < and > cut into a,
  // em and b, and em no longer occurs in the stripped text.
  it.each([
    ['a marked term', '澳门<em>护照</em>办理', `澳门${A('护照')}办理`],
    [
      'the longer of two terms that start at one position',
      '<em>护照</em>签注，<em>护照办理</em>流程',
      `${A('护照')}签注，${A('护照办理')}流程`,
    ],
    [
      'unmarked occurrences of a marked term too',
      '<em>护照</em>与护照',
      `${A('护照')}与${A('护照')}`,
    ],
    ['each word of a term with a space', '<em>香港 护照</em>', `${A('香港')} ${A('护照')}`],
    ['a term with a backslash literally', '<em>a\\d</em> x5 a\\d', `${A('a\\d')} x5 ${A('a\\d')}`],
    [
      'a term whose opening tag has attributes (that tag stays)',
      '<em class="hl">护照</em>',
      `<em class="hl">${A('护照')}`,
    ],
    [
      'each term of a nested pair up to the first closing tag',
      '<em>a<em>b</em>',
      `${A('a')}${A('b')}`,
    ],
  ])('highlights %s', (_name, text, expected) => {
    expect(keyRenderContentByHtml(text)).toBe(expected);
  });

  // Collecting is stricter than stripping: it wants lower-case tags and a closing tag on the same
  // line. An empty term leaves only its line break, which the list cutting drops.
  it.each([
    ['a text without marks', '澳门护照', '澳门护照'],
    ['a term broken over two lines', '<em>护\n照</em>', '护\n照'],
    ['an opening tag without a closing one', '<em>护照', '护照'],
    ['an empty term', 'a<em></em>b', 'ab'],
    ['tags in upper case (stripped, not collected)', '<EM>护照</EM>', '护照'],
    ['a tag name that only starts with em', '<emph>护照</em>', '<emph>护照'],
    ['an empty text', '', ''],
  ])('only strips %s', (_name, text, expected) => {
    expect(keyRenderContentByHtml(text)).toBe(expected);
  });

  it.each([undefined, null, {}, []])('gives "" for %p', (value) => {
    expect(keyRenderContentByHtml(value)).toBe('');
  });

  // The collection rule written as a pattern: opening tag, then the shortest run on one line.
  function reference(text: string): string {
    // After <em comes either > or a blank other than a line break, so <emph is no opening tag. The
    // lazy group ends at the first closing tag. The added line break lengthens each term by one
    // and so leaves their order by length alone.
    const terms = [...text.matchAll(/<em(?:[^\S\n][^>\n]*)?>([^\n]*?)<\/em>/g)].map(
      (m) => m[1] + '\n',
    );
    const sorted = terms
      .map((term, index) => ({ term, index }))
      .sort((a, b) => b.term.length - a.term.length || a.index - b.index)
      .map(({ term }) => term);
    // Stripping and highlighting are shared with the code under test, so a difference can only
    // come from collecting or ordering the terms.
    return keyRenderContent(getContentByHtml(text), sorted.join(','));
  }

  const tokenSoup = fc
    .array(
      fc.constantFrom(
        '<em>',
        '</em>',
        '<EM>',
        '</EM>',
        '<em ',
        '<em class="a">',
        '<em',
        '</em',
        '>',
        '<',
        '\n',
        ' ',
        '护',
        '照',
        'a',
        'B',
        '*',
        ',',
        'em',
      ),
      { maxLength: 40 },
    )
    .map((tokens) => tokens.join(''));

  it('collects the same terms as the pattern on random token soups', () => {
    fc.assert(
      fc.property(tokenSoup, (text) => {
        expect(keyRenderContentByHtml(text)).toBe(reference(text));
      }),
      { numRuns: 3000 },
    );
  });

  it('never throws on random strings and keeps the stripped text under the anchors', () => {
    const strip = (s: string) => s.split(HIGHLIGHT_OPEN).join('').split(HIGHLIGHT_CLOSE).join('');
    fc.assert(
      fc.property(fc.oneof(tokenSoup, fc.string({ unit: 'binary' })), (text) => {
        const out = keyRenderContentByHtml(text);
        // Both sides are stripped, so anchor markup already present in a random text cannot cause
        // a mismatch.
        expect(strip(out)).toBe(strip(getContentByHtml(text)));
      }),
      { numRuns: 2000 },
    );
  });

  // The two rows of unclosed openers let the collector stop at the first tag, as no end exists
  // anywhere. In the last row the single term a matches all 100,001 characters left after
  // stripping.
  it.each([
    [
      'search results',
      Array.from(
        { length: 2500 },
        (_, i) =>
          `<p>澳门<em>护照${i % 50}</em>办理指南，<em>签注</em>与<em>护照${i % 50}办理</em>。</p>\n`,
      ).join(''),
    ],
    ['unclosed opening tags', '<em>'.repeat(25_000)],
    ['opening tags with attributes and no end', '<em '.repeat(25_000)],
    ['closing tags only', '</em>'.repeat(20_000)],
    ['one long line with a term at its end', 'a'.repeat(100_000) + '<em>a</em>'],
  ])(
    'handles 100 KB of %s without running away',
    (_name, text) => {
      expect(text.length).toBeGreaterThanOrEqual(90_000);
      // A rescanning reader takes minutes here; the limit only catches that.
      expect(typeof keyRenderContentByHtml(text)).toBe('string');
    },
    30_000,
  );
});
