import type { RawBuilder } from 'kysely';

import type { Db } from '../db/DatabaseSchema';

export type SearchTable = 'service_fts' | 'article_fts';

/** The catalogue search of one engine: its own tables and indexes behind the same answers. */
export interface SearchIndex {
  /** Statements of the engine's search tables at schema step `step` (from 0), each one statement. */
  schema(step: number): string[];
  /**
   * A query of the rowids of `table` whose name or text holds one of `forms` (lower case; letter
   * case of the rows ignored), answered from the engine's indexes, for use inside another query.
   */
  holdingAny(table: SearchTable, forms: readonly string[]): RawBuilder<{ rowid: number }>;
  /**
   * Runs `read`, a query built on `holdingAny`, so that the engine answers it from its indexes
   * even when a term is in most rows.
   */
  lookUp<T>(db: Db, read: (db: Db) => Promise<T>): Promise<T>;
  /** Brings the indexes that follow the searched tables up to date. */
  sync(db: Db): Promise<void>;
}
