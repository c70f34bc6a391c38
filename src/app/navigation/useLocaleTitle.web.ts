import { useEffect } from 'react';

import { eventBus } from '../eventBus';
import { navigationRef } from './navigationRef';
import { screenTitle } from './screenTitle';

/** The browser tab's title follows a language switch (the navigator sets it only as it moves). */
export function useLocaleTitle(): void {
  useEffect(() => {
    const subscription = eventBus.addListener('NoticeUpdateLocale', () => {
      const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
      if (route) document.title = screenTitle(route.name, route.params as Record<string, unknown>);
    });
    return () => subscription.remove();
  }, []);
}
