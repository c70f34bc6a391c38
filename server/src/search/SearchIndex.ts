import type { Db } from '../db/DatabaseSchema';

export type SearchTable = 'service_fts' | 'article_fts';

export interface SearchRow {
  id: number;
  name: string;
  body: string;
}

/** The catalogue search of one engine: its own tables and indexes behind the same answers. */
export interface SearchIndex {
  /** Statements of the engine's search tables at schema step `step` (from 0), each one statement. */
  schema(step: number): string[];
  /**
   * Rows whose name or text hold every term (letter case ignored), those with the first term in
   * the name first, each part by id so that pages stay stable, and the number of all such rows.
   */
  search(
    db: Db,
    table: SearchTable,
    terms: string[],
    limit: number,
    offset: number,
  ): Promise<{ rows: SearchRow[]; total: number }>;
  /** Brings the indexes that follow the searched tables up to date. */
  sync(db: Db): Promise<void>;
}
