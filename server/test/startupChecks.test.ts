import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildApp } from '../src/buildApp';
import { DATABASE_FILE } from '../src/db/openDatabase';
import { loadOrCreateKeyPair, PRIVATE_FILE } from '../src/keyPair';
import { readSettings } from '../src/settings';
import { seededDataDir } from './seededDataDir';

let dataDir: string;
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeport-startup-'));
  process.env.LOG_LEVEL = 'silent';
});
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

const settings = () => readSettings({ DATA_DIR: dataDir, WEB_DIR: path.join(dataDir, 'none') });
const keyFile = () => path.join(dataDir, PRIVATE_FILE);
const dbFile = () => path.join(dataDir, DATABASE_FILE);
/** A folder that holds the seeded accounts and a key, started on once. */
const startOnce = async () => {
  fs.rmSync(dataDir, { recursive: true, force: true });
  dataDir = await seededDataDir('Demo2026pass');
  await (await buildApp(settings())).close();
};

describe('start-up on a data folder', () => {
  it('makes a key for a new, empty folder', async () => {
    await (await buildApp(settings())).close();
    expect(fs.existsSync(keyFile())).toBe(true);
    // Seeds a new folder, which on a loaded machine takes a while.
  }, 180_000);

  it('refuses to start without the key when the database holds accounts, naming the file', async () => {
    await startOnce();
    fs.rmSync(keyFile());
    await expect(buildApp(settings())).rejects.toThrow(keyFile());
    expect(() => loadOrCreateKeyPair(dataDir)).toThrow(/missing.*holds accounts/);
    expect(fs.existsSync(keyFile())).toBe(false);
  }, 60_000);

  it.each([
    ['empty', () => fs.truncateSync(dbFile(), 0), /is empty/],
    ['not a database', () => fs.writeFileSync(dbFile(), 'x'.repeat(5000)), /cannot be opened/],
  ])(
    'refuses a database file that is %s, naming it, and seeds nothing',
    async (_what, damage, message) => {
      await startOnce();
      damage();
      const before = fs.readFileSync(dbFile());
      await expect(buildApp(settings())).rejects.toThrow(message);
      await expect(buildApp(settings())).rejects.toThrow(dbFile());
      expect(fs.readFileSync(dbFile()).equals(before)).toBe(true);
    },
    60_000,
  );

  it('refuses a damaged database even with the key gone, and makes no key for it', async () => {
    await startOnce();
    fs.truncateSync(dbFile(), 0);
    fs.rmSync(keyFile());
    expect(() => loadOrCreateKeyPair(dataDir)).toThrow(dbFile());
    expect(fs.existsSync(keyFile())).toBe(false);
  }, 60_000);

  it('names the key file when it is not a key', async () => {
    await startOnce();
    fs.writeFileSync(
      keyFile(),
      '-----BEGIN PRIVATE KEY-----\nnot a key\n-----END PRIVATE KEY-----\n',
    );
    await expect(buildApp(settings())).rejects.toThrow(
      `The private key ${keyFile()} cannot be read: it is not an RSA private key in PEM form.`,
    );
  }, 60_000);
});
