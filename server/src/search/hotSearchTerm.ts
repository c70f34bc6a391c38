import { isPrintableText } from '../http/printableText';
import { toSimplified } from '../script/toSimplified';

/** Longest hot term; a longer search is no term anyone would pick from a list. */
export const HOT_TERM_MAX = 20;

/**
 * The term a search adds to the hot searches: its words in simplified characters (a search in
 * either script counts for the same term) with spaces collapsed, when they are printable text of
 * at most 20 characters; undefined for anything else.
 */
export function hotSearchTerm(keyWord: string): string | undefined {
  if (!isPrintableText(keyWord)) return undefined;
  const term = toSimplified(keyWord.replace(/[\s\u3000]+/g, ' ').trim());
  if (term === '' || [...term].length > HOT_TERM_MAX) return undefined;
  return term;
}
