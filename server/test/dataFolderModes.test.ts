/*
 * Checks that a server start leaves the data folder and its files open to their owner alone,
 * whatever modes they had before. A setup function prepares the folder, `startAndStop` runs the
 * app on it and checks the database files while they are in use, and the test then checks what
 * remains after shutdown.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildApp } from '../src/buildApp';
import { readSettings } from '../src/settings';
import { seededDataDir } from './seededDataDir';

/**
 * The mask drops the file type bits, so a regular file with mode 0o100600 compares as 0o600.
 */
const modeOf = (file: string) => fs.statSync(file).mode & 0o777;

/** Starts the server on a data folder, makes a request so the database has written, and stops it. */
async function startAndStop(dataDir: string): Promise<void> {
  process.env.LOG_LEVEL = process.env.LOG_LEVEL ?? 'silent';
  const app = await buildApp(readSettings({ DATA_DIR: dataDir, WEB_DIR: path.join(dataDir, 'x') }));
  try {
    // Port 0 lets the system choose a free port, which is why the address is read back afterwards.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    const reply = await fetch(`http://127.0.0.1:${address.port}/manager/app/outer/portal/top`);
    expect(reply.status).toBe(200);
    // While the server runs, the write-ahead log and its index exist beside the database.
    for (const file of ['lumeport.sqlite', 'lumeport.sqlite-wal', 'lumeport.sqlite-shm']) {
      // The file name is compared along with the mode so that a failure tells which file it was.
      expect([file, modeOf(path.join(dataDir, file))]).toEqual([file, 0o600]);
    }
  } finally {
    await app.close();
  }
}

describe('data folder access', () => {
  let root: string;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeport-modes-'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  const setups: [string, (dataDir: string) => void | Promise<void>][] = [
    ['a folder that does not exist yet', () => undefined],
    ['an existing folder open to everyone', (dataDir) => fs.mkdirSync(dataDir, { mode: 0o755 })],
    [
      'a folder and database files left readable by others',
      async (dataDir) => {
        const seeded = await seededDataDir('Demo2026pass');
        fs.cpSync(seeded, dataDir, { recursive: true });
        fs.rmSync(seeded, { recursive: true, force: true });
        fs.chmodSync(dataDir, 0o777);
        for (const file of ['lumeport.sqlite', 'lumeport.sqlite-wal', 'lumeport.sqlite-shm']) {
          const name = path.join(dataDir, file);
          // An empty file is enough here: what counts is that it exists with a loose mode before
          // the server opens the database.
          if (!fs.existsSync(name)) fs.writeFileSync(name, '');
          fs.chmodSync(name, 0o644);
        }
        fs.chmodSync(path.join(dataDir, 'rsa-private.pem'), 0o644);
      },
    ],
  ];

  it.each(setups)(
    'keeps %s to its owner',
    async (_what, setup) => {
      const dataDir = path.join(root, 'nested', 'data');
      // Creates the parent folder alone, so the first case really starts without a data folder.
      fs.mkdirSync(path.dirname(dataDir), { recursive: true });
      await setup(dataDir);
      await startAndStop(dataDir);
      expect(modeOf(dataDir)).toBe(0o700);
      expect(modeOf(path.join(dataDir, 'lumeport.sqlite'))).toBe(0o600);
      expect(modeOf(path.join(dataDir, 'rsa-private.pem'))).toBe(0o600);
    },
    // A new folder is seeded, which on a loaded machine takes a while.
    180_000,
  );
});
