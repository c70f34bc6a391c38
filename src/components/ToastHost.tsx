import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { toastStore } from './Toast';

/**
 * Draws the newest toast above everything; mounted once by the root screen. A loading toast that
 * is still running shows again when a newer one goes.
 */
export function ToastHost() {
  const entries = useSyncExternalStore(toastStore.subscribe, toastStore.getSnapshot);
  const top = entries[entries.length - 1];
  if (!top) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View
        style={styles.toast}
        testID="toast"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        accessibilityLabel={top.text}
      >
        {top.loading ? (
          <ActivityIndicator
            size="large"
            color="#fff"
            style={styles.spinner}
            // The toast says its text already: the spinner is not a second thing to read.
            aria-hidden
            testID="toast-loading"
          />
        ) : null}
        <Text style={styles.text}>{top.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 3000,
    elevation: 3000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toast: {
    maxWidth: '80%',
    minWidth: 96,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    alignItems: 'center',
  },
  spinner: { marginBottom: 8 },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
