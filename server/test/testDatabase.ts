import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Db } from '../src/db/DatabaseSchema';
import { openDatabase } from '../src/db/openDatabase';

/**
 * The PostgreSQL server the back-end tests run on (an address of its maintenance database, e.g.
 * postgres://postgres@127.0.0.1:5432/postgres); without it they run on SQLite in data folders.
 */
export const TEST_DATABASE_URL =
  process.env.TEST_DATABASE_URL === '' ? undefined : process.env.TEST_DATABASE_URL;

/** The address of another database on the test server. */
export function databaseUrl(name: string): string {
  const url = new URL(TEST_DATABASE_URL!);
  url.pathname = `/${name}`;
  return url.toString();
}

/** A value written into SQL text: the test helpers' own values only. */
function literal(value: unknown): string {
  if (value === null || value === undefined) return 'NULL';
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (typeof value === 'boolean') return value ? 'TRUE' : 'FALSE';
  return `'${String(value).replace(/'/g, "''")}'`;
}

/** Runs SQL text with "?" values on a test database through psql, answering its output. */
export function psql(url: string, text: string, params: readonly unknown[] = []): string {
  const pieces = text.split('?');
  const sql = pieces.reduce((all, piece, i) => all + literal(params[i - 1]) + piece);
  return execFileSync('psql', ['-X', '-q', '-At', '-v', 'ON_ERROR_STOP=1', '-d', url, '-c', sql], {
    encoding: 'utf8',
  });
}

/** A database of its own on the test server, empty or a copy of `template`. */
export function createDatabase(template?: string): string {
  const name = `lumeport_t_${crypto.randomBytes(6).toString('hex')}`;
  psql(
    TEST_DATABASE_URL!,
    `CREATE DATABASE ${name}${template === undefined ? '' : ` TEMPLATE ${template}`}`,
  );
  return name;
}

export function dropDatabase(name: string): void {
  psql(TEST_DATABASE_URL!, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
}

let emptyMade: string | undefined;

/**
 * On PostgreSQL: a database with the schema and nothing else, kept as a template on the test
 * server (made by the tests' global setup), so that a store test's database is a quick copy.
 */
export async function emptyTemplate(): Promise<string> {
  if (emptyMade !== undefined) return emptyMade;
  const hash = crypto.createHash('sha256');
  for (const file of ['db/migrations.ts', 'db/postgresEngine.ts', 'search/PostgresSearchIndex.ts'])
    hash.update(fs.readFileSync(path.join(__dirname, '../src', file)));
  const name = `lumeport_empty_${hash.digest('hex').slice(0, 16)}`;
  const exists = psql(TEST_DATABASE_URL!, 'SELECT 1 FROM pg_database WHERE datname = ?', [name]);
  if (exists.trim() !== '1') {
    const scratch = createDatabase();
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeport-db-'));
    const db = await openDatabase(dir, { databaseUrl: databaseUrl(scratch) });
    await db.destroy();
    fs.rmSync(dir, { recursive: true, force: true });
    psql(TEST_DATABASE_URL!, `ALTER DATABASE ${scratch} RENAME TO ${name}`);
  }
  emptyMade = name;
  return name;
}

/** An empty database with the schema, on the engine the tests run on, and how to remove it. */
export async function openTestDatabase(): Promise<TestDatabase> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeport-db-'));
  const name = TEST_DATABASE_URL === undefined ? undefined : createDatabase(await emptyTemplate());
  const open = () =>
    openDatabase(dir, {
      databaseUrl: name === undefined ? undefined : databaseUrl(name),
      poolSize: 4,
    });
  const handle: TestDatabase = {
    db: await open(),
    async reopen() {
      await handle.db.destroy();
      handle.db = await open();
    },
    async close() {
      await handle.db.destroy();
      if (name !== undefined) dropDatabase(name);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
  return handle;
}

export interface TestDatabase {
  db: Db;
  /** Closes the connection and opens the same database again (a restart). */
  reopen(): Promise<void>;
  close(): Promise<void>;
}
