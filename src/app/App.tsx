import { NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../components/AlertHost';
import { ColorBackground, MAX_COLUMN_WIDTH } from '../components/theme';
import { IconFontReady } from '../components/IconFontReady';
import { NewVersionNotice } from '../components/NewVersionNotice';
import { ToastHost } from '../components/ToastHost';
import { useIconFont } from '../components/useIconFont';
import { installWebAccessibility } from '../components/webAccessibility';
import { BrowserHostLayer } from '../native/BrowserHostLayer';
import { useAppDispatch } from './hooks';
import { initialSafeArea } from './initialSafeArea';
import { linking } from './navigation/linking';
import { NavActions } from './navigation/NavActions';
import { navigatorSettled } from './navigation/navigationMiddleware';
import { navigationRef } from './navigation/navigationRef';
import { RootBackKey } from './navigation/RootBackKey';
import { RootNavigator } from './navigation/RootNavigator';
import { screenTitle } from './navigation/screenTitle';
import { useLocaleTitle } from './navigation/useLocaleTitle';
import { useStoredLangApplied } from './useStoredLangApplied';

// Browser tabs are titled by the screen's heading in the active pack, not by the route's name.
const documentTitle = {
  formatter: (_options: unknown, route: { name: string; params?: object } | undefined) =>
    screenTitle(route?.name ?? '', route?.params as Record<string, unknown> | undefined),
};

/**
 * The root screen: the navigator bound to the store's `router`, with the toast, alert and
 * browser-host layers above it.
 */
export default function App() {
  const dispatch = useAppDispatch();
  // The icon font loads beside the first screens, which draw at once; icons follow once it is there
  // (a failed load leaves them blank).
  const fontReady = useIconFont();
  useEffect(installWebAccessibility, []);
  useLocaleTitle();
  const langApplied = useStoredLangApplied();

  const onReady = useCallback(() => {
    dispatch(NavActions.sync(navigationRef.getRootState()));
    navigatorSettled();
  }, [dispatch]);
  const onStateChange = useCallback(() => {
    dispatch(NavActions.sync(navigationRef.getRootState()));
    navigatorSettled();
  }, [dispatch]);

  return (
    <SafeAreaProvider initialMetrics={initialSafeArea()}>
      {/* On a wide window the app keeps a phone's width, centred on its background colour. */}
      <View style={styles.window}>
        <View style={styles.root} testID="app-root">
          <IconFontReady.Provider value={fontReady}>
            {/* No screen draws before the stored language is known, whatever the address. */}
            {langApplied ? (
              <>
                <NavigationContainer
                  ref={navigationRef}
                  linking={linking}
                  documentTitle={documentTitle}
                  onReady={onReady}
                  onStateChange={onStateChange}
                >
                  <RootNavigator />
                </NavigationContainer>
                {/* After the navigator, so that the root rules of the back key go first. */}
                <RootBackKey />
              </>
            ) : null}
            <ToastHost />
            <AlertHost />
            <NewVersionNotice />
            <BrowserHostLayer />
          </IconFontReady.Provider>
        </View>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: ColorBackground, alignItems: 'center' },
  root: { flex: 1, width: '100%', maxWidth: MAX_COLUMN_WIDTH, backgroundColor: '#fff' },
});
