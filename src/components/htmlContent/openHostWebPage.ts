import { t } from '../../i18n/i18n';
import { NativeReload } from '../../native/NativeReload';
import { config } from '../../utils/config';

/**
 * Opens a page in the host's web page view over the app (Android, and the browser host). Answers
 * whether the host took the page; only then does `closeWebview` follow.
 */
export function openHostWebPage(url: string, title: string): boolean {
  return NativeReload.toWebViewActivity(url, config.initUrl, title, t('main', 'close'));
}
