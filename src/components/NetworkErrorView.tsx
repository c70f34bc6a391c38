import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n/i18n';
import { ColorPrimary, ColorPrimaryText, TextSecondaryReadable } from './theme';

export interface NetworkErrorViewProps {
  /** Called when the user asks to load again. */
  onRetry: () => void;
  /** The failure's own message; the pack's network message when absent. */
  text?: string;
}

/**
 * Shown in place of content whose request failed, so a failure never looks like an empty list.
 * The retry control asks again; the screen decides what that means.
 */
export function NetworkErrorView({ onRetry, text }: NetworkErrorViewProps) {
  const retry = t('ohters', 'retry');
  return (
    <View style={styles.box} testID="network-error">
      <Text style={styles.text}>{text ?? t('ohters', 'networkError')}</Text>
      <Pressable
        onPress={onRetry}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={retry}
        testID="network-error-retry"
      >
        <Text style={styles.buttonText}>{retry}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', marginTop: 40, paddingHorizontal: 24 },
  text: { fontSize: 14, color: TextSecondaryReadable, textAlign: 'center' },
  button: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: ColorPrimary,
  },
  buttonText: { fontSize: 14, color: ColorPrimaryText },
});
