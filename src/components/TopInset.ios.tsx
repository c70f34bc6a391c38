import type { ReactNode } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

/** Keeps content below the notch and the status bar: the platform's top safe area. */
export function TopInset({ children }: { children?: ReactNode }) {
  return <SafeAreaView edges={['top']}>{children}</SafeAreaView>;
}
