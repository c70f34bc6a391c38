import type { Db } from '../db/DatabaseSchema';
import { inTransaction } from '../db/inTransaction';
import { timeText } from '../http/timeText';
import { networkOf } from '../limits/networkOf';
import { hotSearchTerm } from './hotSearchTerm';

/** A term is listed once this many different searchers (users or devices) searched it. */
export const HOT_MIN_SEARCHERS = 3;
const KNOWN_SEARCHES = 50_000;

const changed = (result: { numInsertedOrUpdatedRows?: bigint } | undefined) =>
  Number(result?.numInsertedOrUpdatedRows ?? 0) > 0;

/**
 * Hot searches counted in the database from the searches that found something: once per searcher
 * and day, and listed once several searchers asked. The seeded sample terms are always listed,
 * after the searched ones.
 */
export class HotSearches {
  /**
   * Searches this process has seen counted (or found counted) today: their repeats need no read.
   * Only a shortcut: the database decides, and a search not held here is looked up there.
   */
  private readonly known = new Set<string>();

  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Counts a search that found something, made from device `device` at client address `address`:
   * once per device and day, and once per client network and day, so that made-up device ids
   * or many addresses of one network count once (both result tabs, paging and asking again
   * count nothing more). Only printable terms of at most 20 characters are kept.
   */
  async record(keyWord: string, device: string, address: string): Promise<void> {
    const term = hotSearchTerm(keyWord);
    if (term === undefined) return;
    const at = timeText(new Date(this.now()));
    const day = at.slice(0, 10);
    const searcher = `device:${device}`;
    // Many addresses of one holder (an IPv4 /24, an IPv6 /64) count as one.
    const subjects = [searcher, `address:${networkOf(address)}`];
    const key = [day, term, ...subjects].join('\u0000');
    if (this.known.has(key)) return;
    if (this.known.size >= KNOWN_SEARCHES) this.known.clear();
    // A read first: a repeat, the common case, writes nothing.
    const seen = await this.db
      .selectFrom('hot_search_hit')
      .select('subject')
      .where('term', '=', term)
      .where('day', '=', day)
      .where('subject', 'in', subjects)
      .executeTakeFirst();
    if (seen) {
      this.known.add(key);
      return;
    }
    await inTransaction(this.db, async (trx) => {
      for (const subject of subjects) {
        const hit = await trx
          .insertInto('hot_search_hit')
          .values({ term, subject, day })
          .onConflict((oc) => oc.doNothing())
          .executeTakeFirst();
        // Another request counted it meanwhile.
        if (!changed(hit)) return;
      }
      const newSearcher = changed(
        await trx
          .insertInto('hot_search_searcher')
          .values({ term, subject: searcher })
          .onConflict((oc) => oc.doNothing())
          .executeTakeFirst(),
      )
        ? 1
        : 0;
      await trx
        .insertInto('hot_search')
        .values({ term, count: 1, last_at: at, searchers: newSearcher })
        .onConflict((oc) =>
          oc.column('term').doUpdateSet((eb) => ({
            count: eb('hot_search.count', '+', 1),
            last_at: eb.ref('excluded.last_at'),
            searchers: eb('hot_search.searchers', '+', newSearcher),
          })),
        )
        .execute();
    });
    this.known.add(key);
  }

  async top(limit = 10): Promise<{ searchKey: string; searchCount: number }[]> {
    const rows = await this.db
      .selectFrom('hot_search')
      .select(['term as searchKey', 'count as searchCount'])
      .where((eb) => eb.or([eb('searchers', '>=', HOT_MIN_SEARCHERS), eb('sample', '=', 1)]))
      .orderBy('count', 'desc')
      .orderBy('last_at', 'desc')
      .orderBy('rowid')
      .limit(limit)
      .execute();
    return rows.map((row) => ({ searchKey: row.searchKey, searchCount: Number(row.searchCount) }));
  }

  /** Drops the day records older than yesterday: they only keep a day's repeats from counting. */
  async sweep(): Promise<void> {
    const yesterday = timeText(new Date(this.now() - 24 * 3600_000)).slice(0, 10);
    await this.db.deleteFrom('hot_search_hit').where('day', '<', yesterday).execute();
  }
}
