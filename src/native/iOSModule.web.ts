/*
 * Answers the iOS module's calls inside the page: web pages and scans go to the browser host's
 * overlays, the assistant becomes a route of the app, and the recogniser calls do nothing.
 */
import { agreementPage } from './agreementPage';
import { browserHost } from './browserHost.web';
import { emitHostEvent } from './hostEvents.web';
import type { IOSHostModule } from './IOSHostModule';
import { openChatRoute } from './openChatRoute';
import { webAddress } from './webAddress.web';

export type { IOSHostModule } from './IOSHostModule';

// The browser follows the Android branches; these stand-ins only keep a stray iOS call harmless
// and as close as the browser allows.
export const iOSModule: IOSHostModule = {
  toWebView: (url, title, closeText) => {
    // An address such as `javascript:x` resolves to undefined, so no overlay opens and the caller
    // gets false.
    const address = webAddress(url);
    if (address) browserHost.openWebPage({ url: address, title, closeText });
    return address !== undefined;
  },
  openMivra: () => openChatRoute(),
  openAgreementPage: (lang) => {
    const address = webAddress(agreementPage(lang));
    if (address) browserHost.openWebPage({ url: address, title: '', closeText: '' });
  },
  // A cancelled scan raises `ScanCallback` too, with the cancelled result as its payload.
  openQR: (label) =>
    browserHost.openScanner(label, (result) => emitHostEvent('ScanCallback', result)),
  initWithappKey: () => undefined,
  startRecognizer: () => undefined,
  stopRecognizer: () => undefined,
  sendLocalNotification: (title, content) => console.info('Notification:', title, content),
};
