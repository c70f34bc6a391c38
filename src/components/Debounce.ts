export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  /** Drops the pending call, if any (for a screen that closes). */
  cancel(): void;
}

/**
 * A function that, at each call, cancels the pending call and schedules `fn` with the latest
 * arguments `wait` milliseconds later.
 */
export function Debounce<A extends unknown[]>(fn: (...args: A) => void, wait = 1000): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const debounced = (...args: A) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, wait);
  };
  debounced.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return debounced;
}
