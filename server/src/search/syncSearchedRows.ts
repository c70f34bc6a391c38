import type { Db } from '../db/DatabaseSchema';
import { engineOf } from '../db/engineOf';
import type { SearchTable } from './SearchIndex';

interface SearchedText {
  name: string;
  body: string;
}

/** What each search table must hold: the searched texts of every row of the catalogue. */
async function wanted(db: Db, table: SearchTable): Promise<Map<number, SearchedText>> {
  const rows =
    table === 'service_fts'
      ? (
          await db
            .selectFrom('service_item')
            .select(['id', 'name', 'description', 'plain_text'])
            .execute()
        ).map((row) => ({
          id: row.id,
          name: row.name,
          body: `${row.description} ${row.plain_text}`,
        }))
      : (await db.selectFrom('article').select(['id', 'name', 'plain_text']).execute()).map(
          (row) => ({ id: row.id, name: row.name, body: row.plain_text }),
        );
  return new Map(rows.map((row) => [Number(row.id), { name: row.name, body: row.body }]));
}

/** The rowids whose row is missing, different or left over. */
async function stale(
  db: Db,
  table: SearchTable,
): Promise<{ ids: number[]; want: Map<number, SearchedText> }> {
  const want = await wanted(db, table);
  const ids: number[] = [];
  const held = new Set<number>();
  for (const row of await db.selectFrom(table).select(['rowid', 'name', 'body']).execute()) {
    const id = Number(row.rowid);
    held.add(id);
    const text = want.get(id);
    if (text === undefined || text.name !== row.name || text.body !== row.body) ids.push(id);
  }
  for (const id of want.keys()) if (!held.has(id)) ids.push(id);
  return { ids, want };
}

/**
 * Makes the search tables (which the searches find their candidates in) hold the catalogue's
 * texts: a row written to the catalogue by any other way than the seeds is found all the same.
 * When nothing differs it only reads.
 */
export async function syncSearchedRows(db: Db): Promise<void> {
  for (const table of ['service_fts', 'article_fts'] as const) {
    if ((await stale(db, table)).ids.length === 0) continue;
    await db.transaction().execute(async (trx) => {
      // Instances starting together repair one after the other.
      await engineOf(trx).lockSubjects(trx, [`search-rows:${table}`]);
      const { ids, want } = await stale(trx, table);
      for (let at = 0; at < ids.length; at += 500) {
        const some = ids.slice(at, at + 500);
        await trx.deleteFrom(table).where('rowid', 'in', some).execute();
        const rows = some.flatMap((id) => {
          const text = want.get(id);
          return text === undefined ? [] : [{ rowid: id, ...text }];
        });
        if (rows.length > 0) await trx.insertInto(table).values(rows).execute();
      }
    });
  }
}
