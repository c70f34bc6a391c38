/*
 * Drives RecentHits against a database opened for each test, with a clock set by hand, so window
 * edges are met to the millisecond without waiting.
 */
import { openTestDatabase, type TestDatabase } from '../../test/testDatabase';
import type { Db } from '../db/DatabaseSchema';
import { RecentHits } from './RecentHits';

let handle: TestDatabase;
let db: Db;
beforeEach(async () => {
  handle = await openTestDatabase();
  db = handle.db;
});
afterEach(() => handle.close());

describe('RecentHits', () => {
  it('counts hits within the window from the first, and starts again after it', async () => {
    let clock = 0;
    const hits = new RecentHits(db, 'k', 1_000, () => clock);
    expect([await hits.hit('a'), await hits.hit('a'), await hits.hit('b')]).toEqual([1, 2, 1]);
    clock = 999;
    expect(await hits.hit('a')).toBe(3);
    // The cutoff is now 1000 - 1000 = 0, and a start at 0 is not later than it, so counting
    // restarts at 1.
    clock = 1_000;
    expect(await hits.hit('a')).toBe(1);
  });

  it('counts hits sent at once, and keeps kinds apart', async () => {
    const hits = new RecentHits(db, 'k', 60_000, () => 0);
    const other = new RecentHits(db, 'other', 60_000, () => 0);
    // A lost update would show as a repeated number; the sort leaves the order of completion open.
    const counted = await Promise.all(Array.from({ length: 20 }, () => hits.hit('a')));
    expect([...counted].sort((x, y) => x - y)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(await other.hit('a')).toBe(1);
  });

  it('drops ended windows at a prune and keeps running ones', async () => {
    let clock = 0;
    const hits = new RecentHits(db, 'k', 1_000, () => clock);
    await hits.hit('old');
    clock = 500;
    await hits.hit('new');
    clock = 1_200;
    // The cutoff is 1200 - 1000 = 200: the window begun at 0 goes, the one begun at 500 stays.
    await hits.prune();
    expect(await db.selectFrom('hit_window').select('subject').execute()).toEqual([
      { subject: 'new' },
    ]);
  });
});
