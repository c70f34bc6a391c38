import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { OverlayFocus } from '../../components/OverlayFocus';

export interface BottomSheetProps {
  visable: boolean;
  /** What the sheet holds (its form's title), read when it opens. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A white panel pinned to the bottom over the rest of the screen. Hidden, it draws nothing, so
 * whatever it held is gone.
 */
export function BottomSheet({ visable, label = '', style, children }: BottomSheetProps) {
  if (!visable) return null;
  // Focus moves into the sheet and back to the button that opened it; the screen behind it
  // stays reachable, since a press there closes the sheet.
  return (
    <OverlayFocus label={label} modal={false} style={[styles.sheet, style]} testID="bottom-sheet">
      {children}
    </OverlayFocus>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 360,
    zIndex: 10,
    elevation: 10,
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
});
