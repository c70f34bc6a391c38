import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MainStackParamList } from '../../app/navigation/routes';
import type { ScanResult } from '../../native/ScanResult';
import { applyScanRules, type ScanRuleDeps } from './applyScanRules';
import { homePlatform } from '../../native/homePlatform';

export interface QrLauncherHandle {
  /** Opens the host's scanner in the pack of `label` ("简体" or "繁体"). */
  openQR(label: string): void;
}

type Navigate = (route: string, params?: object) => void;

/**
 * Invisible: opens the host's code scanner on request and routes every result it reads. Results
 * the host raises as events are followed from the first draw on.
 */
export function QrLauncher({ ref }: { ref?: Ref<QrLauncherHandle> }) {
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const navigationRef = useRef(navigation);
  useEffect(() => {
    navigationRef.current = navigation;
  });

  const route = useRef((result: ScanResult | undefined) => {
    const deps: ScanRuleDeps = {
      host: homePlatform,
      // The scan rules check the route against the table; only the result page takes a parameter.
      navigate: (name, params) => (navigationRef.current.navigate as Navigate)(name, params),
    };
    void applyScanRules(result, deps);
  }).current;

  useImperativeHandle(ref, () => ({ openQR: (label) => homePlatform.openScanner(label, route) }), [
    route,
  ]);

  useEffect(() => {
    const subscription = homePlatform.addScanListener(route);
    return () => subscription.remove();
  }, [route]);

  return <View style={styles.space} testID="qr-launcher" />;
}

const styles = StyleSheet.create({ space: { height: 10 } });
