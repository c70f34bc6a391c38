import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { t } from '../i18n/i18n';

/** A spinner centred over the whole of its parent, while the content under it loads. */
export function LoadingCover() {
  return (
    <View style={styles.cover}>
      <ActivityIndicator accessibilityLabel={t('home', 'loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
