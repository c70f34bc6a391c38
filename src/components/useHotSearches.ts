import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch } from '../app/hooks';
import type { HotSearch } from '../services/home';

export interface HotSearches {
  status: 'loading' | 'ready' | 'failed';
  /** The entries of the last successful reply; empty before it. */
  list: HotSearch[];
  /** Asks again (the retry of a failed request). */
  reload: () => void;
}

/** The hot searches, asked for when the view using them is made; a failure keeps the list. */
export function useHotSearches(): HotSearches {
  const dispatch = useAppDispatch();
  const [status, setStatus] = useState<HotSearches['status']>('loading');
  const [list, setList] = useState<HotSearch[]>([]);
  const ticket = useRef(0);

  const reload = useCallback(() => {
    const mine = ++ticket.current;
    setStatus('loading');
    void dispatch({ type: 'home/getHotSearch' }).then((reply) => {
      if (mine !== ticket.current) return;
      if (reply === undefined) {
        setStatus('failed');
        return;
      }
      setList(reply);
      setStatus('ready');
    });
  }, [dispatch]);

  useEffect(() => {
    reload();
    return () => {
      // Replies after the view closed change nothing.
      ticket.current += 1;
    };
  }, [reload]);

  return { status, list, reload };
}
