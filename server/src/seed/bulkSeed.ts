import type { Db } from '../db/openDatabase';
import { syncGramIndex } from '../search/syncGramIndex';

export interface BulkCounts {
  /** News articles to add. */
  news: number;
  /** Service items to add. */
  items: number;
}

interface ItemRow {
  id: number;
  name: string;
  description: string;
  plain_text: string;
}

/**
 * Adds numbered copies of the seeded news and service items (the catalogue a load test needs),
 * each findable by search, and brings the search indexes up to date. For test and benchmark data
 * folders only.
 */
export function bulkSeed(db: Db, counts: BulkCounts): void {
  db.transaction(() => {
    const items = db
      .prepare('SELECT id, name, description, plain_text FROM service_item ORDER BY id')
      .all() as ItemRow[];
    const copyItem = db.prepare(
      `INSERT INTO service_item (services_id, name, description, icon_key, use_type, app_path, content,
        plain_text, hot_order, order_num, gmt_publish)
       SELECT services_id, ?, description, icon_key, use_type, app_path, content, plain_text, NULL,
        order_num + ?, gmt_publish FROM service_item WHERE id = ?`,
    );
    const indexItem = db.prepare('INSERT INTO service_fts (rowid, name, body) VALUES (?, ?, ?)');
    for (let n = 1; n <= counts.items && items.length > 0; n += 1) {
      const from = items[(n - 1) % items.length];
      const name = `${from.name}（${n}）`;
      const id = Number(copyItem.run(name, n * 1000, from.id).lastInsertRowid);
      indexItem.run(id, name, `${from.description} ${from.plain_text}`);
    }

    const news = db
      .prepare('SELECT id, name, plain_text FROM article WHERE type = 0 ORDER BY id')
      .all() as { id: number; name: string; plain_text: string }[];
    const copyArticle = db.prepare(
      `INSERT INTO article (type, name, icon_key, source, content, plain_text, gmt_publish)
       SELECT type, ?, icon_key, source, content, plain_text, gmt_publish FROM article WHERE id = ?`,
    );
    const indexArticle = db.prepare('INSERT INTO article_fts (rowid, name, body) VALUES (?, ?, ?)');
    for (let n = 1; n <= counts.news && news.length > 0; n += 1) {
      const from = news[(n - 1) % news.length];
      const name = `${from.name}（${n}）`;
      const id = Number(copyArticle.run(name, from.id).lastInsertRowid);
      indexArticle.run(id, name, from.plain_text);
    }
  })();
  syncGramIndex(db);
}
