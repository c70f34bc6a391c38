/** The distinct terms of a search text: cut at whitespace, at most five, each at most 20 characters. */
export function searchTerms(keyWord: string): string[] {
  const terms = keyWord
    .split(/[\s\u3000]+/)
    .map((term) => term.slice(0, 20))
    .filter((term) => term !== '');
  return [...new Set(terms)].slice(0, 5);
}
