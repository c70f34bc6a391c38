import { countRows } from '../db/countRows';
import type { Db } from '../db/openDatabase';
import { isGramTerm } from './gramText';
import { GRAM_TABLES } from './syncGramIndex';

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

function count(db: Db, query: RowidQuery): number {
  return countRows(db, `SELECT count(*) AS n FROM (${query.sql})`, ...query.params);
}

function pageIds(db: Db, query: RowidQuery, limit: number, offset: number): number[] {
  if (limit <= 0) return [];
  const rows = db
    .prepare(`${query.sql} ORDER BY rowid LIMIT ? OFFSET ?`)
    .all(...query.params, limit, offset) as { rowid: number }[];
  return rows.map((row) => row.rowid);
}

/**
 * Rows whose name or text hold every term (letter case ignored), those with the first term in the
 * name first, each part by id so that pages stay stable. Terms of three or more characters go
 * through the trigram index, shorter ones through the gram index; counting and paging read the
 * indexes only, and only the rows of the page are read from the table.
 */
export function searchCatalog(
  db: Db,
  table: SearchTable,
  terms: string[],
  limit: number,
  offset: number,
): { rows: SearchRow[]; total: number } {
  if (terms.length === 0) return { rows: [], total: 0 };
  const total = count(db, rowidQuery(table, terms, 'any'));
  if (total === 0 || limit <= 0 || offset >= total) return { rows: [], total };
  const inName = count(db, rowidQuery(table, terms, 'name'));
  const ids = pageIds(db, rowidQuery(table, terms, 'name'), limit, offset);
  ids.push(
    ...pageIds(
      db,
      rowidQuery(table, terms, 'notName'),
      limit - ids.length,
      Math.max(0, offset - inName),
    ),
  );
  if (ids.length === 0) return { rows: [], total };
  const found = db
    .prepare(
      `SELECT rowid AS id, name, body FROM ${table} WHERE rowid IN (${ids.map(() => '?').join(',')})`,
    )
    .all(...ids) as SearchRow[];
  const byId = new Map(found.map((row) => [row.id, row]));
  return { rows: ids.flatMap((id) => byId.get(id) ?? []), total };
}
