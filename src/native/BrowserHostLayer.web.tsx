import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppHolder } from '../app/AppHolder';
import { lazyScreen } from '../app/navigation/lazyScreen';
import { NavActions } from '../app/navigation/NavActions';
import { showAlert } from '../components/Alert';
import { openAppLink } from '../app/navigation/openAppLink';
import { AppClosedScreen } from './AppClosedScreen.web';
import { browserHost } from './browserHost.web';
import { GetuiModule } from './GetuiModule.web';
import { hostEvents } from './hostEvents.web';
import { iOSModule } from './iOSModule.web';
import { LocalBarcodeRecognizer } from './LocalBarcodeRecognizer.web';
import { NativeQRCode } from './NativeQRCode.web';
import { NativeReload } from './NativeReload.web';

// The overlays load when first opened: most runs never show them.
const WebPageOverlay = lazyScreen(
  () => import('./WebPageOverlay.web'),
  (m) => m.WebPageOverlay,
  () => __prefetchImport('./WebPageOverlay.web'),
);
const QrScannerOverlay = lazyScreen(
  () => import('./QrScannerOverlay.web'),
  (m) => m.QrScannerOverlay,
);

declare global {
  interface Window {
    __lumeportHost?: object;
  }
}

// Browser tests drive the host before the screens that call it exist; the handle is there only
// when the address asks for it.
function exposeTestHandle(): void {
  if (!new URLSearchParams(window.location.search).has('hostTest')) return;
  window.__lumeportHost = {
    NativeReload,
    iOSModule,
    GetuiModule,
    NativeQRCode,
    LocalBarcodeRecognizer,
    hostEvents,
    openAppLink,
    back: () => AppHolder.getApp().getStore().dispatch(NavActions.back()),
    // The app's alerts come from phone-only paths (a failed native scan): tests raise one here.
    showAlert,
  };
}

/** The browser host's screens above the app: web page, camera scanner, "app closed". */
export function BrowserHostLayer() {
  const state = useSyncExternalStore(browserHost.subscribe, browserHost.getState);
  useEffect(exposeTestHandle, []);
  // Online services open from the first screen: the frame's code is fetched once the app is up.
  useEffect(() => WebPageOverlay.preload(), []);
  if (!state.webPage && !state.scan && !state.closed) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {state.webPage ? <WebPageOverlay page={state.webPage} /> : null}
      {state.scan ? <QrScannerOverlay label={state.scan.label} /> : null}
      {state.closed ? <AppClosedScreen /> : null}
    </View>
  );
}
