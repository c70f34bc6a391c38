import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface BottomSheetProps {
  visable: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A white panel pinned to the bottom over the rest of the screen. Hidden, it draws nothing, so
 * whatever it held is gone.
 */
export function BottomSheet({ visable, style, children }: BottomSheetProps) {
  if (!visable) return null;
  return (
    <View style={[styles.sheet, style]} testID="bottom-sheet">
      {children}
    </View>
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
