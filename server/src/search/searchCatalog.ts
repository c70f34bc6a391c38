import type { Db } from '../db/DatabaseSchema';
import { engineOf } from '../db/engineOf';
import type { SearchRow, SearchTable } from './SearchIndex';

export type { SearchRow, SearchTable } from './SearchIndex';

/**
 * Rows whose name or text hold every term (letter case ignored), those with the first term in the
 * name first, each part by id so that pages stay stable; answered by the engine's own search.
 */
export function searchCatalog(
  db: Db,
  table: SearchTable,
  terms: string[],
  limit: number,
  offset: number,
): Promise<{ rows: SearchRow[]; total: number }> {
  return engineOf(db).search.search(db, table, terms, limit, offset);
}
