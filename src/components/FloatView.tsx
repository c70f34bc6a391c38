import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useBackKey } from './useBackKey';
import { useOverlayBack } from './useOverlayBack';

export interface FloatViewProps {
  visable?: boolean;
  style?: StyleProp<ViewStyle>;
  innerStyle?: StyleProp<ViewStyle>;
  /** Called by the Android back key (in a browser: back and Escape) while the layer is shown. */
  onClose?: () => void;
  children?: ReactNode;
  testID?: string;
}

/**
 * A dimmed full-screen layer above the screen holding its content at the bottom. Touches on the
 * dimmed part do nothing. On Android the back key closes it while it is shown (the key is then
 * consumed); otherwise the key passes on. In the browser, back and Escape close it first.
 */
export function FloatView({
  visable = false,
  style,
  innerStyle,
  onClose,
  children,
  testID = 'float-view',
}: FloatViewProps) {
  const { height } = useWindowDimensions();
  useBackKey(() => {
    if (!visable || !onClose) return false;
    onClose();
    return true;
  });
  // In the browser: the back control and Escape.
  useOverlayBack(() => onClose?.(), visable && onClose !== undefined);

  if (!visable) return null;
  return (
    <View
      testID={testID}
      // Swallow touches on the dimmed part without doing anything.
      onStartShouldSetResponder={() => true}
      style={[styles.layer, { height }, style]}
    >
      <View style={[styles.inner, innerStyle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    justifyContent: 'flex-end',
  },
  inner: { width: '100%' },
});
