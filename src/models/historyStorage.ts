import { getStore, setStore, StoreKeys } from '../utils/storage';
import { unique } from '../utils/unique';

/**
 * Adds a search term to "history" (oldest first, each term once, the newest occurrence kept).
 * A stored value that is not a JSON array is left as it is.
 */
export async function addHistoryTerm(term: string): Promise<void> {
  const stored = await getStore(StoreKeys.history);
  if (!stored) {
    await setStore(StoreKeys.history, JSON.stringify([term]));
    return;
  }
  let list: unknown;
  try {
    list = JSON.parse(stored);
  } catch {
    return;
  }
  if (!Array.isArray(list)) return;
  await setStore(StoreKeys.history, JSON.stringify(unique<unknown>([...list, term])));
}
