import type { Db } from '../db/openDatabase';
import { isPrintableText } from '../http/printableText';
import { timeText } from '../http/timeText';
import { LIMITS } from '../limits/limits';
import { RecentHits } from '../limits/RecentHits';

/** Within this time the same device repeating the same search (both result tabs, paging) counts once. */
const REPEAT_MS = 30_000;
/** Longest term kept; longer searches are cut. */
export const HOT_TERM_LENGTH = 30;
const MAX_PAIRS = 100_000;

/** Hot searches counted from the searches made; sample terms seeded with no count follow the searched ones. */
export class HotSearches {
  private readonly byDevice: RecentHits;
  private readonly byAddress: RecentHits;

  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {
    this.byDevice = new RecentHits(REPEAT_MS, MAX_PAIRS, now);
    this.byAddress = new RecentHits(LIMITS.hotSearchAddressMs, MAX_PAIRS, now);
  }

  /**
   * Counts a search once per device within half a minute and once per client address within a
   * day, so that made-up device ids from one address count once. Only printable terms are kept.
   */
  record(keyWord: string, deviceId: string, address: string): void {
    const term = [...keyWord.trim()].slice(0, HOT_TERM_LENGTH).join('');
    if (term === '' || !isPrintableText(term)) return;
    const byDevice = this.byDevice.hit(`${deviceId}\u0000${term}`);
    const byAddress = this.byAddress.hit(`${address}\u0000${term}`);
    if (byDevice > 1 || byAddress > 1) return;
    this.db
      .prepare(
        `INSERT INTO hot_search (term, count, last_at) VALUES (?, 1, ?)
         ON CONFLICT(term) DO UPDATE SET count = count + 1, last_at = excluded.last_at`,
      )
      .run(term, timeText(new Date(this.now())));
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
