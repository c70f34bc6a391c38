import { isEndMarker, type EndMarker } from './pagedRows';

/** The list key of a paged row: by its id, else by its place; the end marker has its own. */
export function rowKey<T extends { id?: string | number }>(row: T | EndMarker, index: number) {
  return isEndMarker(row) ? 'noMore' : row.id !== undefined ? `item_${row.id}` : `row_${index}`;
}
