import { sql, type RawBuilder } from 'kysely';

import { inTransaction } from '../db/inTransaction';
import { likePattern } from './likePattern';
import type { SearchIndex, SearchTable } from './SearchIndex';

const TABLES = ['service_fts', 'article_fts'] as const;

/**
 * Every character and every pair of neighbouring characters of a text, in lower case: what a
 * one- or two-character term is looked up by, since trigrams cannot find it. Linear in the text
 * (reading the n-th character of a text is not), computed once when a row is written.
 */
const GRAMS_FUNCTION = `CREATE FUNCTION search_grams(t text) RETURNS text[]
  LANGUAGE sql IMMUTABLE STRICT PARALLEL SAFE AS $$
  SELECT coalesce(array_agg(DISTINCT g), '{}') FROM (
    SELECT c, lead(c) OVER (ORDER BY i) AS n
    FROM unnest(regexp_split_to_array(lower(t), '')) WITH ORDINALITY AS u(c, i)
  ) s, LATERAL (VALUES (c), (c || n)) AS v(g)
  WHERE g IS NOT NULL
$$`;

/**
 * PostgreSQL's search: pg_trgm indexes on name and text for terms of three or more characters
 * (ILIKE), and a GIN index on the grams of each row for shorter ones. Both follow the table by
 * themselves.
 */
export const postgresSearchIndex: SearchIndex = {
  schema(step) {
    switch (step) {
      case 0:
        return [
          'CREATE EXTENSION IF NOT EXISTS pg_trgm',
          ...TABLES.flatMap((table) => [
            `CREATE TABLE ${table} (rowid BIGINT PRIMARY KEY, name TEXT NOT NULL, body TEXT NOT NULL)`,
            `CREATE INDEX ${table}_name ON ${table} USING gin (name gin_trgm_ops)`,
            `CREATE INDEX ${table}_body ON ${table} USING gin (body gin_trgm_ops)`,
          ]),
        ];
      case 6:
        return [
          GRAMS_FUNCTION,
          ...TABLES.flatMap((table) => [
            `ALTER TABLE ${table} ADD COLUMN grams TEXT[]
              GENERATED ALWAYS AS (search_grams(name || ' ' || body)) STORED`,
            `CREATE INDEX ${table}_grams ON ${table} USING gin (grams)`,
          ]),
        ];
      default:
        return [];
    }
  },

  holdingAny(table: SearchTable, forms) {
    const short = forms.filter((form) => [...form].length <= 2);
    // Each index on its own: a gram hit is exact, a trigram hit is checked against the text, and
    // in one scan every gram hit would be checked too.
    const parts = forms
      .filter((form) => [...form].length > 2)
      .map(
        (form) => sql<{ rowid: number }>`SELECT rowid FROM ${sql.table(table)}
          WHERE name ILIKE ${likePattern(form)} ESCAPE '\\' OR body ILIKE ${likePattern(form)} ESCAPE '\\'`,
      );
    if (short.length > 0)
      parts.unshift(
        sql<{
          rowid: number;
        }>`SELECT rowid FROM ${sql.table(table)} WHERE grams && ${sql.val(short)}::text[]`,
      );
    if (parts.length === 0) return sql<{ rowid: number }>`SELECT NULL::bigint AS rowid WHERE false`;
    return sql.join(parts, sql` UNION `) as RawBuilder<{ rowid: number }>;
  },

  lookUp(db, read) {
    // The planner reads the whole table for a gram that most rows hold, not knowing that testing
    // a row's few hundred grams costs ten times reading its entry in the index.
    return inTransaction(db, async (trx) => {
      await sql`SET LOCAL enable_seqscan = off`.execute(trx);
      return read(trx);
    });
  },

  async sync() {
    // The indexes follow the tables by themselves.
  },
};
