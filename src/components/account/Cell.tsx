import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../Icon';
import { ColorCutting, ColorFontBase, TextSecondary } from '../theme';

export interface CellProps {
  style?: StyleProp<ViewStyle>;
  /** Left part; a text is drawn as 16-point text. Wins over `label`. */
  prefix?: ReactNode;
  /** Right part; wins over the chevron of `arrow`. */
  suffix?: ReactNode;
  label?: string;
  /** The middle part; a text is drawn right-aligned. */
  children?: ReactNode;
  border?: boolean;
  /** A small chevron at the right when no `suffix` is given. */
  arrow?: boolean;
  /** Makes the middle part pressable. */
  onPress?: () => void;
  /** Read out for the pressable middle; the middle's text, else the label, when absent. */
  accessibilityLabel?: string;
  testID?: string;
}

/** One row of the account forms and the area list: left part, middle part, right part. */
export function Cell({
  style,
  prefix,
  suffix,
  label,
  children,
  border = true,
  arrow = false,
  onPress,
  accessibilityLabel,
  testID,
}: CellProps) {
  const left = prefix ?? label;
  const hasLeft = left !== undefined && left !== null && left !== '';
  const middle =
    typeof children === 'string' || typeof children === 'number' ? (
      <Text style={styles.value} numberOfLines={1}>
        {children}
      </Text>
    ) : (
      children
    );
  const right = suffix ?? (arrow ? <Icon name="right" size={14} color={TextSecondary} /> : null);
  const spoken =
    accessibilityLabel ??
    ([typeof label === 'string' ? label : '', typeof children === 'string' ? children : '']
      .filter(Boolean)
      .join(' ') ||
      undefined);
  return (
    <View style={[styles.row, border && styles.border, style]} testID={testID}>
      {hasLeft ? typeof left === 'string' ? <Text style={styles.left}>{left}</Text> : left : null}
      {onPress ? (
        <Pressable
          style={[styles.middle, hasLeft && styles.indent]}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={spoken}
          testID={testID ? `${testID}-press` : undefined}
        >
          {middle}
        </Pressable>
      ) : (
        <View style={[styles.middle, hasLeft && styles.indent]}>{middle}</View>
      )}
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
  },
  border: { borderBottomWidth: 1, borderBottomColor: ColorCutting },
  left: { fontSize: 16, color: ColorFontBase },
  middle: { flex: 1, minWidth: 60, justifyContent: 'center', alignSelf: 'stretch' },
  indent: { marginLeft: 10 },
  value: { fontSize: 16, color: ColorFontBase, textAlign: 'right' },
});
