/*
 * Draws a centred text button for fetching earlier messages and keeps no state of its own: the
 * caller decides through the props whether it shows and what a press does.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { ColorPrimary } from '../../components/theme';
import { t } from '../../i18n/i18n';

export interface OlderMessagesButtonProps {
  visible: boolean;
  onPress: () => void;
}

/** A browser list cannot be pulled down: the earlier messages come in by this button instead. */
export function OlderMessagesButton({ visible, onPress }: OlderMessagesButtonProps) {
  // Hidden means not rendered at all, so the button leaves no gap.
  if (!visible) return null;
  const text = t('kefu', 'olderMessages');
  return (
    <Pressable
      testID="chat-older"
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 16 },
  text: { fontSize: 13, color: ColorPrimary },
});
