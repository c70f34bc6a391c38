import { useContext, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { NavigationContext } from '@react-navigation/native';

import { Icon } from './Icon';
import { MayINeedHelp } from './MayINeedHelp';
import { ColorCutting, ColorFontBase, TextSecondaryReadable } from './theme';
import { t } from '../i18n/i18n';

export interface PageHeaderProps {
  /** Given (even empty), it replaces the back chevron; empty leaves the slot blank. */
  leftText?: ReactNode;
  midText?: ReactNode;
  rightText?: ReactNode;
  /** Called before the screen closes when the back chevron is pressed. */
  onPressBack?: () => void;
  customStyle?: StyleProp<ViewStyle>;
}

/** The top bar of the tab pages and the detail, scan, web and chat screens. */
export function PageHeader({
  leftText,
  midText = '',
  rightText = '',
  onPressBack,
  customStyle,
}: PageHeaderProps) {
  // Outside a navigator (a widget drawn on its own) there is no screen to close.
  const navigation = useContext(NavigationContext);

  const back = () => {
    if (!navigation) return;
    onPressBack?.();
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View style={[styles.row, customStyle]} testID="page-header">
      <View style={styles.left}>
        {leftText !== undefined ? (
          MayINeedHelp(leftText) ? (
            <Text style={styles.side}>{leftText}</Text>
          ) : (
            leftText
          )
        ) : (
          <TouchableOpacity
            testID="page-header-back"
            accessibilityRole="button"
            accessibilityLabel={t('ohters', 'back')}
            onPress={back}
            hitSlop={12}
            style={styles.back}
          >
            <Icon name="left" size={24} color={ColorFontBase} />
          </TouchableOpacity>
        )}
      </View>
      <View style={styles.middle}>
        {MayINeedHelp(midText) ? (
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {midText}
          </Text>
        ) : (
          midText
        )}
      </View>
      <View style={styles.right}>
        {MayINeedHelp(rightText) ? <Text style={styles.side}>{rightText}</Text> : rightText}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: ColorCutting,
  },
  left: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  middle: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  right: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  back: { paddingVertical: 4, paddingRight: 8 },
  title: { fontSize: 16, fontWeight: 'bold', color: ColorFontBase },
  side: { fontSize: 16, color: TextSecondaryReadable },
});
