import type { Db } from './openDatabase';

/** The count a `SELECT count(*) AS n …` text gives for `params`. */
export function countRows(db: Db, sql: string, ...params: unknown[]): number {
  return (db.prepare(sql).get(...params) as { n: number }).n;
}
