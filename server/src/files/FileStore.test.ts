/*
 * Simulates a full disk under FileStore, using a real temporary folder and database, and checks
 * that a failed save leaves no trace in either.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase, type Db } from '../db/openDatabase';
import { FileStore } from './FileStore';

let dir: string;
let db: Db;
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeport-files-'));
  db = await openDatabase(dir);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await db.destroy();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('FileStore', () => {
  it('leaves neither a partial file nor a row when the disk fills up during the write', async () => {
    const store = new FileStore(db, dir);
    // Taken before the spy replaces it; calling fs.writeFileSync inside the mock would recurse.
    const write = fs.writeFileSync;
    // The disk takes the first bytes, then is full.
    jest.spyOn(fs, 'writeFileSync').mockImplementation((file, data) => {
      // Ten of the 1000 bytes really reach the disk, so an empty folder afterwards proves the
      // partial file was removed.
      write(file, (data as Buffer).subarray(0, 10));
      throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
    });
    await expect(
      store.save(Buffer.alloc(1000, 1), 'image/png', 'png', { ownerId: 1 }),
    ).rejects.toThrow('ENOSPC');
    expect(fs.readdirSync(store.dir)).toEqual([]);
    expect(await db.selectFrom('stored_file').selectAll().execute()).toEqual([]);
  });
});
