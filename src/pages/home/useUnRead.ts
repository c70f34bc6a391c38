import { useCallback, useEffect, useRef, useState } from 'react';

import type { AppDispatch } from '../../app/modelTypes';
import { isSuccess } from '../../utils/apiTypes';

/**
 * The number of unread personal messages and the refresh that asks for it. A refresh answered
 * after a later one is dropped, so the badge shows the newest count; any failure counts as 0.
 */
export function useUnRead(dispatch: AppDispatch): [number | undefined, () => void] {
  const [unRead, setUnRead] = useState<number | undefined>(undefined);
  const latest = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const refresh = useCallback(() => {
    const asked = ++latest.current;
    dispatch({ type: 'home/getUnRead' })
      .then((reply) => (isSuccess(reply) && typeof reply.data === 'number' ? reply.data : 0))
      .catch(() => 0)
      .then((count) => {
        if (alive.current && asked === latest.current) setUnRead(count);
      });
  }, [dispatch]);

  return [unRead, refresh];
}
