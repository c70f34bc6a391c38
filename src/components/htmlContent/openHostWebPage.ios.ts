import { t } from '../../i18n/i18n';
import { iOSModule } from '../../native/iOSModule';

/** Opens a page in the host's web page view over the app. */
export function openHostWebPage(url: string, title: string): void {
  iOSModule.toWebView(url, title, t('main', 'close'));
}
