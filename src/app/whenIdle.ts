/**
 * Runs `work` once the app has nothing more urgent to do (at the latest after `latestMs`): for
 * fetching code ahead of use, which must not come between the first screen and its content.
 * Gives a function that cancels it.
 */
export function whenIdle(work: () => void, latestMs = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: latestMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
