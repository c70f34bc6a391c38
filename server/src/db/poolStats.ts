import type pg from 'pg';

import type { Db } from './DatabaseSchema';

const pools = new WeakMap<Db, pg.Pool>();

/** Remembers the PostgreSQL pool under a query layer, for its figures. */
export function rememberPool(db: Db, pool: pg.Pool): void {
  pools.set(db, pool);
}

/** Connections of the pool: open, idle, requests waiting for one, and the most it opens. */
export function poolStats(db: Db): { total: number; idle: number; waiting: number; max: number } {
  const pool = pools.get(db);
  // SQLite: the one connection of the data folder's file.
  if (pool === undefined) return { total: 1, idle: 1, waiting: 0, max: 1 };
  return {
    total: pool.totalCount,
    idle: pool.idleCount,
    waiting: pool.waitingCount,
    max: pool.options.max ?? 10,
  };
}
