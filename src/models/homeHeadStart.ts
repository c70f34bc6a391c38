import type { AppDispatch, EffectResults } from '../app/modelTypes';
import { PAGE_SIZE } from '../components/pagedList/usePagedList';

/** The requests Home sends first, started early so their replies are in when Home mounts. */
type HeadStartKey = 'service/hotServices' | 'info/newsList' | 'service/getPageList';

// A head start older than this is not taken: Home asks afresh rather than show old content.
const FRESH_MS = 30_000;

interface HeadStart {
  reply: Promise<unknown>;
  startedAt: number;
  /** The reply once it is in: Home draws it in its first frame instead of a loading state. */
  settled?: { value: unknown };
}

const pending = new Map<HeadStartKey, HeadStart>();

/** The payload of the first news page of a kind, as Home asks for it. */
export function firstNewsPage(type: number) {
  return { pageSize: PAGE_SIZE, pageNum: 1, entity: { type: [type] } };
}

/** The payload of the first page of service groups of a kind, as Home asks for it. */
export function firstServicePage(type: number) {
  return { pageSize: PAGE_SIZE, pageNum: 1, entity: { type } };
}

const fresh = (entry: HeadStart | undefined): entry is HeadStart =>
  entry !== undefined && Date.now() - entry.startedAt <= FRESH_MS;

/**
 * Sends Home's first requests (the hot services, the first page of personal service groups and
 * the first news page of the first kind) through the usual effects, before Home is drawn: from
 * the start of the app, and again from the welcome page. Requests still fresh and not yet taken
 * are not sent twice.
 */
export function startHomeRequests(dispatch: AppDispatch): void {
  const requests: [HeadStartKey, () => Promise<unknown>][] = [
    ['service/hotServices', () => dispatch({ type: 'service/hotServices' })],
    [
      'service/getPageList',
      () => dispatch({ type: 'service/getPageList', payload: firstServicePage(0) }),
    ],
    ['info/newsList', () => dispatch({ type: 'info/newsList', payload: firstNewsPage(0) })],
  ];
  for (const [key, send] of requests) {
    if (fresh(pending.get(key))) continue;
    const entry: HeadStart = { reply: Promise.resolve(send()), startedAt: Date.now() };
    entry.reply.then(
      (value) => (entry.settled = { value }),
      () => undefined,
    );
    pending.set(key, entry);
  }
}

/** Completes once every request started early has its reply (at once when none was started). */
export function homeRepliesIn(): Promise<void> {
  return Promise.all([...pending.values()].map((entry) => entry.reply.catch(() => undefined))).then(
    () => undefined,
  );
}

/**
 * The reply of a fresh request started early if it is already in, without taking it: what Home's
 * sections draw in their first frame.
 */
export function settledHeadStart<T extends HeadStartKey>(key: T): EffectResults[T] | undefined {
  const entry = pending.get(key);
  return fresh(entry) && entry.settled ? (entry.settled.value as EffectResults[T]) : undefined;
}

/**
 * The reply of a request started early, handed out once: a retry or a refresh sends a new one.
 */
export function takeHeadStart<T extends HeadStartKey>(
  key: T,
): Promise<EffectResults[T]> | undefined {
  const entry = pending.get(key);
  pending.delete(key);
  return fresh(entry) ? (entry.reply as Promise<EffectResults[T]>) : undefined;
}
