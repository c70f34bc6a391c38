import { RecentHits } from './RecentHits';

describe('RecentHits', () => {
  it('counts hits within the window from the first, and starts again after it', () => {
    let clock = 0;
    const hits = new RecentHits(1_000, 100, () => clock);
    expect([hits.hit('a'), hits.hit('a'), hits.hit('b')]).toEqual([1, 2, 1]);
    clock = 999;
    expect(hits.hit('a')).toBe(3);
    clock = 1_000;
    expect(hits.hit('a')).toBe(1);
  });

  it('keeps at most its number of keys under a flood of fresh ones, dropping the oldest first', () => {
    const hits = new RecentHits(60_000, 1_000, () => 0);
    for (let i = 0; i < 50_000; i += 1) {
      hits.hit(`fresh-${i}`);
      expect(hits.size).toBeLessThanOrEqual(1_000);
    }
    // The newest keys are still counted; the oldest were let go.
    expect(hits.hit('fresh-49999')).toBe(2);
    expect(hits.hit('fresh-0')).toBe(1);
  });
});
