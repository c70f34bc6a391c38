import type { Db } from '../db/openDatabase';

/** A limit on failures: `limit` of them within `windowMs` lock the subject for `lockMs`. */
export interface FailureRule {
  limit: number;
  windowMs: number;
  lockMs: number;
}

/**
 * Counts of events per kind and subject (a phone, a client address, an account) and the locks they
 * lead to. Kept in the database, so a restart lifts no lock and forgets no count.
 */
export class AttemptLog {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  record(kind: string, subject: string): void {
    this.db
      .prepare('INSERT INTO attempt (kind, subject, at) VALUES (?, ?, ?)')
      .run(kind, subject, this.now());
  }

  count(kind: string, subject: string, windowMs: number): number {
    const row = this.db
      .prepare('SELECT count(*) AS n FROM attempt WHERE kind = ? AND subject = ? AND at > ?')
      .get(kind, subject, this.now() - windowMs) as { n: number };
    return row.n;
  }

  /** The end of the subject's lock in milliseconds, or undefined when it is not locked. */
  lockedUntil(kind: string, subject: string): number | undefined {
    const row = this.db
      .prepare('SELECT until FROM lockout WHERE kind = ? AND subject = ? AND until > ?')
      .get(kind, subject, this.now()) as { until: number } | undefined;
    return row?.until;
  }

  /** Records a failure; answers the end of the lock when this one reached the rule's limit. */
  fail(kind: string, subject: string, rule: FailureRule): number | undefined {
    return this.db.transaction(() => {
      this.record(kind, subject);
      if (this.count(kind, subject, rule.windowMs) < rule.limit) return undefined;
      const until = this.now() + rule.lockMs;
      this.db
        .prepare(
          `INSERT INTO lockout (kind, subject, until) VALUES (?, ?, ?)
           ON CONFLICT(kind, subject) DO UPDATE SET until = excluded.until`,
        )
        .run(kind, subject, until);
      // Counting starts again once the lock ends.
      this.clear(kind, subject, false);
      return until;
    })();
  }

  /** Forgets the subject's events (and its lock, unless told to keep it). */
  clear(kind: string, subject: string, lockToo = true): void {
    this.db.prepare('DELETE FROM attempt WHERE kind = ? AND subject = ?').run(kind, subject);
    if (lockToo)
      this.db.prepare('DELETE FROM lockout WHERE kind = ? AND subject = ?').run(kind, subject);
  }

  /** Drops events older than `keepMs` and locks that have ended. */
  prune(keepMs: number): void {
    const now = this.now();
    this.db.prepare('DELETE FROM attempt WHERE at < ?').run(now - keepMs);
    this.db.prepare('DELETE FROM lockout WHERE until < ?').run(now);
  }
}

/** Whole minutes until `until`, at least one: the wait a refusal tells the user. */
export function minutesUntil(until: number, now: number): number {
  return Math.max(1, Math.ceil((until - now) / 60_000));
}
