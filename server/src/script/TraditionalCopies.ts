import crypto from 'node:crypto';

import type { Db } from '../db/DatabaseSchema';
import { traditionalOf } from './traditionalOf';

// Texts without a Chinese character read the same in both scripts and need no copy.
const HAN = /\p{Script=Han}/u;
// Rows per statement: well under either engine's limit of bound values.
const CHUNK = 400;

const hashOf = (text: string) => crypto.createHash('sha256').update(text).digest('hex');

function chunks<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += CHUNK) out.push(items.slice(i, i + CHUNK));
  return out;
}

/** Whether a text has anything to convert. */
export function needsCopy(text: string): boolean {
  return HAN.test(text);
}

/**
 * The traditional copies of the texts the back end owns, kept in the database: made once when a
 * text is written or seeded, read by the SHA-256 of the simplified text when a reply goes out.
 */
export class TraditionalCopies {
  constructor(private readonly db: Db) {}

  /** Makes the copies of the texts that have none yet. */
  async store(texts: Iterable<string>): Promise<void> {
    const byHash = new Map<string, string>();
    for (const text of texts) if (needsCopy(text)) byHash.set(hashOf(text), text);
    if (byHash.size === 0) return;
    for (const hashes of chunks([...byHash.keys()])) {
      const present = await this.db
        .selectFrom('traditional_copy')
        .select('hash')
        .where('hash', 'in', hashes)
        .execute();
      for (const row of present) byHash.delete(row.hash);
    }
    for (const rows of chunks(
      [...byHash].map(([hash, text]) => ({ hash, text: traditionalOf(text) })),
    )) {
      await this.db
        .insertInto('traditional_copy')
        .values(rows)
        .onConflict((oc) => oc.column('hash').doNothing())
        .execute();
    }
  }

  /** The stored copies of the texts that have one: simplified text → traditional text. */
  async find(texts: Iterable<string>): Promise<Map<string, string>> {
    const byHash = new Map<string, string>();
    for (const text of texts) if (needsCopy(text)) byHash.set(hashOf(text), text);
    const found = new Map<string, string>();
    for (const hashes of chunks([...byHash.keys()])) {
      const rows = await this.db
        .selectFrom('traditional_copy')
        .select(['hash', 'text'])
        .where('hash', 'in', hashes)
        .execute();
      for (const row of rows) {
        const text = byHash.get(row.hash);
        if (text !== undefined) found.set(text, row.text);
      }
    }
    return found;
  }
}
