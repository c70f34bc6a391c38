import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';

import type { Db } from './DatabaseSchema';
import { hiddenPassword } from './hiddenPassword';
import { rememberPool } from './poolStats';

// Counts, sums and generated ids are whole numbers well inside 2^53: numbers, as SQLite gives them.
pg.types.setTypeParser(pg.types.builtins.INT8, (text) => Number(text));
pg.types.setTypeParser(pg.types.builtins.NUMERIC, (text) => Number(text));

export const DEFAULT_POOL_SIZE = 10;

/**
 * A pool on the PostgreSQL database at `url`; refuses to start when the database does not answer
 * or does not store text as UTF-8.
 */
export async function openPostgres(url: string, poolSize = DEFAULT_POOL_SIZE): Promise<Db> {
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    connectionTimeoutMillis: 5_000,
    idleTimeoutMillis: 30_000,
  });
  // A connection lost while idle (the server restarted) is dropped by the pool; it must not end the process.
  pool.on('error', () => {});
  let encoding: string;
  try {
    const client = await pool.connect();
    try {
      encoding = (await client.query<{ server_encoding: string }>('SHOW server_encoding')).rows[0]
        .server_encoding;
    } finally {
      client.release();
    }
  } catch (error) {
    await pool.end().catch(() => {});
    throw new Error(
      `The database at ${hiddenPassword(url)} does not answer (${
        error instanceof Error ? error.message : String(error)
      }): start it, or set DATABASE_URL to a reachable one.`,
    );
  }
  // Chinese text in another encoding is bytes to the database: its searches would miss words.
  if (encoding !== 'UTF8') {
    await pool.end().catch(() => {});
    throw new Error(
      `The database at ${hiddenPassword(url)} stores text as ${encoding}; it must be UTF8: ` +
        'create it with createdb --encoding=UTF8 --locale=C.UTF-8 --template=template0.',
    );
  }
  const db: Db = new Kysely({ dialect: new PostgresDialect({ pool }) });
  rememberPool(db, pool);
  return db;
}
