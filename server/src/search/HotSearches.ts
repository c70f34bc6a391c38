import type { Db } from '../db/openDatabase';
import { timeText } from '../http/timeText';

/** Within this time the same device repeating the same search (both result tabs, paging) counts once. */
const REPEAT_MS = 30_000;

/** Hot searches counted from the searches made; sample terms seeded with no count follow the searched ones. */
export class HotSearches {
  private readonly recent = new Map<string, number>();

  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  record(keyWord: string, deviceId: string): void {
    const term = keyWord.trim().slice(0, 30);
    if (term === '') return;
    const now = this.now();
    const seenKey = `${deviceId}\u0000${term}`;
    const seen = this.recent.get(seenKey);
    this.recent.set(seenKey, now);
    if (seen !== undefined && now - seen < REPEAT_MS) return;
    if (this.recent.size > 10_000) {
      for (const [key, at] of this.recent) if (now - at >= REPEAT_MS) this.recent.delete(key);
    }
    this.db
      .prepare(
        `INSERT INTO hot_search (term, count, last_at) VALUES (?, 1, ?)
         ON CONFLICT(term) DO UPDATE SET count = count + 1, last_at = excluded.last_at`,
      )
      .run(term, timeText());
  }

  top(limit = 10): { searchKey: string; searchCount: number }[] {
    return this.db
      .prepare(
        `SELECT term AS searchKey, count AS searchCount FROM hot_search
         ORDER BY count DESC, last_at DESC, rowid LIMIT ?`,
      )
      .all(limit) as { searchKey: string; searchCount: number }[];
  }
}
