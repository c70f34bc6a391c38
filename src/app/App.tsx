import { NavigationContainer } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../components/AlertHost';
import { IconFontReady } from '../components/IconFontReady';
import { ToastHost } from '../components/ToastHost';
import { useIconFont } from '../components/useIconFont';
import { BrowserHostLayer } from '../native/BrowserHostLayer';
import { useAppDispatch } from './hooks';
import { linking } from './navigation/linking';
import { NavActions } from './navigation/NavActions';
import { navigatorSettled } from './navigation/navigationMiddleware';
import { navigationRef } from './navigation/navigationRef';
import { RootBackKey } from './navigation/RootBackKey';
import { RootNavigator } from './navigation/RootNavigator';

/**
 * The root screen: the navigator bound to the store's `router`, with the toast, alert and
 * browser-host layers above it.
 */
export default function App() {
  const dispatch = useAppDispatch();
  // The icon font loads beside the first screens, which draw at once; icons follow once it is there
  // (a failed load leaves them blank).
  const fontReady = useIconFont();

  const onReady = useCallback(() => {
    dispatch(NavActions.sync(navigationRef.getRootState()));
    navigatorSettled();
  }, [dispatch]);
  const onStateChange = useCallback(() => {
    dispatch(NavActions.sync(navigationRef.getRootState()));
    navigatorSettled();
  }, [dispatch]);

  return (
    <SafeAreaProvider>
      <View style={styles.root} testID="app-root">
        <IconFontReady.Provider value={fontReady}>
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            onReady={onReady}
            onStateChange={onStateChange}
          >
            <RootNavigator />
          </NavigationContainer>
          <RootBackKey />
          <ToastHost />
          <AlertHost />
          <BrowserHostLayer />
        </IconFontReady.Provider>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
});
