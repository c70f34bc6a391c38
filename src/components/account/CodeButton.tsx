import { Pressable, StyleSheet, Text } from 'react-native';

import { ColorFontBase, ColorPrimaryText } from '../theme';
import { t } from '../../i18n/i18n';

export interface CodeButtonProps {
  /** Seconds left of the wait; while set, they stand in place of the button. */
  seconds: number | undefined;
  onPress: () => void;
  /** Given where the button waits for a number first. */
  disabled?: boolean;
  color?: string;
}

/** The "get code" button of a verification-code row, or the seconds left until it is back. */
export function CodeButton({ seconds, onPress, disabled, color = ColorFontBase }: CodeButtonProps) {
  if (seconds !== undefined)
    return (
      <Text style={styles.countdown} testID="code-countdown">
        {`${seconds}s`}
      </Text>
    );
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={t('login', 'getcode')}
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      testID="code-button"
    >
      <Text style={[styles.getCode, { color }]}>{t('login', 'getcode')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  countdown: { fontSize: 14, color: ColorPrimaryText, minWidth: 80, textAlign: 'right' },
  getCode: { fontSize: 14, minWidth: 80, textAlign: 'right' },
});
