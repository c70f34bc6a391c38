import { sql } from 'kysely';

import type { Db } from '../db/DatabaseSchema';
import { syncSearchVersion } from '../search/catalogueSources';
import { syncGramIndex } from '../search/syncGramIndex';

// The tables a bulk load fills, with the search tables kept from them.
const BULK_TABLES = ['service_item', 'article', 'service_fts', 'article_fts'] as const;

export interface BulkCounts {
  /** News articles to add. */
  news: number;
  /** Service items to add. */
  items: number;
}

/**
 * Adds numbered copies of the seeded news and service items (the catalogue a load test needs),
 * each findable by search, and brings the search indexes up to date. For test and benchmark data
 * folders only.
 */
export async function bulkSeed(db: Db, counts: BulkCounts): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const items = await trx.selectFrom('service_item').selectAll().orderBy('id').execute();
    for (let n = 1; n <= counts.items && items.length > 0; n += 1) {
      const { id: _id, ...from } = items[(n - 1) % items.length];
      const name = `${from.name}（${n}）`;
      const { id } = await trx
        .insertInto('service_item')
        .values({ ...from, name, hot_order: null, order_num: from.order_num + n * 1000 })
        .returning('id')
        .executeTakeFirstOrThrow();
      await trx
        .insertInto('service_fts')
        .values({ rowid: id, name, body: `${from.description} ${from.plain_text}` })
        .execute();
    }

    const news = await trx
      .selectFrom('article')
      .selectAll()
      .where('type', '=', 0)
      .orderBy('id')
      .execute();
    for (let n = 1; n <= counts.news && news.length > 0; n += 1) {
      const { id: _id, ...from } = news[(n - 1) % news.length];
      const name = `${from.name}（${n}）`;
      const { id } = await trx
        .insertInto('article')
        .values({ ...from, name })
        .returning('id')
        .executeTakeFirstOrThrow();
      await trx
        .insertInto('article_fts')
        .values({ rowid: id, name, body: from.plain_text })
        .execute();
    }
  });
  await syncGramIndex(db);
  await syncSearchVersion(db);
  // Thousands of new rows: the query planner's figures of these tables are out of date. Only
  // these: SQLite keeps figures until the next ANALYZE, and figures of the one-user account
  // tables would have every later session read scan all users once accounts grow.
  for (const table of BULK_TABLES) await sql`ANALYZE ${sql.table(table)}`.execute(db);
}
