import { useCallback, useState } from 'react';

import { useDidFocus } from '../../app/hooks';
import { useAliveRef } from '../../app/useAliveRef';
import { showLoading } from '../../components/Toast';
import type { ApiResult } from '../../utils/apiTypes';
import { setBarStyle } from '../../app/barStyle';
import { replyStatus, type ReplyStatus } from './replyStatus';
import { t } from '../../i18n/i18n';

export interface PersonalDetail<I> {
  info: I | undefined;
  status: ReplyStatus | { kind: 'loading' };
  load: () => void;
}

/**
 * Loads one record for a personal detail screen each time it comes into view. `read` turns the
 * reply's data into what the screen shows; `onShown` runs once a record is on screen. A failed
 * reload keeps a record already shown.
 */
export function usePersonalDetail<D, I>(
  fetch: () => Promise<ApiResult<D>>,
  read: (data: D) => I,
  onShown?: () => void,
): PersonalDetail<I> {
  const [info, setInfo] = useState<I | undefined>();
  const [status, setStatus] = useState<ReplyStatus | { kind: 'loading' }>({ kind: 'loading' });
  const alive = useAliveRef();

  const load = useCallback(() => {
    const hide = showLoading(t('ohters', 'dataLoading'), 10);
    void fetch()
      .catch(() => undefined)
      .then((reply) => {
        hide();
        if (!alive.current) return;
        const data = reply && 'data' in reply ? reply.data : undefined;
        if (reply?.errCode === 0 && data) {
          setInfo(read(data));
          setStatus({ kind: 'ready' });
          onShown?.();
          return;
        }
        setStatus((before) => (before.kind === 'ready' ? before : replyStatus(reply)));
      });
  }, [alive, fetch, read, onShown]);

  useDidFocus(() => {
    setBarStyle('dark-content');
    load();
  });
  return { info, status, load };
}
