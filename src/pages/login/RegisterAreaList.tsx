/*
 * Draws a fixed choice of three phone areas under a header with a back button and reports the pick
 * through callbacks. It keeps no state and does not close itself: the parent decides what is
 * shown, both after a pick and after `onClose`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { PageHeader } from '../../components/PageHeader';
import { TopInset } from '../../components/TopInset';
import { ColorBackground, ColorFontBase } from '../../components/theme';
import { t } from '../../i18n/i18n';
import { AreaChoiceList } from './AreaChoiceList';

/** One entry of the registration page's area list. */
export interface RegisterArea {
  name: string;
  /**
   * The dialling code with its plus sign. Register puts it straight before the digits, so the sign
   * must be kept.
   */
  phone: string;
}

export interface RegisterAreaListProps {
  onChoose: (area: RegisterArea) => void;
  onClose: () => void;
}

/**
 * A function and not a constant, because names fixed when the module loads would not follow a
 * later change of language.
 */
const entries = (): RegisterArea[] => [
  { name: t('login', 'aomen'), phone: '+853' },
  { name: t('login', 'hongkong'), phone: '+852' },
  { name: t('login', 'china'), phone: '+86' },
];

/** The area list the registration page shows in place of its form. */
export function RegisterAreaList({ onChoose, onClose }: RegisterAreaListProps) {
  // Named from the active pack each time the list draws.
  const areas = entries();
  return (
    <View style={styles.page} testID="register-area-list">
      <TopInset>
        <PageHeader
          leftText={
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={t('ohters', 'back')}
              hitSlop={12}
              testID="register-area-back"
            >
              <Icon name="left" size={24} color={ColorFontBase} />
            </Pressable>
          }
          midText={t('login', 'phonearea')}
        />
      </TopInset>
      <AreaChoiceList
        areas={areas.map((area) => ({ name: area.name, code: area.phone }))}
        onChoose={(index) => {
          // The rows keep the order of `areas`, so the index leads back to the full entry; an
          // index outside the list is ignored.
          const area = areas[index];
          if (area) onChoose(area);
        }}
        testIDPrefix="register-area-"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorBackground },
});
