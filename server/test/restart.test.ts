/*
 * Starts the app twice on one temporary data folder and checks that the second start neither seeds
 * again nor replaces what is there. Between the starts a nickname is changed straight in the
 * SQLite file, and the row counts and public key are noted for comparison.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { buildApp } from '../src/buildApp';
import { loadOrCreateKeyPair } from '../src/keyPair';
import { readSettings } from '../src/settings';

describe('restarting on an existing data folder', () => {
  // Created while the tests are being collected, because the settings on the next line need the
  // path.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeport-restart-'));
  const settings = readSettings({ DATA_DIR: dataDir, WEB_DIR: path.join(dataDir, 'none') });
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  const counts = () => {
    const db = new Database(path.join(dataDir, 'lumeport.sqlite'), { readonly: true });
    try {
      // The numbers come back in the order of this list, so two results can be compared as whole
      // arrays.
      return [
        'service_group',
        'service_item',
        'article',
        'faq',
        'app_user',
        'opinion',
        'stored_file',
      ].map((table) => (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n);
    } finally {
      db.close();
    }
  };

  it('keeps the content, the data written and the key pair, without seeding twice', async () => {
    process.env.LOG_LEVEL = 'silent';
    const first = await buildApp(settings);
    const key = loadOrCreateKeyPair(dataDir).publicKeyBase64;
    const db = new Database(path.join(dataDir, 'lumeport.sqlite'));
    // There is no WHERE, so whichever row the later SELECT returns first must carry the new name.
    db.prepare("UPDATE app_user SET nickname = '改过的昵称'").run();
    db.close();
    const before = counts();
    await first.close();

    const second = await buildApp(settings);
    // A second round of seeding would raise these counts.
    expect(counts()).toEqual(before);
    expect(loadOrCreateKeyPair(dataDir).publicKeyBase64).toBe(key);
    const check = new Database(path.join(dataDir, 'lumeport.sqlite'), { readonly: true });
    expect(check.prepare('SELECT nickname FROM app_user').get()).toEqual({
      nickname: '改过的昵称',
    });
    expect(check.pragma('user_version', { simple: true })).toBeGreaterThan(0);
    expect(check.pragma('journal_mode', { simple: true })).toBe('wal');
    check.close();
    await second.close();
    // The mask drops the file type bits: a mode of 0o100600 becomes 0o600, readable and writable
    // by the owner alone.
    expect(fs.statSync(path.join(dataDir, 'rsa-private.pem')).mode & 0o777).toBe(0o600);
    // The first start seeds, which on a loaded machine takes a while.
  }, 180_000);
});
