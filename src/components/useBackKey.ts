import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * Offers the Android back key to `handler` for as long as the caller exists; the handler returns
 * true when it consumed the key. It always sees the caller's latest props.
 */
export function useBackKey(handler: () => boolean): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    return () => subscription.remove();
  }, []);
}
