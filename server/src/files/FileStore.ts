import crypto from 'node:crypto';
import path from 'node:path';
import type { Readable } from 'node:stream';

import type { Db } from '../db/DatabaseSchema';
import { engineOf } from '../db/engineOf';
import { timeText } from '../http/timeText';
import type { BlobStore } from './BlobStore';
import { DatabaseBlobStore } from './DatabaseBlobStore';
import { FolderBlobStore } from './FolderBlobStore';

/** A stored file key: letters, digits, "-" and "_", then an extension. No separators, so no path can be named. */
export const FILE_KEY_PATTERN = /^[A-Za-z0-9_-]{1,80}\.[a-z0-9]{1,8}$/;

/** The folder of the data folder that holds the stored files. */
export const FILES_DIR = 'files';

export interface StoredFile {
  key: string;
  mime: string;
  size: number;
}

/**
 * Files known by key through the stored_file table, their bytes in a blob store: the data folder's
 * files/ by default, the database where several instances share one.
 */
export class FileStore {
  readonly dir: string;
  private readonly blobs: BlobStore;

  constructor(
    private readonly db: Db,
    dataDir: string,
    private readonly now: () => number = Date.now,
    blobs?: BlobStore,
  ) {
    this.dir = path.join(dataDir, FILES_DIR);
    // Instances on one PostgreSQL database share no folder: the bytes go with the rows.
    this.blobs =
      blobs ??
      (engineOf(db).kind === 'postgres'
        ? new DatabaseBlobStore(db)
        : new FolderBlobStore(this.dir));
  }

  /** Stores bytes under a given key (seed content) or a fresh random key built on the prefix. */
  async save(
    bytes: Buffer,
    mime: string,
    ext: string,
    options: { key?: string; prefix?: string; ownerId?: number } = {},
    q: Db = this.db,
  ): Promise<string> {
    const key =
      options.key ?? `${options.prefix ?? 'f'}-${crypto.randomBytes(16).toString('hex')}.${ext}`;
    if (!FILE_KEY_PATTERN.test(key)) throw new Error(`bad file key ${key}`);
    try {
      await this.blobs.write(key, bytes, q);
      const row = {
        key,
        mime,
        size: bytes.length,
        owner_id: options.ownerId ?? null,
        created_at: timeText(new Date(this.now())),
      };
      await q
        .insertInto('stored_file')
        .values(row)
        .onConflict((oc) => oc.column('key').doUpdateSet(row))
        .execute();
    } catch (error) {
      // A write cut short (a full disk) leaves no partial file without a row.
      await this.blobs.remove(key, q).catch(() => undefined);
      throw error;
    }
    return key;
  }

  /** How many files an owner stored within the last `withinMs`, and the bytes all its files take. */
  async usage(ownerId: number, withinMs: number): Promise<{ recent: number; bytes: number }> {
    const since = timeText(new Date(this.now() - withinMs));
    const row = await this.db
      .selectFrom('stored_file')
      .select((eb) => [
        eb.fn.count<number>(eb.case().when('created_at', '>', since).then(1).end()).as('recent'),
        eb.fn.coalesce(eb.fn.sum<number>('size'), eb.lit(0)).as('bytes'),
      ])
      .where('owner_id', '=', ownerId)
      .executeTakeFirstOrThrow();
    return { recent: Number(row.recent), bytes: Number(row.bytes) };
  }

  /** Removes a stored file and its record. */
  async remove(key: string): Promise<void> {
    if (!FILE_KEY_PATTERN.test(key)) return;
    await this.db.transaction().execute(async (trx) => {
      await this.blobs.remove(key, trx);
      await trx.deleteFrom('stored_file').where('key', '=', key).execute();
    });
  }

  /** The file record and its bytes for a key, or undefined when the key is malformed or unknown. */
  async find(key: string): Promise<(StoredFile & { body: Buffer | Readable }) | undefined> {
    if (!FILE_KEY_PATTERN.test(key)) return undefined;
    const row = await this.db
      .selectFrom('stored_file')
      .select(['key', 'mime', 'size'])
      .where('key', '=', key)
      .executeTakeFirst();
    if (!row) return undefined;
    const body = await this.blobs.read(row.key);
    return body === undefined ? undefined : { ...row, body };
  }
}
