import { StyleSheet, Text } from 'react-native';

import { OverlayFocus } from '../components/OverlayFocus';
import { t } from '../i18n/i18n';

/** What is left in the tab once the app has been ended. */
export function AppClosedScreen() {
  const text = t('ohters', 'appClosed');
  return (
    <OverlayFocus label={text} style={[StyleSheet.absoluteFill, styles.root]} testID="app-closed">
      <Text style={styles.text}>{text}</Text>
    </OverlayFocus>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: '#f5f6f8', alignItems: 'center', justifyContent: 'center', zIndex: 30 },
  text: { fontSize: 16, color: '#666' },
});
