import { createHash } from 'node:crypto';

import type { Db } from '../db/openDatabase';
import { gramText } from './gramText';

/** Each searched table with the gram index of its short terms. */
export const GRAM_TABLES = { service_fts: 'service_gram', article_fts: 'article_gram' } as const;

/**
 * A digest of every row of `table`. Counts and lengths alone miss an edit that keeps the length
 * (one character for another), which would leave the index answering for the old text.
 */
function contentStamp(db: Db, table: string): string {
  const hash = createHash('sha256');
  let n = 0;
  const rows = db
    .prepare(`SELECT rowid AS id, name, body FROM ${table} ORDER BY rowid`)
    .iterate() as IterableIterator<{ id: number; name: string | null; body: string | null }>;
  for (const row of rows) {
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

/**
 * Brings the gram indexes in line with the searched tables: a table whose rows changed in any way
 * since its index was built gets its index built anew. Run after seeding and after any change of
 * the catalogue; when nothing changed it only reads the table once.
 */
export function syncGramIndex(db: Db): void {
  for (const [table, gramTable] of Object.entries(GRAM_TABLES)) {
    const stamp = contentStamp(db, table);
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
