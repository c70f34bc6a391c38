import { countRows } from '../db/countRows';
import type { Db } from '../db/openDatabase';

export type SearchTable = 'service_fts' | 'article_fts';

export interface SearchRow {
  id: number;
  name: string;
  body: string;
}

function likePattern(term: string): string {
  return `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

function quoted(term: string): string {
  return `"${term.replace(/"/g, '""')}"`;
}

/**
 * Rows whose name or text hold every term. Terms of three or more characters go through the trigram
 * index; a shorter term cannot, so it is matched with LIKE (wildcards in it escaped).
 */
export function searchCatalog(
  db: Db,
  table: SearchTable,
  terms: string[],
  limit: number,
  offset: number,
): { rows: SearchRow[]; total: number } {
  if (terms.length === 0) return { rows: [], total: 0 };
  const long = terms.filter((term) => [...term].length >= 3);
  const short = terms.filter((term) => [...term].length < 3);
  const where: string[] = [];
  const params: string[] = [];
  if (long.length > 0) {
    where.push(`${table} MATCH ?`);
    params.push(long.map(quoted).join(' AND '));
  }
  for (const term of short) {
    where.push(`(name LIKE ? ESCAPE '\\' OR body LIKE ? ESCAPE '\\')`);
    params.push(likePattern(term), likePattern(term));
  }
  const clause = where.join(' AND ');
  const total = countRows(db, `SELECT count(*) AS n FROM ${table} WHERE ${clause}`, ...params);
  // Hits in the name first, then by id, so pages stay stable.
  const rows = db
    .prepare(
      `SELECT rowid AS id, name, body FROM ${table} WHERE ${clause}
       ORDER BY (name LIKE ? ESCAPE '\\') DESC, rowid LIMIT ? OFFSET ?`,
    )
    .all(...params, likePattern(terms[0]), limit, offset) as SearchRow[];
  return { rows, total };
}
