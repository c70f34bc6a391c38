import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';

import type { BlobStore } from './BlobStore';

/** Bytes as files of one folder (the data folder's files/), named by key. */
export class FolderBlobStore implements BlobStore {
  constructor(readonly dir: string) {
    fs.mkdirSync(dir, { recursive: true });
  }

  async write(key: string, bytes: Buffer): Promise<void> {
    const file = this.fileOf(key);
    try {
      fs.writeFileSync(file, bytes);
    } catch (error) {
      // A write cut short (a full disk) leaves no partial file.
      fs.rmSync(file, { force: true });
      throw error;
    }
  }

  async read(key: string): Promise<Readable | undefined> {
    const file = this.fileOf(key);
    return fs.existsSync(file) ? fs.createReadStream(file) : undefined;
  }

  async remove(key: string): Promise<void> {
    fs.rmSync(this.fileOf(key), { force: true });
  }

  /** The file of a key; a key that would name a file elsewhere is refused. */
  private fileOf(key: string): string {
    const file = path.join(this.dir, key);
    if (path.dirname(file) !== this.dir) throw new Error(`bad file key ${key}`);
    return file;
  }
}
