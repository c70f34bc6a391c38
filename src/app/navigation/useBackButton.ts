import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** Subscribes the root's back-key handler while the calling component lives. */
export function useBackButton(handler: () => boolean): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  }, [handler]);
}
