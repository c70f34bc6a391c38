import type { Db } from '../db/DatabaseSchema';
import { engineOf } from '../db/engineOf';
import { inTransaction } from '../db/inTransaction';

/** A limit on failures: `limit` of them within `windowMs` lock the subject for `lockMs`. */
export interface FailureRule {
  limit: number;
  windowMs: number;
  lockMs: number;
}

/**
 * Counts of events per kind and subject (a phone, a client address, an account) and the locks they
 * lead to. Kept in the database, so a restart lifts no lock and forgets no count, and every
 * instance counts the same. Each method takes the transaction it is part of, if any.
 */
export class AttemptLog {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  async record(kind: string, subject: string, q: Db = this.db): Promise<void> {
    await q.insertInto('attempt').values({ kind, subject, at: this.now() }).execute();
  }

  async count(kind: string, subject: string, windowMs: number, q: Db = this.db): Promise<number> {
    const row = await q
      .selectFrom('attempt')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('kind', '=', kind)
      .where('subject', '=', subject)
      .where('at', '>', this.now() - windowMs)
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  /** Events of a kind within the window, and how many subjects they came from. */
  async spread(
    kind: string,
    windowMs: number,
    q: Db = this.db,
  ): Promise<{ events: number; subjects: number }> {
    const row = await q
      .selectFrom('attempt')
      .select((eb) => [
        eb.fn.countAll<number>().as('events'),
        eb.fn.count<number>('subject').distinct().as('subjects'),
      ])
      .where('kind', '=', kind)
      .where('at', '>', this.now() - windowMs)
      .executeTakeFirstOrThrow();
    return { events: Number(row.events), subjects: Number(row.subjects) };
  }

  /** The end of the subject's lock in milliseconds, or undefined when it is not locked. */
  async lockedUntil(kind: string, subject: string, q: Db = this.db): Promise<number | undefined> {
    const row = await q
      .selectFrom('lockout')
      .select('until')
      .where('kind', '=', kind)
      .where('subject', '=', subject)
      .where('until', '>', this.now())
      .executeTakeFirst();
    return row === undefined ? undefined : Number(row.until);
  }

  /** Records a failure; answers the end of the lock when this one reached the rule's limit. */
  fail(
    kind: string,
    subject: string,
    rule: FailureRule,
    q: Db = this.db,
  ): Promise<number | undefined> {
    return inTransaction(q, async (trx) => {
      // Failures sent at once to several instances are counted one after another.
      await engineOf(trx).lockSubjects(trx, [`attempt:${kind}:${subject}`]);
      await this.record(kind, subject, trx);
      if ((await this.count(kind, subject, rule.windowMs, trx)) < rule.limit) return undefined;
      const until = this.now() + rule.lockMs;
      await trx
        .insertInto('lockout')
        .values({ kind, subject, until })
        .onConflict((oc) => oc.columns(['kind', 'subject']).doUpdateSet({ until }))
        .execute();
      // Counting starts again once the lock ends.
      await this.clear(kind, subject, false, trx);
      return until;
    });
  }

  /** Forgets the subject's events (and its lock, unless told to keep it). */
  async clear(kind: string, subject: string, lockToo = true, q: Db = this.db): Promise<void> {
    await q.deleteFrom('attempt').where('kind', '=', kind).where('subject', '=', subject).execute();
    if (lockToo)
      await q
        .deleteFrom('lockout')
        .where('kind', '=', kind)
        .where('subject', '=', subject)
        .execute();
  }

  /** Drops events older than `keepMs` (those of `longKinds` after `longKeepMs`) and ended locks. */
  async prune(keepMs: number, longKinds: string[] = [], longKeepMs = keepMs): Promise<void> {
    const now = this.now();
    let short = this.db.deleteFrom('attempt').where('at', '<', now - keepMs);
    if (longKinds.length > 0) short = short.where('kind', 'not in', longKinds);
    await short.execute();
    if (longKinds.length > 0)
      await this.db
        .deleteFrom('attempt')
        .where('kind', 'in', longKinds)
        .where('at', '<', now - longKeepMs)
        .execute();
    await this.db.deleteFrom('lockout').where('until', '<', now).execute();
  }
}

/** Whole minutes until `until`, at least one: the wait a refusal tells the user. */
export function minutesUntil(until: number, now: number): number {
  return Math.max(1, Math.ceil((until - now) / 60_000));
}
