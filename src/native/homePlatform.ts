import { StatusBar } from 'react-native';

import { NativeQRCode } from './NativeQRCode';
import { NativeReload } from './NativeReload';
import { langCode } from '../i18n/i18n';
import { photoUrl } from '../utils/photoUrl';
import type { HomeHost } from './HomeHost';

/** Android (and the browser host, which stands in for the Android modules). */
export const homePlatform: HomeHost = {
  versionPlatform: 0,
  downloadAddress: (key) => photoUrl(key),
  exitApp: () => NativeReload.exitApp(),
  canExit: true,
  drawUnderStatusBar: () => {
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('#00000000');
  },
  openScanner: (label, onResult) => NativeQRCode.openQR(label, onResult),
  addScanListener: () => ({ remove: () => undefined }),
  // Hosts without the method open nothing.
  openWebAddress: (text) => NativeReload.openBrowser?.(text),
  openAssistant: (token) => NativeReload.toKorvActivity(token, '', langCode()),
};
