/*
 * Forwards typed calls by name to the iOS host's module through `askNative` and `callNative`, so a
 * module or operation that the host lacks ends in a console warning instead of a crash.
 */
import { askNative, callNative } from './callNative';
import type { IOSHostModule } from './IOSHostModule';

export type { IOSHostModule } from './IOSHostModule';

const NAME = 'iOSModule';

/** The iOS host's `iOSModule`. */
export const iOSModule: IOSHostModule = {
  toWebView: (url, title, closeText) => askNative(NAME, 'toWebView', url, title, closeText),
  // A missing language or token is passed to the host as null, not undefined.
  openMivra: (lang, userName, token) =>
    void callNative(NAME, 'openMivra', lang ?? null, userName, token ?? null),
  openAgreementPage: (lang) => void callNative(NAME, 'openAgreementPage', lang ?? null),
  openQR: (label) => void callNative(NAME, 'openQR', label),
  initWithappKey: (appKey, token, url, vocabularyId) =>
    void callNative(NAME, 'initWithappKey', appKey, token, url, vocabularyId),
  startRecognizer: () => void callNative(NAME, 'startRecognizer'),
  stopRecognizer: () => void callNative(NAME, 'stopRecognizer'),
  sendLocalNotification: (title, content) =>
    void callNative(NAME, 'sendLocalNotification', title, content),
};
