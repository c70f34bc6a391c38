/**
 * Every distinct element once, at the place of its last occurrence (strict equality). Anything
 * but an array gives undefined. The given array is left as it is.
 */
export function unique<T>(list: readonly T[]): T[];
export function unique(list: unknown): undefined;
export function unique<T>(list: unknown): T[] | undefined {
  if (!Array.isArray(list)) return undefined;
  const seen = new Set<T>();
  const kept: T[] = [];
  for (let i = list.length - 1; i >= 0; i -= 1) {
    const item = list[i] as T;
    if (!seen.has(item)) {
      seen.add(item);
      kept.push(item);
    }
  }
  return kept.reverse();
}
