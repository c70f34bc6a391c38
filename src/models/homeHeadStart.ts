import type { AppDispatch, EffectResults } from '../app/modelTypes';
import { PAGE_SIZE } from '../components/pagedList/usePagedList';

/** The requests Home sends first, started early so their replies are in when Home mounts. */
type HeadStartKey = 'service/hotServices' | 'info/newsList';

// A head start older than this is not taken: Home asks afresh rather than show old content.
const FRESH_MS = 30_000;

const pending = new Map<HeadStartKey, { reply: Promise<unknown>; startedAt: number }>();

/** The payload of the first news page of a kind, as Home asks for it. */
export function firstNewsPage(type: number) {
  return { pageSize: PAGE_SIZE, pageNum: 1, entity: { type: [type] } };
}

/**
 * Sends Home's first requests (the hot services and the first news page of the first kind)
 * through the usual effects, while the welcome page is still up.
 */
export function startHomeRequests(dispatch: AppDispatch): void {
  const now = Date.now();
  pending.set('service/hotServices', {
    reply: dispatch({ type: 'service/hotServices' }),
    startedAt: now,
  });
  pending.set('info/newsList', {
    reply: dispatch({ type: 'info/newsList', payload: firstNewsPage(0) }),
    startedAt: now,
  });
}

/**
 * The reply of a request started early, handed out once: a retry or a refresh sends a new one.
 */
export function takeHeadStart<T extends HeadStartKey>(
  key: T,
): Promise<EffectResults[T]> | undefined {
  const entry = pending.get(key);
  pending.delete(key);
  if (!entry || Date.now() - entry.startedAt > FRESH_MS) return undefined;
  return entry.reply as Promise<EffectResults[T]>;
}
