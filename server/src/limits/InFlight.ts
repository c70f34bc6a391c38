import crypto from 'node:crypto';

import type { Db } from '../db/DatabaseSchema';
import { engineOf } from '../db/engineOf';

/** A check still marked after this long belongs to an instance that stopped in the middle of it. */
const STALE_MS = 60_000;

/**
 * Counts the checks under way per subject (a phone, an address), while they wait for a result, in
 * the database: a burst split across instances is counted as one.
 */
export class InFlight {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  async count(subject: string, q: Db = this.db): Promise<number> {
    const row = await q
      .selectFrom('in_flight')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('subject', '=', subject)
      .where('started_at', '>', this.now() - STALE_MS)
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  /**
   * Marks the subjects as busy if `admit` says so, asked under a lock of the subjects so that
   * checks sent at once are admitted one after another. Answers the mark to `end`, or undefined.
   */
  async begin(
    subjects: string[],
    admit: (trx: Db, busy: (subject: string) => Promise<number>) => Promise<boolean>,
  ): Promise<string | undefined> {
    return this.db.transaction().execute(async (trx) => {
      await engineOf(trx).lockSubjects(
        trx,
        subjects.map((subject) => `in-flight:${subject}`),
      );
      if (!(await admit(trx, (subject) => this.count(subject, trx)))) return undefined;
      const token = crypto.randomBytes(12).toString('hex');
      const startedAt = this.now();
      await trx
        .insertInto('in_flight')
        .values(subjects.map((subject) => ({ token, subject, started_at: startedAt })))
        .execute();
      return token;
    });
  }

  /**
   * Ends the mark `begin` made, in one transaction with `work` (the check's outcome recorded), so
   * that no count sees the outcome and the mark at once, nor neither.
   */
  async end<T>(token: string, work?: (trx: Db) => Promise<T>): Promise<T | undefined> {
    return this.db.transaction().execute(async (trx) => {
      // Under the locks `begin` takes: an admission reads the outcome and the mark both or neither.
      const subjects = await trx
        .selectFrom('in_flight')
        .select('subject')
        .where('token', '=', token)
        .execute();
      await engineOf(trx).lockSubjects(
        trx,
        subjects.map((row) => `in-flight:${row.subject}`),
      );
      const result = work === undefined ? undefined : await work(trx);
      await trx.deleteFrom('in_flight').where('token', '=', token).execute();
      return result;
    });
  }

  /** Drops marks left by instances that stopped during a check. */
  async prune(): Promise<void> {
    await this.db
      .deleteFrom('in_flight')
      .where('started_at', '<=', this.now() - STALE_MS)
      .execute();
  }
}
