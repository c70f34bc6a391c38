/*
 * Keeps each file's bytes in one stored_blob row per key. Writes and removals can join a caller's
 * transaction through `q`, so they commit or roll back with it; reads use the store's own handle.
 */
import type { Db } from '../db/DatabaseSchema';
import type { BlobStore } from './BlobStore';

/** Bytes in the database itself: every instance on the database reads what any one stored. */
export class DatabaseBlobStore implements BlobStore {
  constructor(private readonly db: Db) {}

  async write(key: string, bytes: Buffer, q: Db = this.db): Promise<void> {
    // Writing an existing key replaces its bytes instead of failing.
    await q
      .insertInto('stored_blob')
      .values({ key, bytes })
      .onConflict((oc) => oc.column('key').doUpdateSet({ bytes }))
      .execute();
  }

  async read(key: string): Promise<Buffer | undefined> {
    const row = await this.db
      .selectFrom('stored_blob')
      .select('bytes')
      .where('key', '=', key)
      .executeTakeFirst();
    return row === undefined ? undefined : Buffer.from(row.bytes);
  }

  async remove(key: string, q: Db = this.db): Promise<void> {
    await q.deleteFrom('stored_blob').where('key', '=', key).execute();
  }
}
