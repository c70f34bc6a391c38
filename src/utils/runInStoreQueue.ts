import type { StoreKey } from './storage';

const tails = new Map<StoreKey, Promise<unknown>>();

/**
 * Runs read-modify-write routines on one key one after another, in the order issued: each
 * routine starts only after the previous one on the same key has finished, so no write is lost.
 * A routine that fails does not stop the ones after it; its own caller sees the failure.
 */
export function runInStoreQueue<T>(key: StoreKey, routine: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  // The tail never fails, so the routine runs whatever happened to the one before it.
  const result = previous.then(() => routine());
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  tails.set(key, tail);
  // Forget the key once its queue has drained, so idle keys hold nothing.
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return result;
}
