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

describe('start-up refusals of the file system', () => {
  it.each([
    [
      'the key file is a folder',
      () => fs.mkdirSync(keyFile()),
      keyFile,
      /is a folder where the server keeps a file: move the folder away.*\(EISDIR\)/,
    ],
    [
      'the database file is a folder',
      () => fs.mkdirSync(dbFile()),
      dbFile,
      /is a folder where the server keeps a file.*\(EISDIR\)/,
    ],
    [
      'the files folder is a file',
      () => fs.writeFileSync(path.join(dataDir, 'files'), 'x'),
      () => path.join(dataDir, 'files'),
      /is a file where the server keeps a folder: move the file away.*\(EEXIST\)/,
    ],
  ])(
    'name the place and what to do when %s',
    async (_what, damage, place, advice) => {
      await startOnce();
      fs.rmSync(place(), { recursive: true, force: true });
      damage();
      const start = buildApp(settings());
      await expect(start).rejects.toThrow(place());
      await expect(buildApp(settings())).rejects.toThrow(advice);
    },
    60_000,
  );

  it('names a data folder below a file', async () => {
    const blocker = path.join(dataDir, 'plain-file');
    fs.writeFileSync(blocker, 'x');
    const below = path.join(blocker, 'data');
    await expect(
      buildApp(readSettings({ DATA_DIR: below, WEB_DIR: path.join(dataDir, 'none') })),
    ).rejects.toThrow(/a part of this path is a file, not a folder.*\(ENOTDIR\)/);
  });

  it('makes a missing files folder again and warns that stored pictures are gone', async () => {
    await startOnce();
    fs.rmSync(path.join(dataDir, 'files'), { recursive: true });
    const lines: string[] = [];
    const level = process.env.LOG_LEVEL;
    process.env.LOG_LEVEL = 'warn';
    try {
      const app = await buildApp(settings(), { logStream: { write: (line) => lines.push(line) } });
      await app.close();
    } finally {
      process.env.LOG_LEVEL = level;
    }
    expect(fs.statSync(path.join(dataDir, 'files')).isDirectory()).toBe(true);
    const warnings = lines.map((line) => JSON.parse(line) as { level: number; msg: string });
    expect(warnings).toContainEqual(
      expect.objectContaining({
        level: 40,
        msg: expect.stringContaining(`the folder ${path.join(dataDir, 'files')} was missing`),
      }),
    );
  }, 60_000);
});
