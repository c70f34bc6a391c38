/**
 * Hits per key within a fixed window that starts at the key's first hit, in memory. The number of
 * keys is bounded: past `maxKeys`, keys whose window has ended go first, then the oldest tenth, so
 * a flood of fresh keys costs a sweep now and then rather than one per hit.
 */
export class RecentHits {
  private readonly windows = new Map<string, { start: number; hits: number }>();

  constructor(
    private readonly windowMs: number,
    private readonly maxKeys: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts a hit and answers the hits of the key's current window, this one included. */
  hit(key: string): number {
    const now = this.now();
    const entry = this.windows.get(key);
    if (entry !== undefined && now - entry.start < this.windowMs) {
      entry.hits += 1;
      return entry.hits;
    }
    if (entry !== undefined) this.windows.delete(key);
    if (this.windows.size >= this.maxKeys) this.evict(now);
    this.windows.set(key, { start: now, hits: 1 });
    return 1;
  }

  get size(): number {
    return this.windows.size;
  }

  private evict(now: number): void {
    for (const [key, entry] of this.windows)
      if (now - entry.start >= this.windowMs) this.windows.delete(key);
    if (this.windows.size < this.maxKeys * 0.9) return;
    // Insertion order is window-start order: the first keys are the oldest.
    let drop = Math.ceil(this.maxKeys / 10);
    for (const key of this.windows.keys()) {
      if (drop-- <= 0) break;
      this.windows.delete(key);
    }
  }
}
