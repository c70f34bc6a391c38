/*
 * Draws a pressable footer that wraps its children in a text only when they are not already
 * elements.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { MayINeedHelp } from './MayINeedHelp';
import { TextSecondaryReadable } from './theme';

export interface FootViewProps {
  children?: ReactNode;
  /**
   * Reaches only children wrapped here; a colour in textStyle overrides it, being later in the
   * list.
   */
  color?: string;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
}

/** The footer button under a paged list: "load more", or a disabled end mark. */
export function FootView({
  children,
  color = TextSecondaryReadable,
  textStyle,
  style,
  onPress,
  disabled = false,
  testID = 'foot-view',
}: FootViewProps) {
  // React Native needs bare strings inside a Text. A list mixing a string and an element is
  // wrapped whole; a list of elements alone is left as it is.
  const isText = MayINeedHelp(children);
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={typeof children === 'string' ? children : undefined}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, style]}
    >
      {isText ? <Text style={[{ color }, textStyle]}>{children}</Text> : children}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { padding: 15, alignItems: 'center', justifyContent: 'center' },
});
