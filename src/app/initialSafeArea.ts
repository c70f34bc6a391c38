import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and insets before the first draw, so that the safe-area provider draws its
 * screens in that draw rather than after measuring: on a phone, as the native side gives them.
 */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
