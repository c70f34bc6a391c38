import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface OverlayFocusProps {
  /** What the overlay is, read when it opens (its title, or the alert's title). */
  label: string;
  /** "alertdialog" for alerts that must be answered, else "dialog". */
  kind?: 'dialog' | 'alertdialog';
  /**
   * Modal (default): nothing behind it can be reached until it closes. A sheet that the screen
   * behind closes is not modal: focus still moves into it and back, but Tab may leave it.
   */
  modal?: boolean;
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
  modal = true,
  style,
  testID,
  children,
}: OverlayFocusProps) {
  return (
    <View
      style={style}
      testID={testID}
      accessibilityViewIsModal={modal}
      accessibilityLabel={label}
      accessibilityRole={kind === 'alertdialog' ? 'alert' : undefined}
    >
      {children}
    </View>
  );
}
