import { StyleSheet, Text, View } from 'react-native';
import { t } from '../i18n/i18n';

/** What is left in the tab once the app has been ended. */
export function AppClosedScreen() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.root]} testID="app-closed">
      <Text style={styles.text}>{t('ohters', 'appClosed')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: '#f5f6f8', alignItems: 'center', justifyContent: 'center', zIndex: 30 },
  text: { fontSize: 16, color: '#666' },
});
