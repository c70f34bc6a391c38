import type { Db } from '../db/DatabaseSchema';

/**
 * Hits per key within a fixed window that starts at the key's first hit, counted in the database
 * so that every instance counts the same hits. Keys of one kind share a window length; ended
 * windows are dropped by `prune` (the hourly sweep).
 */
export class RecentHits {
  constructor(
    private readonly db: Db,
    private readonly kind: string,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts a hit and answers the hits of the key's current window, this one included. */
  async hit(key: string): Promise<number> {
    const now = this.now();
    const since = now - this.windowMs;
    // One statement: hits sent at once to two instances are both counted.
    const row = await this.db
      .insertInto('hit_window')
      .values({ kind: this.kind, subject: key, start_at: now, hits: 1 })
      .onConflict((oc) =>
        oc.columns(['kind', 'subject']).doUpdateSet((eb) => ({
          hits: eb
            .case()
            .when('hit_window.start_at', '>', since)
            .then(eb('hit_window.hits', '+', 1))
            .else(1)
            .end(),
          start_at: eb
            .case()
            .when('hit_window.start_at', '>', since)
            .then(eb.ref('hit_window.start_at'))
            .else(now)
            .end(),
        })),
      )
      .returning('hits')
      .executeTakeFirstOrThrow();
    return Number(row.hits);
  }

  /** Drops the windows that have ended. */
  async prune(): Promise<void> {
    await this.db
      .deleteFrom('hit_window')
      .where('kind', '=', this.kind)
      .where('start_at', '<=', this.now() - this.windowMs)
      .execute();
  }
}
