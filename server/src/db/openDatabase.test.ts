/*
 * Sets up a temporary data folder with a SQLite file stopped at a chosen schema step, opens it
 * through openDatabase and reads the result back. The setup applies the steps in its own loop
 * rather than through migrate, so the starting point does not rest on the code being tested. Each
 * case gets its own folder, removed afterwards.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { migrations, statementsOf } from './migrations';
import { DATABASE_FILE, openDatabase } from './openDatabase';
import { sqliteEngine } from './sqliteEngine';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeport-migrate-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A database file as an earlier release left it: the first `steps` schema steps, and a few rows. */
function earlierDatabase(steps: number): void {
  const db = new Database(path.join(dir, DATABASE_FILE));
  for (let step = 0; step < steps; step += 1) {
    for (const statement of [
      ...sqliteEngine.search.schema(step),
      ...statementsOf(migrations[step](sqliteEngine.types)),
    ])
      db.exec(statement);
  }
  // migrate resumes from this number: with 2 stored, the next step it applies is migrations[2].
  db.pragma(`user_version = ${steps}`);
  db.prepare(
    `INSERT INTO app_user (user_code, phone, password_hash, password_salt, nickname, created_at)
     VALUES ('c1', '+85366660000', 'h', 's', '老用户', '2026-01-01 00:00:00')`,
  ).run();
  // The search schema creates this table, not the migrations list, and it must exist after the
  // first step already.
  db.prepare("INSERT INTO service_fts (rowid, name, body) VALUES (7, '医保缴费', '')").run();
  db.close();
}

describe('opening a data folder of an earlier release', () => {
  // The last case is already current, so migrate's loop applies no step and must leave the rows
  // alone.
  it.each([1, 2, migrations.length])(
    'moves a database at step %i forward and keeps its rows',
    async (steps) => {
      earlierDatabase(steps);
      const db = await openDatabase(dir);
      try {
        expect(await db.selectFrom('app_user').select('nickname').execute()).toEqual([
          { nickname: '老用户' },
        ]);
        // Tables of the later steps are there and work.
        await db.insertInto('attempt').values({ kind: 'k', subject: 's', at: 1 }).execute();
        expect(await db.selectFrom('attempt').selectAll().execute()).toHaveLength(1);
      } finally {
        await db.destroy();
      }
      const file = new Database(path.join(dir, DATABASE_FILE), { readonly: true });
      expect(file.pragma('user_version', { simple: true })).toBe(migrations.length);
      file.close();
    },
  );
});
