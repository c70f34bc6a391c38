import type { Db } from '../db/openDatabase';
import { gramText } from './gramText';

/** Each searched table with the gram index of its short terms. */
export const GRAM_TABLES = { service_fts: 'service_gram', article_fts: 'article_gram' } as const;

/**
 * Brings the gram indexes in line with the searched tables: a table whose rows changed (by count,
 * highest id or length of text) since its index was built gets its index built anew. Run after
 * seeding and after any change of the catalogue; cheap when nothing changed.
 */
export function syncGramIndex(db: Db): void {
  for (const [table, gramTable] of Object.entries(GRAM_TABLES)) {
    const state = db
      .prepare(
        `SELECT count(*) AS n, coalesce(max(rowid), 0) AS top,
          coalesce(sum(length(name) + length(body)), 0) AS size FROM ${table}`,
      )
      .get() as { n: number; top: number; size: number };
    const stamp = `${state.n}:${state.top}:${state.size}`;
    const key = `gram_index:${table}`;
    const built = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
      { value: string } | undefined;
    if (built?.value === stamp) continue;
    db.transaction(() => {
      db.prepare(`INSERT INTO ${gramTable} (${gramTable}) VALUES ('delete-all')`).run();
      const insert = db.prepare(`INSERT INTO ${gramTable} (rowid, name, body) VALUES (?, ?, ?)`);
      // In batches: the connection cannot write while a read is open.
      const batch = db.prepare(
        `SELECT rowid AS id, name, body FROM ${table} WHERE rowid > ? ORDER BY rowid LIMIT 500`,
      );
      let after = 0;
      for (;;) {
        const rows = batch.all(after) as { id: number; name: string; body: string }[];
        if (rows.length === 0) break;
        for (const row of rows) insert.run(row.id, gramText(row.name), gramText(row.body));
        after = rows[rows.length - 1].id;
      }
      db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(key, stamp);
    })();
  }
}
