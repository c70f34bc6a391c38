import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { TextSecondary } from '../../components/theme';
import { t } from '../../i18n/i18n';
import { ClearTextButton } from './ClearTextButton';

export interface PasswordIconsProps {
  /** The field's text: with none, no icon is drawn. */
  value: string;
  /** Whether the text is shown in the clear. */
  shown: boolean;
  onFlip: () => void;
  onClear: () => void;
  /** The icons' testIDs are this followed by "-clear" and "-eye". */
  testID: string;
  /** The sign-up page draws the eye first, the account form the cross. */
  eyeFirst?: boolean;
}

/** The clear and show/hide icons at the right of a password row. */
export function PasswordIcons({
  value,
  shown,
  onFlip,
  onClear,
  testID,
  eyeFirst = false,
}: PasswordIconsProps) {
  if (value === '') return null;
  const clear = <ClearTextButton onPress={onClear} testID={`${testID}-clear`} />;
  return (
    <View style={styles.icons}>
      {eyeFirst ? null : clear}
      <Pressable
        onPress={onFlip}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={shown ? t('login', 'hidePassword') : t('login', 'showPassword')}
        testID={`${testID}-eye`}
        style={styles.icon}
      >
        <Icon
          type="icon"
          name={shown ? 'eyes-hide' : 'eyes-open'}
          size={20}
          color={TextSecondary}
        />
      </Pressable>
      {eyeFirst ? clear : null}
    </View>
  );
}

const styles = StyleSheet.create({
  icons: { flexDirection: 'row', alignItems: 'center' },
  icon: { paddingHorizontal: 6 },
});
