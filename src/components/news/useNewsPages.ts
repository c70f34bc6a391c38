import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch } from '../../app/hooks';
import { NavActions } from '../../app/navigation/NavActions';
import { isEndMarker, mergePage, type EndMarker } from '../pagedList/pagedRows';
import { PAGE_SIZE, UNKNOWN_TOTAL } from '../pagedList/usePagedList';
import { showLoading } from '../Toast';
import type { Article } from '../../services/info';
import { isReply, type ApiResult } from '../../utils/apiTypes';
import { toLoadFailure, type LoadFailure } from '../../utils/loadFailure';
import { newsKinds, type NewsKind } from './newsKinds';
import { t } from '../../i18n/i18n';
import { settledHeadStart, takeHeadStart } from '../../models/homeHeadStart';

export type NewsRow = Article | EndMarker;

export interface NewsPages {
  /** The articles received, followed by the end marker once the list is complete. */
  data: NewsRow[];
  loading: boolean;
  isRefreshing: boolean;
  /** Why the last load failed, until one succeeds. */
  failure: LoadFailure | undefined;
  /** Pull-down: loads page 1 again, keeping the rows until it arrives (not while a refresh runs). */
  refresh(): void;
  /** Loads the next page while rows are missing. */
  loadMore(): void;
  /** Opens an article on its detail page. */
  open(article: Article): void;
}

export const newsRowKey = (row: NewsRow) =>
  isEndMarker(row) ? 'noMore' : `item_${String(row.id)}`;

type NewsReply = ApiResult<Article[]>;

/** The rows and count after page `page` arrived, or undefined when the reply holds no rows. */
function afterPage(held: NewsRow[], page: number, reply: NewsReply) {
  if (!isReply(reply) || !Array.isArray(reply.data)) return undefined;
  // Without a count from the server, the rows at hand are all there are.
  const kept = page === 1 ? 0 : held.filter((row) => !isEndMarker(row)).length;
  const count = typeof reply.totalCount === 'number' ? reply.totalCount : kept + reply.data.length;
  return { rows: mergePage({ held, page, rows: reply.data, totalCount: count }), count };
}

/** The first page of the first kind when its early reply is already in, to draw at once. */
function seededFirstPage(type: NewsKind) {
  const early = type === 0 ? settledHeadStart('info/newsList') : undefined;
  return early === undefined ? undefined : afterPage([], 1, early);
}

/**
 * The pages of one kind of article: page 1 (and the kind's analytics record) at first use and at
 * every change of kind, the next page on demand. The same page is never asked for twice at once,
 * and replies from before a refresh or a change of kind are dropped.
 */
export function useNewsPages(type: NewsKind, onFailed?: () => void): NewsPages {
  const dispatch = useAppDispatch();
  const kind = newsKinds[type];

  const [seed] = useState(() => seededFirstPage(type));
  const [data, setData] = useState<NewsRow[]>(seed?.rows ?? []);
  const [total, setTotal] = useState(seed?.count ?? UNKNOWN_TOTAL);
  const [pageNum, setPageNum] = useState(1);
  // The first page drawn from an early reply is not asked for again on mount.
  const seeded = useRef(seed !== undefined);
  const [loading, setLoading] = useState(false);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [failure, setFailure] = useState<LoadFailure | undefined>(undefined);
  const failed = useRef(onFailed);
  failed.current = onFailed;

  // Replies complete out of order; the handlers read the latest values from here.
  const latest = useRef({ data, total, pageNum, isRefreshing });
  latest.current = { data, total, pageNum, isRefreshing };
  // A refresh starts a new generation: replies of an older one are dropped.
  const generation = useRef(0);
  // The generation of the request in flight: one at a time per generation, so the next page is
  // only asked for once the rows it follows are in.
  const inFlight = useRef<number | undefined>(undefined);
  const alive = useRef(true);

  const load = useCallback(
    async (page: number) => {
      const started = generation.current;
      if (inFlight.current === started) return;
      inFlight.current = started;
      setLoading(true);
      const hide = showLoading(t('ohters', 'loading'), 6);
      // The first page of the first kind may already be on its way.
      const early = page === 1 && type === 0 ? takeHeadStart('info/newsList') : undefined;
      const reply = await (early ??
        dispatch({
          type: 'info/newsList',
          payload: { pageSize: PAGE_SIZE, pageNum: page, entity: { type: [type] } },
        }));
      hide();
      if (inFlight.current === started) inFlight.current = undefined;
      if (!alive.current || started !== generation.current) return;
      const arrived = afterPage(latest.current.data, page, reply);
      if (arrived) {
        const { rows, count } = arrived;
        latest.current = { ...latest.current, data: rows, total: count, pageNum: page };
        setData(rows);
        setTotal(count);
        setPageNum(page);
        setFailure(undefined);
      } else if (!isReply(reply)) {
        setFailure(toLoadFailure(reply));
        failed.current?.();
      }
      setIsRefreshing(false);
      setLoading(false);
    },
    [dispatch, type],
  );

  const restart = useCallback(
    (asRefresh: boolean) => {
      generation.current += 1;
      if (asRefresh) {
        // A pull-down keeps the rows on screen until page 1 replaces them; should it fail they
        // stay, and the next page is the one after them.
        latest.current = { ...latest.current, isRefreshing: true };
      } else {
        // A new kind: nothing of it is in yet, so should its first page fail, the next try is
        // page 1.
        latest.current = { data: [], total: UNKNOWN_TOTAL, pageNum: 0, isRefreshing: false };
        setData([]);
        setTotal(UNKNOWN_TOTAL);
        setPageNum(0);
      }
      setIsRefreshing(asRefresh);
      void load(1);
    },
    [load],
  );

  useEffect(() => {
    alive.current = true;
    if (seeded.current) {
      // Drawn already: the early reply is used up.
      seeded.current = false;
      void takeHeadStart('info/newsList');
    } else restart(false);
    void dispatch({ type: 'public/buryingPoint', payload: { behavior: kind.behavior } });
    return () => {
      alive.current = false;
    };
  }, [dispatch, restart, kind.behavior]);

  const refresh = useCallback(() => {
    if (!latest.current.isRefreshing) restart(true);
  }, [restart]);

  const loadMore = useCallback(() => {
    const { data: rows, total: count, pageNum: page } = latest.current;
    if (rows.length < count) void load(page + 1);
  }, [load]);

  const open = useCallback(
    (article: Article) =>
      void dispatch(NavActions.navigate('InfoDetailPage', { id: article.id, name: kind.name })),
    [dispatch, kind.name],
  );

  return { data, loading, isRefreshing, failure, refresh, loadMore, open };
}
