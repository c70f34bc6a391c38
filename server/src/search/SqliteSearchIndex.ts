import { createHash } from 'node:crypto';

import { sql, type RawBuilder } from 'kysely';

import type { Db } from '../db/DatabaseSchema';
import { gramText, isGramTerm } from './gramText';
import { likePattern } from './likePattern';
import type { SearchIndex, SearchTable } from './SearchIndex';

/** Each searched table with the gram index of its short terms. */
export const GRAM_TABLES = { service_fts: 'service_gram', article_fts: 'article_gram' } as const;

function quoted(term: string): string {
  return `"${term.replace(/"/g, '""')}"`;
}

/** How one term is found: the trigram index, the gram index, or (neither can) LIKE. */
type Kind = 'tri' | 'gram' | 'like';

function kindOf(term: string): Kind {
  if ([...term].length >= 3) return 'tri';
  return isGramTerm(term) ? 'gram' : 'like';
}

/**
 * A digest of every row of `table`. Counts and lengths alone miss an edit that keeps the length
 * (one character for another), which would leave the index answering for the old text.
 */
async function contentStamp(db: Db, table: SearchTable): Promise<string> {
  const hash = createHash('sha256');
  let n = 0;
  const rows = db
    .selectFrom(table)
    .select(['rowid as id', 'name', 'body'])
    .orderBy('rowid')
    .stream();
  for await (const row of rows) {
    const name = row.name ?? '';
    const body = row.body ?? '';
    // Lengths first, so that no two different rows give the same bytes.
    hash
      .update(`${row.id}:${name.length}:${body.length}:`)
      .update(name)
      .update('\u0000')
      .update(body);
    n += 1;
  }
  return `${n}:${hash.digest('hex')}`;
}

const GRAM_TOKENIZER = `tokenize="unicode61 remove_diacritics 0 categories 'L* N* M* P* S* Co'"`;

/**
 * SQLite's search: FTS5 trigram tables for terms of three or more characters, and gram tables
 * (every character and every pair of neighbours as a token) so that a shorter term is one index
 * lookup; LIKE over the table only for a short term holding a character no token keeps.
 */
export const sqliteSearchIndex: SearchIndex = {
  schema(step) {
    switch (step) {
      case 0:
        return [
          `CREATE VIRTUAL TABLE service_fts USING fts5(name, body, tokenize='trigram')`,
          `CREATE VIRTUAL TABLE article_fts USING fts5(name, body, tokenize='trigram')`,
        ];
      case 1:
        return [
          `CREATE VIRTUAL TABLE service_gram USING fts5(name, body, content='', contentless_delete=1,
            detail=column, ${GRAM_TOKENIZER})`,
          `CREATE VIRTUAL TABLE article_gram USING fts5(name, body, content='', contentless_delete=1,
            detail=column, ${GRAM_TOKENIZER})`,
        ];
      default:
        return [];
    }
  },

  holdingAny(table, forms) {
    const byKind: Record<Kind, string[]> = { tri: [], gram: [], like: [] };
    for (const form of forms) byKind[kindOf(form)].push(form);
    const matching = (searched: string, terms: string[]) =>
      sql<{ rowid: number }>`SELECT rowid FROM ${sql.table(searched)}
        WHERE ${sql.table(searched)} MATCH ${terms.map(quoted).join(' OR ')}`;
    const parts: RawBuilder<{ rowid: number }>[] = [];
    if (byKind.gram.length > 0) parts.push(matching(GRAM_TABLES[table], byKind.gram));
    if (byKind.tri.length > 0) parts.push(matching(table, byKind.tri));
    for (const form of byKind.like)
      parts.push(sql<{ rowid: number }>`SELECT rowid FROM ${sql.table(table)}
        WHERE name LIKE ${likePattern(form)} ESCAPE '\\' OR body LIKE ${likePattern(form)} ESCAPE '\\'`);
    if (parts.length === 0) return sql<{ rowid: number }>`SELECT NULL AS rowid WHERE 1 = 0`;
    return sql.join(parts, sql` UNION `) as RawBuilder<{ rowid: number }>;
  },

  lookUp(db, read) {
    return read(db);
  },

  /**
   * A table whose rows changed in any way since its gram index was built gets its index built
   * anew; when nothing changed it only reads the table once.
   */
  async sync(db) {
    for (const [table, gramTable] of Object.entries(GRAM_TABLES) as [SearchTable, string][]) {
      const stamp = await contentStamp(db, table);
      const key = `gram_index:${table}`;
      const built = await db
        .selectFrom('meta')
        .select('value')
        .where('key', '=', key)
        .executeTakeFirst();
      if (built?.value === stamp) continue;
      await db.transaction().execute(async (trx) => {
        await sql`INSERT INTO ${sql.table(gramTable)} (${sql.ref(gramTable)}) VALUES ('delete-all')`.execute(
          trx,
        );
        let after = 0;
        for (;;) {
          const rows = await trx
            .selectFrom(table)
            .select(['rowid as id', 'name', 'body'])
            .where('rowid', '>', after)
            .orderBy('rowid')
            .limit(500)
            .execute();
          if (rows.length === 0) break;
          for (const row of rows) {
            await sql`INSERT INTO ${sql.table(gramTable)} (rowid, name, body)
              VALUES (${row.id}, ${gramText(row.name)}, ${gramText(row.body)})`.execute(trx);
          }
          after = rows[rows.length - 1].id;
        }
        await trx
          .insertInto('meta')
          .values({ key, value: stamp })
          .onConflict((oc) => oc.column('key').doUpdateSet({ value: stamp }))
          .execute();
      });
    }
  },
};
