/** The latest scroll offset of a page, for the few parts that follow it without redrawing the page. */
export interface ScrollOffsetSignal {
  /** The offset, or undefined before the first scroll event. */
  get(): number | undefined;
  set(offset: number): void;
  subscribe(listener: () => void): () => void;
}

export function createScrollOffsetSignal(): ScrollOffsetSignal {
  let offset: number | undefined;
  const listeners = new Set<() => void>();
  return {
    get: () => offset,
    set(next) {
      if (next === offset) return;
      offset = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
