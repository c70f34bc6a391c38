import { t } from '../../i18n/i18n';
import type { ApiResult } from '../../utils/apiTypes';

/**
 * What a failed account request tells the user: the server's message, else the client's failure
 * text, else the network message when nothing came back at all, else "请求异常".
 */
export function failureText(result: ApiResult<unknown> | undefined): string {
  if (result && 'errMsg' in result && typeof result.errMsg === 'string' && result.errMsg !== '')
    return result.errMsg;
  if (result && 'errortext' in result && typeof result.errortext === 'string' && result.errortext)
    return result.errortext;
  // An empty failure: the request never reached the server or its reply was unreadable.
  if (result && Object.keys(result).length === 0) return t('ohters', 'networkError');
  return t('login', 'exception');
}
