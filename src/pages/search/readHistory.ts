import { getStore, StoreKeys } from '../../utils/storage';

/**
 * The stored search history, newest first. Stored text that is not a JSON list reads as no
 * history; entries that are not texts are left out.
 */
export async function readHistory(): Promise<string[]> {
  const stored = await getStore(StoreKeys.history);
  if (!stored) return [];
  let list: unknown;
  try {
    list = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.filter((entry): entry is string => typeof entry === 'string').reverse();
}
