/** Counts the checks under way per subject (a phone, an address), while they wait for a result. */
export class InFlight {
  private readonly counts = new Map<string, number>();

  count(subject: string): number {
    return this.counts.get(subject) ?? 0;
  }

  /** Runs `work` with every subject counted as busy until it settles. */
  async during<T>(subjects: string[], work: () => Promise<T>): Promise<T> {
    for (const subject of subjects) this.counts.set(subject, this.count(subject) + 1);
    try {
      return await work();
    } finally {
      for (const subject of subjects) {
        const left = this.count(subject) - 1;
        if (left > 0) this.counts.set(subject, left);
        else this.counts.delete(subject);
      }
    }
  }
}
