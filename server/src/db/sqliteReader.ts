import type Database from 'better-sqlite3';

import type { Db } from './DatabaseSchema';

const connections = new WeakMap<Db, Database.Database>();

/** Records the SQLite connection behind `db`, for `sqliteReader`. */
export function rememberSqlite(db: Db, sqlite: Database.Database): void {
  connections.set(db, sqlite);
}

/**
 * A read statement run on the SQLite connection behind `db` without Kysely's executor: on a
 * busy route its connection lock and promise steps are more than a quarter of a read's time. The read runs
 * there only while no transaction holds the connection (an open transaction's reads would see its
 * uncommitted rows); then, and for a closed connection, it gives undefined and the caller goes
 * through Kysely, which waits for the transaction to end. Undefined at once for a PostgreSQL
 * database, a transaction, or a statement that writes.
 */
export function sqliteReader<R>(
  db: Db,
  text: string,
): ((parameters: readonly unknown[]) => Promise<R[]> | undefined) | undefined {
  const sqlite = connections.get(db);
  if (sqlite === undefined) return undefined;
  let statement: Database.Statement | undefined;
  return (parameters) => {
    if (!sqlite.open || sqlite.inTransaction) return undefined;
    try {
      statement ??= sqlite.prepare(text);
      if (!statement.reader) return undefined;
      return Promise.resolve(statement.all(parameters) as R[]);
    } catch (error) {
      return Promise.reject(error as Error);
    }
  };
}
