import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../src/db/openDatabase';
import { FileStore } from '../src/files/FileStore';
import { loadOrCreateKeyPair } from '../src/keyPair';
import { seedDatabase } from '../src/seed/seedDatabase';
import {
  createDatabase,
  databaseUrl,
  dropDatabase,
  emptyTemplate,
  psql,
  TEST_DATABASE_URL,
} from './testDatabase';

const READY = '.seeded';

/** What the seeded folder is made from: the schema, the seed sources, the password and the day. */
function templateKey(demoPassword: string): string {
  const hash = createHash('sha256')
    .update(demoPassword)
    .update(new Date().toISOString().slice(0, 10));
  const sources = [
    path.join(__dirname, '../src/db/migrations.ts'),
    path.join(__dirname, '../src/search/SqliteSearchIndex.ts'),
    path.join(__dirname, '../src/search/PostgresSearchIndex.ts'),
    ...fs
      .readdirSync(path.join(__dirname, '../src/seed'))
      .sort()
      .map((name) => path.join(__dirname, '../src/seed', name)),
  ];
  for (const file of sources) hash.update(fs.readFileSync(file));
  return hash.digest('hex').slice(0, 16);
}

/**
 * A data folder seeded once per machine and schema, shared by the test files as a template: the
 * seed draws some two hundred pictures, which on a loaded machine takes most of a minute. Workers
 * that build it at the same time each build their own copy; the first one moved in place wins.
 */
export async function templateDir(demoPassword: string): Promise<string> {
  const dir = path.join(os.tmpdir(), `lumeport-seeded-${templateKey(demoPassword)}`);
  if (fs.existsSync(path.join(dir, READY))) return dir;
  const building = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeport-seeding-'));
  loadOrCreateKeyPair(building);
  const db = await openDatabase(building);
  await seedDatabase(db, new FileStore(db, building), demoPassword);
  await db.destroy();
  fs.writeFileSync(path.join(building, READY), '');
  try {
    fs.renameSync(building, dir);
  } catch {
    fs.rmSync(building, { recursive: true, force: true });
  }
  return dir;
}

/** A fresh data folder of its own, already seeded (and with its key), in the temporary folder. */
export async function seededDataDir(demoPassword: string): Promise<string> {
  const template = await templateDir(demoPassword);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeport-test-'));
  fs.cpSync(template, dir, {
    recursive: true,
    filter: (source) => path.basename(source) !== READY,
  });
  return dir;
}

/**
 * On PostgreSQL: a seeded database, kept as a template on the test server, and a data folder
 * with its key, both made once per machine and schema.
 */
async function templateDatabase(demoPassword: string): Promise<{ dir: string; name: string }> {
  const key = templateKey(demoPassword);
  const dir = path.join(os.tmpdir(), `lumeport-seeded-${key}-pg`);
  const name = `lumeport_tpl_${key}`;
  const exists = () =>
    psql(TEST_DATABASE_URL!, 'SELECT 1 FROM pg_database WHERE datname = ?', [name]).trim() === '1';
  if (fs.existsSync(path.join(dir, READY)) && exists()) return { dir, name };
  const building = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeport-seeding-'));
  loadOrCreateKeyPair(building);
  const scratch = createDatabase();
  const db = await openDatabase(building, { databaseUrl: databaseUrl(scratch) });
  await seedDatabase(db, new FileStore(db, building), demoPassword);
  await db.destroy();
  dropDatabase(name);
  psql(TEST_DATABASE_URL!, `ALTER DATABASE ${scratch} RENAME TO ${name}`);
  fs.writeFileSync(path.join(building, READY), '');
  fs.rmSync(dir, { recursive: true, force: true });
  fs.renameSync(building, dir);
  return { dir, name };
}

/** The template the tests copy, on the engine they run on; made before the tests start. */
export async function seedTemplate(demoPassword: string): Promise<void> {
  if (TEST_DATABASE_URL === undefined) await templateDir(demoPassword);
  else {
    await templateDatabase(demoPassword);
    await emptyTemplate();
  }
}

export interface SeededDatabase {
  dataDir: string;
  /** The database's address on PostgreSQL; undefined on SQLite (the data folder's file). */
  databaseUrl: string | undefined;
  /** Removes the data folder and the database. */
  remove(): void;
}

/** A seeded database and data folder of their own, on the engine the tests run on. */
export async function seededDatabase(demoPassword: string): Promise<SeededDatabase> {
  if (TEST_DATABASE_URL === undefined) {
    const dataDir = await seededDataDir(demoPassword);
    return {
      dataDir,
      databaseUrl: undefined,
      remove: () => fs.rmSync(dataDir, { recursive: true, force: true }),
    };
  }
  const template = await templateDatabase(demoPassword);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeport-test-'));
  fs.cpSync(template.dir, dataDir, {
    recursive: true,
    filter: (source) => path.basename(source) !== READY,
  });
  const name = createDatabase(template.name);
  return {
    dataDir,
    databaseUrl: databaseUrl(name),
    remove: () => {
      dropDatabase(name);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
