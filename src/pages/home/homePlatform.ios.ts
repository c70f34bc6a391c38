import { BackHandler, Linking } from 'react-native';

import { hostEvents } from '../../native/hostEvents';
import { iOSModule } from '../../native/iOSModule';
import type { HomeHost } from './HomeHost';

function openLink(address: string): void {
  Linking.openURL(address).catch((error: unknown) =>
    console.warn(`Could not open "${address}":`, error),
  );
}

/** iOS: the scanner answers by event, links open through the platform. */
export const homePlatform: HomeHost = {
  versionPlatform: 1,
  // The reply carries the store address itself.
  downloadAddress: (key) => key,
  exitApp: () => BackHandler.exitApp(),
  drawUnderStatusBar: () => undefined,
  openScanner: (label) => iOSModule.openQR(label),
  addScanListener: (handler) => hostEvents.addListener('ScanCallback', handler),
  openWebAddress: openLink,
  openAssistant: (token, storedLang) => iOSModule.openMivra(storedLang, '', token),
};
