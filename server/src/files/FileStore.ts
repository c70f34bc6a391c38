import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Db } from '../db/openDatabase';
import { timeText } from '../http/timeText';

/** A stored file key: letters, digits, "-" and "_", then an extension. No separators, so no path can be named. */
export const FILE_KEY_PATTERN = /^[A-Za-z0-9_-]{1,80}\.[a-z0-9]{1,8}$/;

/** The folder of the data folder that holds the stored files. */
export const FILES_DIR = 'files';

export interface StoredFile {
  key: string;
  mime: string;
  size: number;
}

/** Files kept in the data folder, known by key through the stored_file table. */
export class FileStore {
  readonly dir: string;

  constructor(
    private readonly db: Db,
    dataDir: string,
    private readonly now: () => number = Date.now,
  ) {
    this.dir = path.join(dataDir, FILES_DIR);
    fs.mkdirSync(this.dir, { recursive: true });
  }

  /** Stores bytes under a given key (seed content) or a fresh random key built on the prefix. */
  save(
    bytes: Buffer,
    mime: string,
    ext: string,
    options: { key?: string; prefix?: string; ownerId?: number } = {},
  ): string {
    const key =
      options.key ?? `${options.prefix ?? 'f'}-${crypto.randomBytes(16).toString('hex')}.${ext}`;
    if (!FILE_KEY_PATTERN.test(key)) throw new Error(`bad file key ${key}`);
    const file = path.join(this.dir, key);
    try {
      fs.writeFileSync(file, bytes);
      this.db
        .prepare(
          'INSERT OR REPLACE INTO stored_file (key, mime, size, owner_id, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(key, mime, bytes.length, options.ownerId ?? null, timeText(new Date(this.now())));
    } catch (error) {
      // A write cut short (a full disk) leaves no partial file without a row.
      fs.rmSync(file, { force: true });
      throw error;
    }
    return key;
  }

  /** How many files an owner stored within the last `withinMs`, and the bytes all its files take. */
  usage(ownerId: number, withinMs: number): { recent: number; bytes: number } {
    return this.db
      .prepare(
        `SELECT count(CASE WHEN created_at > ? THEN 1 END) AS recent, coalesce(sum(size), 0) AS bytes
         FROM stored_file WHERE owner_id = ?`,
      )
      .get(timeText(new Date(this.now() - withinMs)), ownerId) as { recent: number; bytes: number };
  }

  /** The file record for a key, or undefined when the key is malformed or unknown. */
  find(key: string): (StoredFile & { file: string }) | undefined {
    if (!FILE_KEY_PATTERN.test(key)) return undefined;
    const row = this.db
      .prepare('SELECT key, mime, size FROM stored_file WHERE key = ?')
      .get(key) as StoredFile | undefined;
    if (!row) return undefined;
    const file = path.join(this.dir, row.key);
    if (path.dirname(file) !== this.dir || !fs.existsSync(file)) return undefined;
    return { ...row, file };
  }
}
