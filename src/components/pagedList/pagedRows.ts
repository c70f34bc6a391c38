/** The row that closes a complete list. */
export interface EndMarker {
  noMore: true;
}

export function isEndMarker(row: object): row is EndMarker {
  return (row as { noMore?: unknown }).noMore === true;
}

export interface PageArrival<T> {
  /** The rows held before the reply (for page 1 they are dropped). */
  held: readonly (T | EndMarker)[];
  page: number;
  rows: readonly T[];
  totalCount: number | undefined;
}

/**
 * The rows after a page has arrived: page 1 replaces what was held, a later page is appended,
 * and the end marker closes the list once it holds as many rows as the server reports.
 */
export function mergePage<T extends object>({
  held,
  page,
  rows,
  totalCount,
}: PageArrival<T>): (T | EndMarker)[] {
  const kept = page === 1 ? [] : held.filter((row): row is T => !isEndMarker(row));
  const combined: (T | EndMarker)[] = [...kept, ...rows];
  if (combined.length > 0 && combined.length === totalCount) combined.push({ noMore: true });
  return combined;
}
