/** The longest search the back end accepts, in characters. */
export const SEARCH_WORDS_MAX = 500;

/** Whether the back end would refuse `words` as too long (it counts characters, not code units). */
export function tooLongForSearch(words: string): boolean {
  return [...words].length > SEARCH_WORDS_MAX;
}
