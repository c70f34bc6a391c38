import path from 'node:path';

import Database from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';

import { insertAccount } from '../server/src/auth/insertAccount';
import { hashPasswordNow } from '../server/src/auth/passwordHash';
import type { DatabaseSchema } from '../server/src/db/DatabaseSchema';

const database = path.join(process.env.E2E_DATA_DIR ?? '.data-e2e', 'lumeport.sqlite');

/**
 * An account that exists before the test, written straight into the running back end's
 * database: registering through the app would spend the phone's one code per minute.
 */
export async function createAccount(phone: string, password: string): Promise<void> {
  const sqlite = new Database(database);
  sqlite.pragma('busy_timeout = 5000');
  const db = new Kysely<DatabaseSchema>({ dialect: new SqliteDialect({ database: sqlite }) });
  try {
    await insertAccount(db, phone, hashPasswordNow(password), '2026-12-01 09:00:00');
  } finally {
    await db.destroy();
  }
}
