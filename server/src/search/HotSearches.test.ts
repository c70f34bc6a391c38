import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase, type Db } from '../db/openDatabase';
import { HOT_SEARCH_SAMPLES } from '../seed/seedDatabase';
import { HotSearches } from './HotSearches';

let dir: string;
let db: Db;
let clock: number;
let hot: HotSearches;
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeport-hot-'));
  db = await openDatabase(dir);
  // The samples as a fresh data folder has them.
  for (const term of HOT_SEARCH_SAMPLES)
    await db
      .insertInto('hot_search')
      .values({ term, count: 0, last_at: '2026-01-01 00:00:00' })
      .execute();
  clock = 1_000_000;
  hot = new HotSearches(db, () => clock);
});
afterEach(async () => {
  await db.destroy();
  fs.rmSync(dir, { recursive: true, force: true });
});

const keys = async () => (await await hot.top()).map((entry) => entry.searchKey);

describe('hot searches', () => {
  it('lists the samples uncounted, in their order, before anyone searched', async () => {
    expect(await hot.top()).toEqual(
      HOT_SEARCH_SAMPLES.map((term) => ({ searchKey: term, searchCount: 0 })),
    );
  });

  it.each([
    ['a new term, once', [['出入境', 'a']], { searchKey: '出入境', searchCount: 1 }],
    ['a sample term', [['医保', 'a']], { searchKey: '医保', searchCount: 1 }],
    [
      'the more searched of two terms',
      [
        ['出入境', 'a'],
        ['护照', 'a'],
        ['护照', 'b'],
      ],
      { searchKey: '护照', searchCount: 2 },
    ],
    [
      'a term cut of surrounding blanks',
      [
        ['  护照 ', 'a'],
        ['护照', 'b'],
      ],
      { searchKey: '护照', searchCount: 2 },
    ],
  ] as [string, [string, string][], { searchKey: string; searchCount: number }][])(
    'puts %s ahead of the samples, which keep their order',
    async (_what, searches, first) => {
      for (const [term, device] of searches) await hot.record(term, device, `address-${device}`);
      const list = await hot.top();
      expect(list[0]).toEqual(first);
      const samples = list.filter((entry) => entry.searchCount === 0);
      expect(list.slice(list.length - samples.length)).toEqual(samples);
      expect(samples.map((entry) => entry.searchKey)).toEqual(
        HOT_SEARCH_SAMPLES.filter((term) => samples.some((entry) => entry.searchKey === term)),
      );
    },
  );

  it('counts the same device once within half a minute, and again after it', async () => {
    // Devices behind addresses of their own, so that only the device rule applies.
    await hot.record('护照', 'a', '10.0.0.1');
    clock += 10_000;
    await hot.record('护照', 'a', '10.0.0.2');
    expect((await hot.top())[0]).toEqual({ searchKey: '护照', searchCount: 1 });
    clock += 30_000;
    await hot.record('护照', 'a', '10.0.0.3');
    expect((await hot.top())[0]).toEqual({ searchKey: '护照', searchCount: 2 });
  });

  it('counts a term once per address within a day, whatever device ids it sends', async () => {
    for (const device of ['d1', 'd2', 'd3', 'd4'])
      await hot.record('中奖请拨 0000-0000 领取补贴', device, '10.0.0.9');
    expect((await hot.top())[0]).toEqual({
      searchKey: '中奖请拨 0000-0000 领取补贴',
      searchCount: 1,
    });
    clock += 24 * 3600_000;
    await hot.record('中奖请拨 0000-0000 领取补贴', 'd5', '10.0.0.9');
    expect((await hot.top())[0]).toMatchObject({ searchCount: 2 });
  });

  it.each([
    ['only blanks', '   '],
    ['a NUL byte', '护照\u0000'],
    ['a right-to-left override', '\u202E照护'],
    ['a zero-width space', '护\u200B照'],
    ['a Hangul filler', '\u3164'],
    ['a line separator', '护\u2028照'],
  ])('ignores a term of %s', async (_what, term) => {
    await hot.record(term, 'a', '10.0.0.1');
    expect(await keys()).toEqual([...HOT_SEARCH_SAMPLES]);
  });

  it('keeps at most 30 characters of a term', async () => {
    await hot.record('长'.repeat(40), 'a', '10.0.0.1');
    expect((await hot.top())[0]).toEqual({ searchKey: '长'.repeat(30), searchCount: 1 });
  });
});
