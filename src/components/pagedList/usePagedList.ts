import { useCallback, useEffect, useRef, useState } from 'react';

import { useAliveRef } from '../../app/useAliveRef';
import type { PagedReply } from '../../services/pagedRequest';
import { isLoadFailure, type LoadFailure } from '../../utils/loadFailure';
import { mergePage, type EndMarker } from './pagedRows';

/** Rows per request throughout the app. */
export const PAGE_SIZE = 10;

/** What the list reports before the first reply. */
export const UNKNOWN_TOTAL = 100;

export interface PagedListState<T> {
  data: (T | EndMarker)[];
  loading: boolean;
  isRefreshing: boolean;
  /** Why the last request brought no rows; cleared by the next page that arrives. */
  failure: LoadFailure | undefined;
}

export interface PagedList<T> extends PagedListState<T> {
  /**
   * Loads page 1 with the spinner; the rows stay until it arrives (and stay if it fails). Does
   * nothing while a refresh runs.
   */
  refresh(): void;
  /** Loads page 1 without the spinner. */
  loadFirst(): void;
  /** Loads the next page when rows are missing and no request is in flight. */
  loadMore(): void;
}

export interface PagedListOptions<T> {
  /** Asks for page `page`; a reply without a `data` list leaves the rows as they were. */
  fetchPage(page: number): Promise<PagedReply<T> | LoadFailure>;
  /** The flags at creation (a list that loads at once starts with both set). */
  initialLoading?: boolean;
  /** Page 1 as it already arrived (an early reply): the list starts with its rows. */
  initialPage?: PagedReply<T>;
}

/**
 * Paging of a server list: 10 rows per page from 1, page 1 replaces the rows, later pages are
 * appended, and an end marker closes the list once it holds `totalCount` rows.
 */
export function usePagedList<T extends object>({
  fetchPage,
  initialLoading = false,
  initialPage,
}: PagedListOptions<T>): PagedList<T> {
  const [state, setState] = useState<PagedListState<T>>(() => ({
    data: Array.isArray(initialPage?.data)
      ? mergePage({ held: [], page: 1, rows: initialPage.data, totalCount: initialPage.totalCount })
      : [],
    loading: initialLoading,
    isRefreshing: initialLoading,
    failure: undefined,
  }));
  const current = useRef(state);
  const total = useRef(
    Array.isArray(initialPage?.data) && typeof initialPage.totalCount === 'number'
      ? initialPage.totalCount
      : UNKNOWN_TOTAL,
  );
  const pageNum = useRef(1);
  // One request at a time is current; a refresh makes every earlier request stale, so a page
  // that arrives after it can no longer mix older rows into the fresh list.
  const inFlight = useRef(false);
  const generation = useRef(0);
  const alive = useAliveRef();
  const fetchRef = useRef(fetchPage);
  useEffect(() => {
    fetchRef.current = fetchPage;
  });

  const update = useCallback((next: Partial<PagedListState<T>>) => {
    current.current = { ...current.current, ...next };
    setState(current.current);
  }, []);

  const load = useCallback(
    (page: number, asRefresh: boolean) => {
      if (asRefresh) generation.current += 1;
      const mine = generation.current;
      inFlight.current = true;
      update(asRefresh ? { loading: true, isRefreshing: true } : { loading: true });
      fetchRef
        .current(page)
        .catch((): LoadFailure => ({ failed: true, answered: false }))
        .then((reply) => {
          if (!alive.current || mine !== generation.current) return;
          inFlight.current = false;
          if (isLoadFailure(reply)) {
            update({ loading: false, isRefreshing: false, failure: reply });
            return;
          }
          if (!Array.isArray(reply.data)) {
            update({ loading: false, isRefreshing: false, failure: undefined });
            return;
          }
          const data = mergePage({
            held: current.current.data,
            page,
            rows: reply.data,
            totalCount: reply.totalCount,
          });
          if (typeof reply.totalCount === 'number') total.current = reply.totalCount;
          else if (page === 1) total.current = UNKNOWN_TOTAL;
          pageNum.current = page;
          update({ data, loading: false, isRefreshing: false, failure: undefined });
        });
    },
    [alive, update],
  );

  const refresh = useCallback(() => {
    if (current.current.isRefreshing && inFlight.current) return;
    load(1, true);
  }, [load]);

  const loadFirst = useCallback(() => load(1, false), [load]);

  const loadMore = useCallback(() => {
    if (inFlight.current || current.current.data.length >= total.current) return;
    load(pageNum.current + 1, false);
  }, [load]);

  return { ...state, refresh, loadFirst, loadMore };
}
