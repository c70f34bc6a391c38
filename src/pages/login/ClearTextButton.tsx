import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '../../components/Icon';
import { t } from '../../i18n/i18n';

/** The small cross at the right of an account-form input that empties it. */
export function ClearTextButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={t('login', 'clearText')}
      testID={testID}
      style={styles.icon}
    >
      <Icon type="icon" name="close-circle" size={16} color="#c0c0c0" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { paddingHorizontal: 6 },
});
