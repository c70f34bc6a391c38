import { rawQuery } from '../db/rawQuery';
import type { SearchIndex, SearchRow, SearchTable } from './SearchIndex';

function likePattern(term: string): string {
  return `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Every term in the name or the text, as a condition and its values. */
function holdsAll(terms: string[]): { where: string; params: string[] } {
  const params: string[] = [];
  const where = terms.map((term) => {
    params.push(likePattern(term), likePattern(term));
    return `(name ILIKE ? ESCAPE '\\' OR body ILIKE ? ESCAPE '\\')`;
  });
  return { where: where.join(' AND '), params };
}

/**
 * PostgreSQL's search: ILIKE over the searched tables, with pg_trgm indexes on name and text for
 * terms of three or more characters.
 */
export const postgresSearchIndex: SearchIndex = {
  schema(step) {
    if (step !== 0) return [];
    return [
      'CREATE EXTENSION IF NOT EXISTS pg_trgm',
      ...(['service_fts', 'article_fts'] as const).flatMap((table) => [
        `CREATE TABLE ${table} (rowid BIGINT PRIMARY KEY, name TEXT NOT NULL, body TEXT NOT NULL)`,
        `CREATE INDEX ${table}_name ON ${table} USING gin (name gin_trgm_ops)`,
        `CREATE INDEX ${table}_body ON ${table} USING gin (body gin_trgm_ops)`,
      ]),
    ];
  },

  async search(db, table: SearchTable, terms, limit, offset) {
    if (terms.length === 0) return { rows: [], total: 0 };
    const { where, params } = holdsAll(terms);
    const counted = await rawQuery<{ n: string | number }>(
      `SELECT count(*) AS n FROM ${table} WHERE ${where}`,
      params,
    ).execute(db);
    const total = Number(counted.rows[0].n);
    if (total === 0 || limit <= 0 || offset >= total) return { rows: [], total };
    const { rows } = await rawQuery<{ id: string | number; name: string; body: string }>(
      `SELECT rowid AS id, name, body FROM ${table} WHERE ${where}
       ORDER BY (name ILIKE ? ESCAPE '\\') DESC, rowid LIMIT ? OFFSET ?`,
      [...params, likePattern(terms[0]), limit, offset],
    ).execute(db);
    return {
      rows: rows.map((row): SearchRow => ({ id: Number(row.id), name: row.name, body: row.body })),
      total,
    };
  },

  async sync() {
    // The trigram indexes follow the tables by themselves.
  },
};
