import { useRef } from 'react';

import { useAliveRef } from '../../app/useAliveRef';
import { showLoading, showToast } from '../Toast';
import { t } from '../../i18n/i18n';
import { isSuccess, type ApiResult } from '../../utils/apiTypes';
import { useCodeCountdown, type CodeCountdown } from './useCodeCountdown';

export interface CodeRequest {
  countdown: CodeCountdown;
  /**
   * Asks for a code unless a countdown runs or a request is out; `ready` checks the number first
   * (and says what is wrong). Completes with true once the code went out and the countdown runs.
   */
  request(ready: () => boolean, send: () => Promise<ApiResult<unknown>>): Promise<boolean>;
}

/** Asking for a verification code: one request at a time, then the wait before the next. */
export function useCodeRequest(loadingSeconds: number): CodeRequest {
  const countdown = useCodeCountdown();
  // Taps in quick succession send one request: this holds until the running one completes.
  const requesting = useRef(false);
  const alive = useAliveRef();

  const request = async (ready: () => boolean, send: () => Promise<ApiResult<unknown>>) => {
    if (countdown.seconds !== undefined || requesting.current) return false;
    if (!ready()) return false;
    requesting.current = true;
    const hide = showLoading(t('login', 'codeloading'), loadingSeconds);
    const reply = await send();
    hide();
    requesting.current = false;
    if (!alive.current) return false;
    if (isSuccess(reply)) {
      showToast(t('login', 'codesuccess'), 1);
      countdown.start();
      return true;
    }
    // The server says why (a code asked for again too soon); otherwise the pack's text.
    const why = 'errortext' in reply && reply.errortext ? reply.errortext : '';
    showToast(why || t('login', 'codefail'), 1);
    return false;
  };

  return { countdown, request };
}
