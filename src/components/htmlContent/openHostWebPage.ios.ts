import { robotLang, t } from '../../i18n/i18n';
import { iOSModule } from '../../native/iOSModule';
import { config } from '../../utils/config';
import { withPageScript } from './withPageScript';

/**
 * Opens a page in the host's web page view over the app, the back end's own online-service pages
 * in the active script. Answers whether the host took the page; only then does `closeWebview`
 * follow.
 */
export function openHostWebPage(url: string, title: string): boolean {
  const address = withPageScript(url, config.serverTarget, robotLang());
  return iOSModule.toWebView(address, title, t('main', 'close'));
}
