import { robotLang, t } from '../../i18n/i18n';
import { NativeReload } from '../../native/NativeReload';
import { config } from '../../utils/config';
import { withPageScript } from './withPageScript';

/**
 * Opens a page in the host's web page view over the app (Android, and the browser host), the
 * back end's own online-service pages in the active script. Answers whether the host took the
 * page; only then does `closeWebview` follow.
 */
export function openHostWebPage(url: string, title: string): boolean {
  const address = withPageScript(url, config.serverTarget, robotLang());
  return NativeReload.toWebViewActivity(address, config.initUrl, title, t('main', 'close'));
}
