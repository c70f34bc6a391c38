import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '../i18n/i18n';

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
      {/* A progress bar needs a name that screen readers say. */}
      <ActivityIndicator size={size} color={color} accessibilityLabel={t('home', 'loading')} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
