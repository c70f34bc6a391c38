// Whitespace, the backtick and the ASCII and full-width punctuation that may stand between
// keywords. The ASCII double quote and the backslash are not among them.
const SEPARATORS = /[\s`~!@#$%^&*()\-+={}':;,[\].<>/?￥…（）_|【】‘；：”“’。，、？]/;

/** Cuts a keyword list at every separator character; empty pieces are dropped, order is kept. */
export function splitKeywords(list: string): string[] {
  return list.split(SEPARATORS).filter((piece) => piece.length > 0);
}
