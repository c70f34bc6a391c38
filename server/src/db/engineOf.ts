import { PostgresAdapter } from 'kysely';

import type { Db } from './DatabaseSchema';
import type { DbEngine } from './DbEngine';
import { postgresEngine } from './postgresEngine';
import { sqliteEngine } from './sqliteEngine';

/** The engine behind a connection (or a transaction on it). */
export function engineOf(db: Db): DbEngine {
  return db.getExecutor().adapter instanceof PostgresAdapter ? postgresEngine : sqliteEngine;
}
