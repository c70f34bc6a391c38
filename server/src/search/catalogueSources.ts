import { createHash } from 'node:crypto';

import { sql, type Expression, type SqlBool } from 'kysely';

import type { Db } from '../db/DatabaseSchema';
import { engineOf } from '../db/engineOf';
import type { SearchDoc } from './rankDocs';
import { likePattern } from './likePattern';
import { queryForms, type HitText, type SearchSource } from './RankedSearch';
import type { SearchQuery } from './searchQuery';

const VERSION_KEY = 'search_version';

/** `column` (lower case) holds one of the forms: the same LIKE on either engine. */
function holdsAny(columns: string[], forms: string[]): Expression<SqlBool> {
  const tests = forms.flatMap((form) =>
    columns.map(
      (column) => sql<SqlBool>`lower(${sql.ref(column)}) LIKE ${likePattern(form)} ESCAPE '\\'`,
    ),
  );
  return sql<SqlBool>`(${sql.join(tests, sql` OR `)})`;
}

/**
 * The ids of the service items that may hold one of the forms: those the search index finds by
 * name, description or guide, and those of every group whose name or description holds one (a
 * few dozen groups: read as they are).
 */
function serviceIdsHolding(db: Db, forms: string[]) {
  const items = engineOf(db).search.holdingAny('service_fts', forms);
  return sql`${items} UNION SELECT i.id FROM service_item i WHERE i.services_id IN
    (SELECT g.id FROM service_group g WHERE ${holdsAny(['g.name', 'g.description'], forms)})`;
}

/** The rows of the service search, with the group's name and description in the summary. */
function serviceDocs(db: Db) {
  return db
    .selectFrom('service_item as i')
    .innerJoin('service_group as g', 'g.id', 'i.services_id')
    .select([
      'i.id as id',
      'i.name as name',
      'i.description as description',
      'g.name as groupName',
      'g.description as groupDescription',
      'i.plain_text as body',
    ]);
}

type ServiceDocRow = {
  id: number;
  name: string;
  description: string;
  groupName: string;
  groupDescription: string;
  body: string;
};

const serviceDoc = (row: ServiceDocRow): SearchDoc => ({
  id: Number(row.id),
  name: row.name,
  summary: `${row.description} ${row.groupName} ${row.groupDescription}`,
  body: row.body,
});

/** The stamp of every searched row: it changes with any change of what a search reads. */
export async function searchStamp(db: Db): Promise<string> {
  const hash = createHash('sha256');
  const add = (...parts: (string | number)[]) => {
    for (const part of parts) {
      const text = String(part);
      // Lengths first, so that no two different rows give the same bytes.
      hash.update(`${text.length}:`).update(text);
    }
  };
  for (const row of await serviceDocs(db).orderBy('i.id').execute()) {
    const doc = serviceDoc(row);
    add('s', doc.id, doc.name, doc.summary, doc.body);
  }
  const articles = await db
    .selectFrom('article')
    .select(['id', 'name', 'plain_text'])
    .orderBy('id')
    .execute();
  for (const row of articles) add('a', Number(row.id), row.name, row.plain_text);
  return hash.digest('hex');
}

/** Stores the stamp the searches compare their kept results with; run whenever the catalogue changed. */
export async function syncSearchVersion(db: Db): Promise<void> {
  const value = await searchStamp(db);
  await db
    .insertInto('meta')
    .values({ key: VERSION_KEY, value })
    .onConflict((oc) => oc.column('key').doUpdateSet({ value }))
    .execute();
}

/**
 * Reads the stamp. Every search asks for it, so the query is built once: building and compiling
 * it took longer than running it.
 */
function versionReader(db: Db): () => Promise<string> {
  const query = db.selectFrom('meta').select('value').where('key', '=', VERSION_KEY).compile();
  return async () => (await db.executeQuery(query)).rows[0]?.value ?? '';
}

/** The service items, searched by name, summary (their own and their group's) and guide. */
export function serviceSource(db: Db): SearchSource {
  return {
    version: versionReader(db),
    async candidates(query: SearchQuery) {
      const forms = queryForms(query);
      if (forms.length === 0) return [];
      const rows = await engineOf(db).search.lookUp(db, (q) =>
        serviceDocs(q)
          .where(sql<SqlBool>`i.id IN (${serviceIdsHolding(q, forms)})`)
          .orderBy('i.id')
          .execute(),
      );
      return rows.map(serviceDoc);
    },
    async texts(ids) {
      if (ids.length === 0) return [];
      const rows = await db
        .selectFrom('service_item as i')
        .innerJoin('service_group as g', 'g.id', 'i.services_id')
        .select([
          'i.id as id',
          'i.name as name',
          'i.description as description',
          'i.content as content',
          'g.name as groupName',
          'g.description as groupDescription',
        ])
        .where('i.id', 'in', ids)
        .execute();
      return rows.map((row): HitText => ({
        id: Number(row.id),
        name: row.name,
        summary: row.description,
        html: row.content,
        context: [row.groupDescription, row.groupName],
      }));
    },
  };
}

/** The articles, searched by name and body. */
export function articleSource(db: Db): SearchSource {
  return {
    version: versionReader(db),
    async candidates(query: SearchQuery) {
      const forms = queryForms(query);
      if (forms.length === 0) return [];
      const search = engineOf(db).search;
      const rows = await search.lookUp(db, (q) =>
        q
          .selectFrom('article')
          .select(['id', 'name', 'plain_text'])
          .where(sql<SqlBool>`id IN (${search.holdingAny('article_fts', forms)})`)
          .orderBy('id')
          .execute(),
      );
      return rows.map((row): SearchDoc => ({
        id: Number(row.id),
        name: row.name,
        summary: '',
        body: row.plain_text,
      }));
    },
    async texts(ids) {
      if (ids.length === 0) return [];
      const rows = await db
        .selectFrom('article')
        .select(['id', 'name', 'content'])
        .where('id', 'in', ids)
        .execute();
      return rows.map((row): HitText => ({
        id: Number(row.id),
        name: row.name,
        summary: '',
        html: row.content,
      }));
    },
  };
}
