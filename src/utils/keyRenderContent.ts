import { findLiteralMatches } from './findLiteralMatches';
import { HIGHLIGHT_CLOSE, HIGHLIGHT_OPEN } from './highlightAnchor';
import { splitKeywords } from './splitKeywords';

/**
 * Encloses every occurrence of any keyword of `keyWords` in `text` in the highlight anchor. The
 * list is cut at separator characters; each keyword matches literally, letter case ignored, and
 * where several match at one position the first in the list wins. When either input is empty or
 * not a text, `text` comes back unchanged.
 */
export function keyRenderContent(text: string, keyWords: unknown): string;
export function keyRenderContent<T>(text: T, keyWords: unknown): T | string;
export function keyRenderContent<T>(text: T, keyWords: unknown): T | string {
  if (typeof text !== 'string' || text === '') return text;
  if (typeof keyWords !== 'string' || keyWords === '') return text;
  const pieces = splitKeywords(keyWords);
  const matches = findLiteralMatches(text, pieces);
  if (matches.length === 0) return text;
  const parts: string[] = [];
  let at = 0;
  for (const { start, end } of matches) {
    parts.push(text.slice(at, start), HIGHLIGHT_OPEN, text.slice(start, end), HIGHLIGHT_CLOSE);
    at = end;
  }
  parts.push(text.slice(at));
  return parts.join('');
}
