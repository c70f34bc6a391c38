import type { Db } from '../db/DatabaseSchema';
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
  async record(keyWord: string, deviceId: string, address: string): Promise<void> {
    const term = [...keyWord.trim()].slice(0, HOT_TERM_LENGTH).join('');
    if (term === '' || !isPrintableText(term)) return;
    const byDevice = this.byDevice.hit(`${deviceId}\u0000${term}`);
    const byAddress = this.byAddress.hit(`${address}\u0000${term}`);
    if (byDevice > 1 || byAddress > 1) return;
    const lastAt = timeText(new Date(this.now()));
    await this.db
      .insertInto('hot_search')
      .values({ term, count: 1, last_at: lastAt })
      .onConflict((oc) =>
        oc.column('term').doUpdateSet((eb) => ({
          count: eb('hot_search.count', '+', 1),
          last_at: eb.ref('excluded.last_at'),
        })),
      )
      .execute();
  }

  async top(limit = 10): Promise<{ searchKey: string; searchCount: number }[]> {
    const rows = await this.db
      .selectFrom('hot_search')
      .select(['term as searchKey', 'count as searchCount'])
      .orderBy('count', 'desc')
      .orderBy('last_at', 'desc')
      .orderBy('rowid')
      .limit(limit)
      .execute();
    return rows.map((row) => ({ searchKey: row.searchKey, searchCount: Number(row.searchCount) }));
  }
}
