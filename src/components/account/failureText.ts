import { t } from '../../i18n/i18n';
import type { ApiResult } from '../../utils/apiTypes';
import { failureText as serverText } from '../../utils/failureText';

/**
 * What a failed account request tells the user: the server's message, else the client's failure
 * text, else the network message when nothing came back at all, else "请求异常".
 */
export function failureText(result: ApiResult<unknown> | undefined): string {
  // An empty failure: the request never reached the server or its reply was unreadable.
  const empty = result !== undefined && Object.keys(result).length === 0;
  return serverText(result, empty ? t('ohters', 'networkError') : t('login', 'exception'));
}
