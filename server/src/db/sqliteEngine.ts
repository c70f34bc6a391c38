import { sql } from 'kysely';

import { sqliteSearchIndex } from '../search/SqliteSearchIndex';
import type { DbEngine } from './DbEngine';

/** SQLite in the data folder: the schema version is the file's user_version. */
export const sqliteEngine: DbEngine = {
  kind: 'sqlite',
  types: { id: 'INTEGER PRIMARY KEY', bigint: 'INTEGER', rowid: '', blob: 'BLOB' },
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
