import type { Readable } from 'node:stream';

import type { Db } from '../db/DatabaseSchema';

/** Where the bytes of stored files live; the stored_file table keeps what they are. */
export interface BlobStore {
  /** Writes the bytes under the key, as part of the transaction `q` where the store can. */
  write(key: string, bytes: Buffer, q?: Db): Promise<void>;
  /** The bytes under the key, or undefined when there are none. */
  read(key: string): Promise<Buffer | Readable | undefined>;
  remove(key: string, q?: Db): Promise<void>;
}
