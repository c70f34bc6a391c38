import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { migrations } from './migrations';
import { privateDataDir } from './privateDataDir';

export type Db = Database.Database;

export const DATABASE_FILE = 'lumeport.sqlite';

/** Opens (or creates) the database in the data folder and brings its schema up to date. */
export function openDatabase(dataDir: string): Db {
  privateDataDir(dataDir);
  const file = path.join(dataDir, DATABASE_FILE);
  refuseEmptyDatabase(file);
  // Owner-only before SQLite opens it, as SQLite gives the -wal and -shm files it makes the same mode; files
  // left with wider modes by an earlier start are tightened too.
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  ownerOnly(file);
  let db: Database.Database;
  try {
    db = new Database(file);
    db.pragma('journal_mode = WAL');
  } catch (error) {
    throw unreadableDatabase(file, error);
  }
  ownerOnly(file);
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const applied = Number(db.pragma('user_version', { simple: true }));
  for (let step = applied; step < migrations.length; step += 1) {
    db.transaction(() => {
      db.exec(migrations[step]);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
  cacheStatements(db);
  return db;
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

/** Endpoints prepare their SQL per request; compiling each distinct text once keeps that cheap. */
function cacheStatements(db: Db): void {
  const cache = new Map<string, Database.Statement>();
  const prepare = db.prepare.bind(db);
  db.prepare = ((sql: string) => {
    let statement = cache.get(sql);
    if (!statement) {
      statement = prepare(sql);
      cache.set(sql, statement);
    }
    return statement;
  }) as Db['prepare'];
}
