import { createHash } from 'node:crypto';

import { sql } from 'kysely';

import type { Db } from '../db/DatabaseSchema';
import { rawQuery } from '../db/rawQuery';
import { gramText, isGramTerm } from './gramText';
import type { SearchIndex, SearchRow, SearchTable } from './SearchIndex';

/** Each searched table with the gram index of its short terms. */
export const GRAM_TABLES = { service_fts: 'service_gram', article_fts: 'article_gram' } as const;

function likePattern(term: string): string {
  return `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

function quoted(term: string): string {
  return `"${term.replace(/"/g, '""')}"`;
}

/** How one term is found: the trigram index, the gram index, or (neither can) LIKE. */
type Kind = 'tri' | 'gram' | 'like';

function kindOf(term: string): Kind {
  if ([...term].length >= 3) return 'tri';
  return isGramTerm(term) ? 'gram' : 'like';
}

/** The first term in the name (`name`), not in the name (`notName`), or anywhere (`any`). */
type FirstTerm = 'any' | 'name' | 'notName';

interface RowidQuery {
  sql: string;
  params: string[];
}

/**
 * The rows holding every term, with the first term placed as `first` says, as a query of rowids.
 * A search of gram terms alone is answered by the gram index alone; otherwise the searched table
 * is filtered by the trigram expression, the gram index and the LIKE patterns in turn.
 */
function rowidQuery(table: SearchTable, terms: string[], first: FirstTerm): RowidQuery {
  const gramTable = GRAM_TABLES[table];
  const expressions: Record<Exclude<Kind, 'like'>, string[]> = { tri: [], gram: [] };
  const likes: string[] = [];
  for (const term of terms) {
    const kind = kindOf(term);
    if (kind === 'like') likes.push(term);
    else expressions[kind].push(quoted(term));
  }
  const firstKind = kindOf(terms[0]);
  const expression = (kind: Exclude<Kind, 'like'>): string | undefined => {
    const all = expressions[kind].join(' AND ');
    if (all === '') return undefined;
    if (first === 'any' || firstKind !== kind) return all;
    return `(${all}) ${first === 'name' ? 'AND' : 'NOT'} {name} : ${quoted(terms[0])}`;
  };
  const tri = expression('tri');
  const gram = expression('gram');
  if (tri === undefined && likes.length === 0 && gram !== undefined) {
    return { sql: `SELECT rowid FROM ${gramTable} WHERE ${gramTable} MATCH ?`, params: [gram] };
  }
  const where: string[] = [];
  const params: string[] = [];
  if (tri !== undefined) {
    where.push(`${table} MATCH ?`);
    params.push(tri);
  }
  if (gram !== undefined) {
    where.push(`rowid IN (SELECT rowid FROM ${gramTable} WHERE ${gramTable} MATCH ?)`);
    params.push(gram);
  }
  for (const term of likes) {
    where.push(`(name LIKE ? ESCAPE '\\' OR body LIKE ? ESCAPE '\\')`);
    params.push(likePattern(term), likePattern(term));
  }
  if (firstKind === 'like' && first !== 'any') {
    where.push(`${first === 'name' ? '' : 'NOT '}(name LIKE ? ESCAPE '\\')`);
    params.push(likePattern(terms[0]));
  }
  return { sql: `SELECT rowid FROM ${table} WHERE ${where.join(' AND ')}`, params };
}

async function count(db: Db, query: RowidQuery): Promise<number> {
  const { rows } = await rawQuery<{ n: number }>(
    `SELECT count(*) AS n FROM (${query.sql})`,
    query.params,
  ).execute(db);
  return Number(rows[0].n);
}

async function pageIds(
  db: Db,
  query: RowidQuery,
  limit: number,
  offset: number,
): Promise<number[]> {
  if (limit <= 0) return [];
  const { rows } = await rawQuery<{ rowid: number }>(
    `${query.sql} ORDER BY rowid LIMIT ? OFFSET ?`,
    [...query.params, limit, offset],
  ).execute(db);
  return rows.map((row) => row.rowid);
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
 * lookup. Counting and paging read the indexes only, and only the rows of the page are read.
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

  async search(db, table, terms, limit, offset) {
    if (terms.length === 0) return { rows: [], total: 0 };
    const total = await count(db, rowidQuery(table, terms, 'any'));
    if (total === 0 || limit <= 0 || offset >= total) return { rows: [], total };
    const inName = await count(db, rowidQuery(table, terms, 'name'));
    const ids = await pageIds(db, rowidQuery(table, terms, 'name'), limit, offset);
    ids.push(
      ...(await pageIds(
        db,
        rowidQuery(table, terms, 'notName'),
        limit - ids.length,
        Math.max(0, offset - inName),
      )),
    );
    if (ids.length === 0) return { rows: [], total };
    const found: SearchRow[] = await db
      .selectFrom(table)
      .select(['rowid as id', 'name', 'body'])
      .where('rowid', 'in', ids)
      .execute();
    const byId = new Map(found.map((row) => [row.id, row]));
    return { rows: ids.flatMap((id) => byId.get(id) ?? []), total };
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
