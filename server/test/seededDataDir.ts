import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../src/db/openDatabase';
import { FileStore } from '../src/files/FileStore';
import { loadOrCreateKeyPair } from '../src/keyPair';
import { seedDatabase } from '../src/seed/seedDatabase';

const READY = '.seeded';

/** What the seeded folder is made from: the schema, the seed sources, the password and the day. */
function templateKey(demoPassword: string): string {
  const hash = createHash('sha256')
    .update(demoPassword)
    .update(new Date().toISOString().slice(0, 10));
  const sources = [
    path.join(__dirname, '../src/db/migrations.ts'),
    path.join(__dirname, '../src/search/SqliteSearchIndex.ts'),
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
