// Characters the gram index's tokenizer keeps (its categories L*, N*, M*, P*, S*, Co); anything
// else (spaces, controls) separates tokens.
const KEPT = /^[\p{L}\p{N}\p{M}\p{P}\p{S}\p{Co}]$/u;

/** The number of characters a term of the gram index has at most; longer ones use the trigrams. */
export const GRAM_MAX = 2;

/**
 * The text the gram index holds for `text`: every single character and every pair of neighbouring
 * characters, each a token of its own, so that a one- or two-character term is one token lookup.
 */
export function gramText(text: string): string {
  const chars = [...text];
  const grams = new Set<string>();
  for (let i = 0; i < chars.length; i += 1) {
    if (!KEPT.test(chars[i])) continue;
    grams.add(chars[i]);
    if (i + 1 < chars.length && KEPT.test(chars[i + 1])) grams.add(chars[i] + chars[i + 1]);
  }
  return [...grams].join(' ');
}

/** Whether the gram index can find `term`: one or two characters, each kept by its tokenizer. */
export function isGramTerm(term: string): boolean {
  const chars = [...term];
  return chars.length > 0 && chars.length <= GRAM_MAX && chars.every((char) => KEPT.test(char));
}
