import { StyleSheet, Text } from 'react-native';

import { OverlayFocus } from '../components/OverlayFocus';

/** What is left in the tab once the app has been ended. */
export function AppClosedScreen() {
  return (
    <OverlayFocus
      label="应用已关闭"
      style={[StyleSheet.absoluteFill, styles.root]}
      testID="app-closed"
    >
      <Text style={styles.text}>应用已关闭</Text>
    </OverlayFocus>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: '#f5f6f8', alignItems: 'center', justifyContent: 'center', zIndex: 30 },
  text: { fontSize: 16, color: '#666' },
});
