export type SearchMode = 'results' | 'typing' | 'idle';

/** Which body the search page shows: results over typing over idle. */
export function searchMode(hasData: boolean, smartSearch: boolean): SearchMode {
  if (hasData) return 'results';
  return smartSearch ? 'typing' : 'idle';
}
