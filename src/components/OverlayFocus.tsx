import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface OverlayFocusProps {
  /** What the overlay is, read when it opens (its title, or the alert's title). */
  label: string;
  /** "alertdialog" for alerts that must be answered, else "dialog". */
  kind?: 'dialog' | 'alertdialog';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * A layer drawn above the screen: screen readers keep to it while it is open (on iOS through
 * the modal flag; TalkBack follows the layer drawn last).
 */
export function OverlayFocus({
  label,
  kind = 'dialog',
  style,
  testID,
  children,
}: OverlayFocusProps) {
  return (
    <View
      style={style}
      testID={testID}
      accessibilityViewIsModal
      accessibilityLabel={label}
      accessibilityRole={kind === 'alertdialog' ? 'alert' : undefined}
    >
      {children}
    </View>
  );
}
