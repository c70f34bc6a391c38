import { sql } from 'kysely';

import { sqliteSearchIndex } from '../search/SqliteSearchIndex';
import type { DbEngine } from './DbEngine';

/** SQLite in the data folder: the schema version is the file's user_version. */
export const sqliteEngine: DbEngine = {
  kind: 'sqlite',
  types: {
    id: 'INTEGER PRIMARY KEY',
    bigint: 'INTEGER',
    rowid: '',
    blob: 'BLOB',
    // A trigger takes one kind of change at a time here.
    countChanges: (table, key) =>
      ['INSERT', 'UPDATE', 'DELETE']
        .map(
          (change) =>
            `CREATE TRIGGER ${table}_counted_${change.toLowerCase()} AFTER ${change} ON ${table} ` +
            `BEGIN UPDATE meta SET value = CAST(CAST(value AS INTEGER) + 1 AS TEXT) WHERE key = '${key}'; END;`,
        )
        .join('\n'),
    afterRowChange: (table, name, statement) =>
      (
        [
          ['INSERT', ['NEW']],
          ['UPDATE', ['OLD', 'NEW']],
          ['DELETE', ['OLD']],
        ] as const
      )
        .map(
          ([change, rows]) =>
            `CREATE TRIGGER ${name}_${change.toLowerCase()} AFTER ${change} ON ${table} ` +
            `BEGIN ${rows.map((row) => `${statement(row)}; `).join('')}END;`,
        )
        .join('\n'),
  },
  search: sqliteSearchIndex,
  // One connection writes at a time; the transaction itself keeps other processes out.
  async lockSchema() {},
  async schemaVersion(trx) {
    const { rows } = await sql<{ user_version: number }>`PRAGMA user_version`.execute(trx);
    return Number(rows[0].user_version);
  },
  async setSchemaVersion(trx, version) {
    await sql.raw(`PRAGMA user_version = ${Math.trunc(version)}`).execute(trx);
  },
  // A transaction has the one connection to itself: nothing else runs meanwhile.
  async lockSubjects() {},
  // A row id past the highest one comes by itself.
  async followIds() {},
};
