import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface LoadingViewProps {
  style?: StyleProp<ViewStyle>;
  size?: 'small' | 'large' | number;
  /** Default: the platform's own colour. */
  color?: string;
  children?: ReactNode;
}

/** An activity indicator centred in the space it is given, followed by `children`. */
export function LoadingView({ style, size = 'small', color, children }: LoadingViewProps) {
  return (
    <View style={[styles.box, style]} testID="loading-view">
      <ActivityIndicator size={size} color={color} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
