import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * Offers the Android back key to `handler` while `active` (default: for as long as the caller
 * exists); the handler returns true when it consumed the key. It always sees the caller's latest
 * props. Turning `active` on subscribes anew, so the handler then comes before every older one.
 */
export function useBackKey(handler: () => boolean, active = true): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    return () => subscription.remove();
  }, [active]);
}
