import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon } from './Icon';
import { MayINeedHelp } from './MayINeedHelp';
import { TopInset } from './TopInset';
import { t } from '../i18n/i18n';

export interface TopBarProps {
  /** Draw the back chevron (default) or `icon` in its place. */
  back?: boolean;
  onBack?: () => void;
  /** Left slot when `back` is false: a text drawn with `backStyle`, or a widget. */
  icon?: ReactNode;
  backStyle?: StyleProp<TextStyle>;
  /** Right slot: a text or a widget. */
  menu?: ReactNode;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** The title: a text or a widget. */
  children?: ReactNode;
}

/** The top bar of the personal-centre and account pages, below the status bar. */
export function TopBar({
  back = true,
  onBack,
  icon,
  backStyle,
  menu,
  textStyle,
  style,
  children,
}: TopBarProps) {
  return (
    <TopInset>
      <View style={[styles.bar, style]} testID="top-bar">
        <View style={styles.left}>
          {back ? (
            <TouchableOpacity
              testID="top-bar-back"
              accessibilityRole="button"
              accessibilityLabel={t('ohters', 'back')}
              onPress={onBack}
              hitSlop={12}
            >
              <Icon name="left" size={24} color="#000" />
            </TouchableOpacity>
          ) : MayINeedHelp(icon) ? (
            <Text style={backStyle}>{icon}</Text>
          ) : (
            icon
          )}
        </View>
        <View style={styles.middle}>
          {MayINeedHelp(children) ? (
            <Text style={[styles.title, textStyle]} numberOfLines={1} accessibilityRole="header">
              {children}
            </Text>
          ) : (
            children
          )}
        </View>
        <View style={styles.right}>{MayINeedHelp(menu) ? <Text>{menu}</Text> : menu}</View>
      </View>
    </TopInset>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 45,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: '#f5f5f5',
  },
  left: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  middle: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  right: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: '500', color: '#000' },
});
