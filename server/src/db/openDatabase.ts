import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import { Kysely, SqliteDialect, sql } from 'kysely';

import type { Db } from './DatabaseSchema';
import { engineOf } from './engineOf';
import { migrations, statementsOf } from './migrations';
import { openPostgres } from './openPostgres';
import { privateDataDir } from './privateDataDir';
import { rememberSqlite } from './sqliteReader';

export type { Db } from './DatabaseSchema';

export const DATABASE_FILE = 'lumeport.sqlite';

export interface DatabaseOptions {
  /** A postgres:// address: the database is PostgreSQL's, not the data folder's file. */
  databaseUrl?: string;
  /** Connections the PostgreSQL pool holds at most. */
  poolSize?: number;
}

/**
 * Opens (or creates) the database, SQLite in the data folder or PostgreSQL at `databaseUrl`, and
 * brings its schema up to date.
 */
export async function openDatabase(dataDir: string, options: DatabaseOptions = {}): Promise<Db> {
  const db = options.databaseUrl
    ? await openPostgres(options.databaseUrl, options.poolSize)
    : openSqlite(dataDir);
  try {
    await migrate(db);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return db;
}

function openSqlite(dataDir: string): Db {
  privateDataDir(dataDir);
  const file = path.join(dataDir, DATABASE_FILE);
  refuseEmptyDatabase(file);
  // Owner-only before SQLite opens it, as SQLite gives the -wal and -shm files it makes the same mode; files
  // left with wider modes by an earlier start are tightened too.
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  ownerOnly(file);
  let sqlite: Database.Database;
  try {
    sqlite = new Database(file);
    sqlite.pragma('journal_mode = WAL');
  } catch (error) {
    throw unreadableDatabase(file, error);
  }
  ownerOnly(file);
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  cacheStatements(sqlite);
  const db: Db = new Kysely({ dialect: new SqliteDialect({ database: sqlite }) });
  rememberSqlite(db, sqlite);
  return db;
}

/** Applies the schema steps the database lacks, all in one transaction under the engine's lock. */
async function migrate(db: Db): Promise<void> {
  const engine = engineOf(db);
  await db.transaction().execute(async (trx) => {
    await engine.lockSchema(trx);
    const applied = await engine.schemaVersion(trx);
    for (let step = applied; step < migrations.length; step += 1) {
      const statements = [
        ...engine.search.schema(step),
        ...statementsOf(migrations[step](engine.types)),
      ];
      for (const statement of statements) await sql.raw(statement).execute(trx);
      await engine.setSchemaVersion(trx, step + 1);
    }
  });
}

/** Stops the start when the database file exists but is empty: a lost database, never a new one to seed. */
export function refuseEmptyDatabase(file: string): void {
  if (fs.existsSync(file) && fs.statSync(file).size === 0) {
    throw new Error(
      `The database ${file} is empty: restore it from a backup, or remove it to start afresh.`,
    );
  }
}

/** The error of a database file that SQLite cannot read, naming the file. */
export function unreadableDatabase(file: string, error: unknown): Error {
  return new Error(
    `The database ${file} cannot be opened (${error instanceof Error ? error.message : String(error)}): ` +
      'restore it from a backup, or remove it to start afresh.',
  );
}

function ownerOnly(file: string): void {
  for (const suffix of ['', '-wal', '-shm']) {
    if (fs.existsSync(file + suffix)) fs.chmodSync(file + suffix, 0o600);
  }
}

/** Queries are compiled per request; compiling each distinct text once keeps that cheap. */
function cacheStatements(db: Database.Database): void {
  const cache = new Map<string, Database.Statement>();
  const prepare = db.prepare.bind(db);
  db.prepare = ((text: string) => {
    let statement = cache.get(text);
    if (!statement) {
      statement = prepare(text);
      cache.set(text, statement);
    }
    return statement;
  }) as Database.Database['prepare'];
}
