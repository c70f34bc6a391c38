import { asText } from './asText';
import { getContentByHtml } from './getContentByHtml';
import { keyRenderContent } from './keyRenderContent';
import { nextIndexFinder } from './nextIndexFinder';

const OPEN = '<em';
const CLOSE = '</em>';

/**
 * The marked terms in text order: each text between an opening tag ("<em>", or "<em" with
 * attributes) and the next "</em>" on the same line. Built on memoised index searches rather
 * than a lazy pattern, so a long line full of unclosed tags stays linear.
 */
function collectTerms(text: string): string[] {
  const nextOpen = nextIndexFinder(text, OPEN);
  const nextClose = nextIndexFinder(text, CLOSE);
  const nextGt = nextIndexFinder(text, '>');
  const nextNewline = nextIndexFinder(text, '\n');
  const sameLine = (from: number, to: number) => {
    const newline = nextNewline(from);
    return newline < 0 || newline >= to;
  };
  const terms: string[] = [];
  for (let at = nextOpen(0); at >= 0;) {
    const after = at + OPEN.length;
    const next = text.charAt(after);
    let tagEnd = -1;
    if (next === '>') tagEnd = after;
    else if (next !== '\n' && /\s/.test(next)) {
      const gt = nextGt(after);
      if (gt < 0) break; // no tag can close any more
      if (sameLine(after, gt)) tagEnd = gt;
    }
    if (tagEnd < 0) {
      at = nextOpen(at + 1);
      continue;
    }
    const close = nextClose(tagEnd + 1);
    if (close < 0) break; // no term can end any more
    if (!sameLine(tagEnd + 1, close)) {
      at = nextOpen(at + 1);
      continue;
    }
    terms.push(text.slice(tagEnd + 1, close));
    at = nextOpen(close + CLOSE.length);
  }
  return terms;
}

/**
 * Turns search highlight markup into highlight anchors: every occurrence of every marked term is
 * enclosed in the anchor and the "<em>" tags are removed. Longer terms are tried first, so a
 * longer term wins over a shorter one that starts at the same position.
 */
export function keyRenderContentByHtml(text: unknown): string {
  const source = asText(text);
  const terms = collectTerms(source)
    // The line break appended to each term acts as a separator once the list is cut.
    .map((term, index) => ({ term: term + '\n', index }))
    .sort((a, b) => b.term.length - a.term.length || a.index - b.index)
    .map(({ term }) => term);
  return keyRenderContent(getContentByHtml(source), terms.join(','));
}
