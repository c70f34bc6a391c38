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
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeport-hot-'));
  db = openDatabase(dir);
  // The samples as a fresh data folder has them.
  const insert = db.prepare('INSERT INTO hot_search (term, count, last_at) VALUES (?, 0, ?)');
  HOT_SEARCH_SAMPLES.forEach((term) => insert.run(term, '2026-01-01 00:00:00'));
  clock = 1_000_000;
  hot = new HotSearches(db, () => clock);
});
afterEach(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const keys = () => hot.top().map((entry) => entry.searchKey);

describe('hot searches', () => {
  it('lists the samples uncounted, in their order, before anyone searched', () => {
    expect(hot.top()).toEqual(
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
    (_what, searches, first) => {
      for (const [term, device] of searches) hot.record(term, device);
      const list = hot.top();
      expect(list[0]).toEqual(first);
      const samples = list.filter((entry) => entry.searchCount === 0);
      expect(list.slice(list.length - samples.length)).toEqual(samples);
      expect(samples.map((entry) => entry.searchKey)).toEqual(
        HOT_SEARCH_SAMPLES.filter((term) => samples.some((entry) => entry.searchKey === term)),
      );
    },
  );

  it('counts the same device once within half a minute, and again after it', () => {
    hot.record('护照', 'a');
    clock += 10_000;
    hot.record('护照', 'a');
    expect(hot.top()[0]).toEqual({ searchKey: '护照', searchCount: 1 });
    clock += 30_000;
    hot.record('护照', 'a');
    expect(hot.top()[0]).toEqual({ searchKey: '护照', searchCount: 2 });
  });

  it('ignores blank searches', () => {
    hot.record('   ', 'a');
    expect(keys()).toEqual([...HOT_SEARCH_SAMPLES]);
  });
});
