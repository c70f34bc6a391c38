import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAliveRef } from '../../app/useAliveRef';
import { Debounce } from '../../components/Debounce';
import { showLoading } from '../../components/Toast';
import type { ApiResult } from '../../utils/apiTypes';
import { replyStatus, type ReplyStatus } from './replyStatus';
import { t } from '../../i18n/i18n';

/** Rows per request throughout the app. */
export const PAGE_SIZE = 10;

export interface PersonalPagesState<T> {
  rows: T[];
  pageNum: number;
  pageSize: number;
  totalCount: number;
  /** A request is under way (drives the pull-to-refresh indicator). */
  loading: boolean;
  /** Whether a page ever arrived; a tab without one counts as an empty list. */
  loaded: boolean;
  /** The outcome of the last first-page request. */
  status: ReplyStatus | { kind: 'loading' };
}

export interface PersonalPages<T> extends PersonalPagesState<T> {
  load(pageNum: number, pageSize: number): void;
  /** "Load more" after a quiet period of one second; only the last of quick presses acts. */
  loadMore(): void;
  /** Changes loaded rows in place (the read state of an opened row). */
  update(change: (row: T) => T): void;
}

export type FetchPage<T> = (pageNum: number, pageSize: number) => Promise<ApiResult<T[]>>;

/**
 * A personal list loaded ten rows at a time from page 1: page 1 replaces the rows, later pages
 * are appended. A first-page request makes every earlier one stale, so a late reply never mixes
 * older rows into the fresh list. Signed out, the list shows the way to sign in; it does not
 * leave by itself (a shared address of the screen stays where it is).
 */
export function usePersonalPages<T>(fetchPage: FetchPage<T>): PersonalPages<T> {
  const [state, setState] = useState<PersonalPagesState<T>>({
    rows: [],
    pageNum: 1,
    pageSize: PAGE_SIZE,
    totalCount: 0,
    loading: false,
    loaded: false,
    status: { kind: 'loading' },
  });
  const current = useRef(state);
  current.current = state;
  const generation = useRef(0);
  const alive = useAliveRef();
  const latest = useRef(fetchPage);
  latest.current = fetchPage;

  const load = useCallback(
    (pageNum: number, pageSize: number) => {
      if (pageNum < 1) return;
      if (pageNum === 1) generation.current += 1;
      const mine = generation.current;
      setState((before) => ({
        ...before,
        loading: true,
        status: pageNum === 1 && !before.loaded ? { kind: 'loading' } : before.status,
      }));
      const hide = showLoading(t('ohters', 'loading'), 6);
      void latest
        .current(pageNum, pageSize)
        .catch((): ApiResult<T[]> => ({}))
        .then((reply) => {
          hide();
          if (!alive.current || mine !== generation.current) return;
          const data = 'data' in reply ? reply.data : undefined;
          if (!Array.isArray(data)) {
            const status = replyStatus(reply);
            setState((before) => ({
              ...before,
              loading: false,
              status: before.loaded && status.kind === 'failed' ? before.status : status,
            }));
            return;
          }
          setState((before) => ({
            rows: pageNum === 1 ? data : [...before.rows, ...data],
            pageNum,
            pageSize,
            totalCount: ('totalCount' in reply ? reply.totalCount : undefined) ?? data.length,
            loading: false,
            loaded: true,
            status: { kind: 'ready' },
          }));
        });
    },
    [alive],
  );

  const loadMore = useMemo(
    () =>
      Debounce(() => {
        const { rows, totalCount, pageNum, pageSize, loaded } = current.current;
        if (!loaded || rows.length >= totalCount) return;
        load((pageNum || 1) + 1, pageSize || PAGE_SIZE);
      }, 1000),
    [load],
  );
  useEffect(() => () => loadMore.cancel(), [loadMore]);

  const update = useCallback((change: (row: T) => T) => {
    setState((before) => ({ ...before, rows: before.rows.map(change) }));
  }, []);

  return { ...state, load, loadMore, update };
}
