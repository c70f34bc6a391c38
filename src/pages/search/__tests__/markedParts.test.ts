/*
 * Checks how marked-up hit text is split into marked and plain parts, with one table of single
 * cases and two tests for recurring words and very long input.
 */
import { markedParts, plainText } from '../markedParts';

const m = (text: string) => ({ text, marked: true });
const p = (text: string) => ({ text, marked: false });

describe('markedParts', () => {
  // Parts are compared exactly, so neighbours of the same kind must be joined: in `a<em></em>b`
  // the empty mark is dropped and one part `ab` remains.
  it.each([
    ['a marked word', '澳门<em>护照</em>办理', [p('澳门'), m('护照'), p('办理')]],
    ['upper-case tags', '<EM>护照</EM>', [m('护照')]],
    [
      'escaped markup searched for',
      '<em>&lt;script&gt;</em> 与 &lt;script&gt;',
      [m('<script>'), p(' 与 <script>')],
    ],
    ['wildcards and quotes', '<em>%_&quot;</em>&#39;', [m('%_"'), p("'")]],
    ['an emoji by its reference', '&#x1F600;<em>😀</em>', [p('😀'), m('😀')]],
    ['an unknown or broken reference', '&bogus; &#xD800; &amp', [p('&bogus; &#xD800; &amp')]],
    ['markup other than em', '<b>粗</b><em>词</em>', [p('<b>粗</b>'), m('词')]],
    ['an unclosed tag', '前<em>词', [p('前<em>词')]],
    ['an empty mark', 'a<em></em>b', [p('ab')]],
    ['no text at all', undefined, []],
    ['a number', 42, [p('42')]],
  ])('%s', (_what, markup, parts) => {
    expect(markedParts(markup)).toEqual(parts);
  });

  it('marks only what the server marked, even where the word recurs unmarked', () => {
    expect(markedParts('<em>a_b</em> a b a_b')).toEqual([m('a_b'), p(' a b a_b')]);
  });

  it('reads a long text full of unclosed tags in one pass', () => {
    // With no closing tag anywhere, the first search for one ends the loop and the whole text
    // comes back unchanged.
    const text = '<em>'.repeat(50_000) + '尾';
    expect(plainText(text)).toBe(text);
  });
});
