/*
 * Answers the Android host's calls with what a browser can do. Web pages and the agreement page go
 * through `openWebPage`, which checks the address and hands it to `browserHost`; that object also
 * shows the end of the app. The assistant becomes a route of the app, and outside addresses go to
 * a new tab.
 */
import { agreementPage } from './agreementPage';
import { browserHost } from './browserHost.web';
import type { NativeReloadModule } from './NativeReloadModule';
import { openChatRoute } from './openChatRoute';
import { openInNewTab } from './openInNewTab.web';
import { webAddress } from './webAddress.web';

export type { NativeReloadModule } from './NativeReloadModule';

/** Shows the page in the web page overlay; false when the address is not a web address. */
function openWebPage(url: string, base: string, title: string, closeText: string): boolean {
  const address = webAddress(url, base);
  // Checked before `browserHost` is touched, so a refused address leaves any page already shown in
  // place.
  if (!address) {
    console.warn(`Not opened: "${url}" is not a web address`);
    return false;
  }
  browserHost.openWebPage({ url: address, title, closeText });
  return true;
}

/** The browser's stand-in for the Android host module. */
export const NativeReload: NativeReloadModule = {
  toWebViewActivity: (url, initUrl, title, closeText) =>
    openWebPage(url, initUrl, title, closeText),
  toWebViewActivityLang: (page, _url, title, closeText, lang) => {
    // The address comes from `lang` alone, which is why the given one is ignored.
    if (page !== 'agreement') {
      console.warn(`No host page "${page}" in the browser`);
      return;
    }
    void openWebPage(agreementPage(lang), '', title, closeText);
  },
  toKorvActivity: () => openChatRoute(),
  openBrowser: (url) => void openInNewTab(url),
  initPush: () => console.info('Push registration is not available in the browser: not started'),
  exitApp: () => browserHost.showAppClosed(),
};
