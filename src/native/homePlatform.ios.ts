import { BackHandler, Linking } from 'react-native';

import { hostEvents } from './hostEvents';
import { iOSModule } from './iOSModule';
import type { HomeHost } from './HomeHost';

function openLink(address: string): void {
  Linking.openURL(address).catch((error: unknown) =>
    console.warn(`Could not open "${address}":`, error),
  );
}

// A scanned text is handed to the platform only when it is itself a web address: the platform
// would also open other schemes (installers, calls, other apps) that merely mention one.
const WEB_ADDRESS = /^https?:\/\/\S+$/i;

function openScannedAddress(text: string): void {
  const address = text.trim();
  if (!WEB_ADDRESS.test(address)) {
    console.warn(`Not opened: "${text}" is not a web address`);
    return;
  }
  openLink(address);
}

/** iOS: the scanner answers by event, links open through the platform. */
export const homePlatform: HomeHost = {
  versionPlatform: 1,
  // The reply carries the store address itself.
  downloadAddress: (key) => key,
  exitApp: () => BackHandler.exitApp(),
  canExit: false,
  drawUnderStatusBar: () => undefined,
  openScanner: (label) => iOSModule.openQR(label),
  addScanListener: (handler) => hostEvents.addListener('ScanCallback', handler),
  openWebAddress: openScannedAddress,
  openAssistant: (token, storedLang) => iOSModule.openMivra(storedLang, '', token),
};
