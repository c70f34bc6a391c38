/*
 * Draws one tappable menu row, 50 units high: a picture in a narrow slot, a middle part that takes
 * the remaining width, and a chevron. It keeps no state; the parent supplies the content and the
 * tap handler.
 */
import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Icon } from '../../components/Icon';

export interface MenuCellProps {
  /**
   * Drawn at 18 by 18 whatever the size of the source.
   */
  icon: ImageSourcePropType;
  /**
   * An empty label shows and is announced as "-"; it stays the accessible name even when
   * `children` are drawn.
   */
  label: string;
  /** Drawn in place of the label. */
  children?: ReactNode;
  /**
   * Draws the line below the row; off unless passed.
   */
  border?: boolean;
  onPress?: () => void;
  testID?: string;
}

/** One row of the Mine tab's menu: icon, label and a chevron. */
export function MenuCell({
  icon,
  label,
  children,
  border = false,
  onPress,
  testID,
}: MenuCellProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label || '-'}
      onPress={onPress}
      style={[styles.row, border && styles.border]}
    >
      <View style={styles.iconSlot}>
        <Image source={icon} style={styles.icon} />
      </View>
      <View style={styles.middle}>
        {children ?? <Text style={styles.label}>{label || '-'}</Text>}
      </View>
      <Icon name="right" size={16} color="#C4C7CF" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 50,
    marginHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
  },
  border: { borderBottomWidth: 1, borderBottomColor: '#f5f5f5' },
  iconSlot: { width: 20, alignItems: 'flex-start' },
  icon: { width: 18, height: 18 },
  middle: { flex: 1, marginLeft: 10 },
  label: { color: '#28354C', fontSize: 14 },
});
