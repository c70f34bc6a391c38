import type { ReactNode } from 'react';
import { StatusBar, View } from 'react-native';

/** Keeps content below a translucent status bar: its height as top padding (Android, browser). */
export function TopInset({ children }: { children?: ReactNode }) {
  return <View style={{ paddingTop: StatusBar.currentHeight ?? 0 }}>{children}</View>;
}
