/*
 * Routes the app's calls to the host module by name. Only the opening of a web page answers its
 * caller, through `askNative`; the other calls drop the result of `callNative`.
 */
import { askNative, callNative, hasNativeMethod } from './callNative';
import type { NativeReloadModule } from './NativeReloadModule';

export type { NativeReloadModule } from './NativeReloadModule';

const NAME = 'NativeReload';

/** The Android host's `NativeReload` module. */
export const NativeReload: NativeReloadModule = {
  toWebViewActivity: (url, initUrl, title, closeText) =>
    askNative(NAME, 'toWebViewActivity', url, initUrl, title, closeText),
  toWebViewActivityLang: (page, url, title, closeText, lang) =>
    void callNative(NAME, 'toWebViewActivityLang', page, url, title, closeText, lang),
  toKorvActivity: (token, userName, lang) =>
    void callNative(NAME, 'toKorvActivity', token, userName, lang),
  // A getter, so the host is asked at each read; where it lacks the method, `openBrowser?.(url)`
  // does nothing.
  get openBrowser() {
    return hasNativeMethod(NAME, 'openBrowser')
      ? (url: string) => void callNative(NAME, 'openBrowser', url)
      : undefined;
  },
  initPush: () => void callNative(NAME, 'initPush'),
  exitApp: () => void callNative(NAME, 'exitApp'),
};
