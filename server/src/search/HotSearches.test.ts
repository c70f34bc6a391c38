/*
 * Exercises the hot search counts against a test database, from recording a search to the ranked
 * list and the sweep of old day records. Each test starts with the sample terms at count zero and
 * a clock it can move, because the day of a search decides whether a repeat counts. Tests that
 * expect a new term in the list must record it from three different devices on different networks.
 * Where nothing new may be counted, the tests check the list or the count afterwards.
 */
import { openTestDatabase, type TestDatabase } from '../../test/testDatabase';
import type { Db } from '../db/DatabaseSchema';
import { HOT_SEARCH_SAMPLES } from '../seed/seedDatabase';
import { HotSearches } from './HotSearches';

let db: Db;
let clock: number;
let hot: HotSearches;
let handle: TestDatabase;
beforeEach(async () => {
  handle = await openTestDatabase();
  db = handle.db;
  // The samples as a fresh data folder has them.
  for (const term of HOT_SEARCH_SAMPLES)
    await db
      .insertInto('hot_search')
      .values({ term, count: 0, last_at: '2026-01-01 00:00:00', sample: 1 })
      .execute();
  clock = 1_000_000;
  // The clock is read through a closure, so a test that changes `clock` moves the time of an
  // instance already built.
  hot = new HotSearches(db, () => clock);
});
afterEach(() => handle.close());

const keys = async () => (await await hot.top()).map((entry) => entry.searchKey);

/** Searches by three searchers, each a device of its own at an address of its own. */
async function byThree(term: string) {
  // Device and address both change, since a repeat of either one on the same day keeps the search
  // from counting.
  for (const one of ['a', 'b', 'c']) await hot.record(term, one, `address-${one}`);
}

describe('hot searches', () => {
  it('lists the samples uncounted, in their order, before anyone searched', async () => {
    // All samples tie on count and time, so `rowid`, their order of insertion, decides. `top`
    // returns ten rows by default, so this equality also needs the samples to fit in ten.
    expect(await hot.top()).toEqual(
      HOT_SEARCH_SAMPLES.map((term) => ({ searchKey: term, searchCount: 0 })),
    );
  });

  it.each([
    [
      'a new term searched by three',
      async () => byThree('出入境'),
      { searchKey: '出入境', searchCount: 3 },
    ],
    [
      'a sample term, however few searched it',
      async () => hot.record('医保', 'a', 'x'),
      { searchKey: '医保', searchCount: 1 },
    ],
    [
      'the more searched of two terms',
      async () => {
        await byThree('出入境');
        await byThree('护照');
        await hot.record('护照', 'd', 'address-d');
      },
      { searchKey: '护照', searchCount: 4 },
    ],
    [
      'a term cut of surrounding blanks and read in simplified characters',
      async () => {
        await hot.record('  護照 ', 'a', 'address-a');
        await hot.record('护照', 'b', 'address-b');
        await hot.record('護照', 'c', 'address-c');
      },
      { searchKey: '护照', searchCount: 3 },
    ],
  ] as [string, () => Promise<void>, { searchKey: string; searchCount: number }][])(
    'puts %s ahead of the samples, which keep their order',
    async (_what, searches, first) => {
      await searches();
      const list = await hot.top();
      expect(list[0]).toEqual(first);
      // Entries still at count zero must form the tail of the list; a sample that was searched has
      // left this group.
      const samples = list.filter((entry) => entry.searchCount === 0);
      expect(list.slice(list.length - samples.length)).toEqual(samples);
    },
  );

  it('lists a new term only once three different searchers searched it', async () => {
    await hot.record('出入境', 'a', 'address-a');
    await hot.record('出入境', 'b', 'address-b');
    expect(await keys()).not.toContain('出入境');
    await hot.record('出入境', 'c', 'address-c');
    expect(await keys()).toContain('出入境');
  });

  // The hour's step stays within the day and adds nothing. The next day gives device `a` a new day
  // record, so the count goes from 3 to 4, while its lasting searcher record already exists and
  // the number of searchers stays 3.
  it('counts a device once a day, and again the next day', async () => {
    await byThree('护照');
    await hot.record('护照', 'a', 'address-a');
    clock += 3600_000;
    await hot.record('护照', 'a', 'address-a');
    expect((await hot.top())[0]).toEqual({ searchKey: '护照', searchCount: 3 });
    clock += 24 * 3600_000;
    await hot.record('护照', 'a', 'address-a');
    expect((await hot.top())[0]).toEqual({ searchKey: '护照', searchCount: 4 });
  });

  // Only `d1` is counted. The other devices share its address subject, which the read finds, so
  // the term stays at one searcher, below the three needed.
  it('counts a term once per address a day, whatever device ids it sends', async () => {
    for (const device of ['d1', 'd2', 'd3', 'd4', 'd5'])
      await hot.record('中奖请拨 0000 领取补贴', device, '10.0.0.9');
    expect(await keys()).not.toContain('中奖请拨 0000 领取补贴');
  });

  it('counts a term once per network a day, however many of its addresses and devices search it', async () => {
    for (let host = 1; host <= 40; host += 1)
      await hot.record('护照', `d${host}`, `10.0.7.${host}`);
    await hot.record('护照', 'e', '10.0.8.1');
    await hot.record('护照', 'f', '2001:db8:0:9::1');
    await hot.record('护照', 'g', '2001:db8:0:9::2');
    await hot.record('护照', 'h', '2001:db8:0:10::1');
    expect((await hot.top())[0]).toEqual({ searchKey: '护照', searchCount: 4 });
  });

  it('keeps its counts in the database: a second instance sees them and adds to them', async () => {
    await hot.record('护照', 'a', 'address-a');
    await hot.record('护照', 'b', 'address-b');
    // The second instance starts with an empty `known` set, so it must find the repeat by `b` in
    // the database; only `c` adds to the count.
    const other = new HotSearches(db, () => clock);
    await other.record('护照', 'b', 'address-b');
    await other.record('护照', 'c', 'address-c');
    expect((await hot.top())[0]).toEqual({ searchKey: '护照', searchCount: 3 });
  });

  it.each([
    ['only blanks', '   '],
    ['a NUL byte', '护照\u0000'],
    ['a right-to-left override', '\u202E照护'],
    ['a zero-width space', '护\u200B照'],
    ['a Hangul filler', '\u3164'],
    ['a line separator', '护\u2028照'],
    ['more than 20 characters', '长'.repeat(21)],
  ])('ignores a term of %s', async (_what, term) => {
    // Three searchers would be enough to list an accepted term, so its absence comes from the term
    // being refused and not from the threshold.
    await byThree(term);
    expect(await keys()).toEqual([...HOT_SEARCH_SAMPLES]);
  });

  it('sweeps the day records of the days before yesterday, keeping the counts', async () => {
    await byThree('护照');
    // Three days on, the hits lie before yesterday and are deleted. The total lives in
    // `hot_search`, which the sweep does not touch.
    clock += 3 * 24 * 3600_000;
    await hot.sweep();
    expect(await db.selectFrom('hot_search_hit').selectAll().execute()).toEqual([]);
    expect((await hot.top())[0]).toEqual({ searchKey: '护照', searchCount: 3 });
  });
});
