import { t } from '../../i18n/i18n';
import { iOSModule } from '../../native/iOSModule';

/**
 * Opens a page in the host's web page view over the app. Answers whether the host took the page;
 * only then does `closeWebview` follow.
 */
export function openHostWebPage(url: string, title: string): boolean {
  return iOSModule.toWebView(url, title, t('main', 'close'));
}
