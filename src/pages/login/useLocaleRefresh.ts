import { useEffect, useState } from 'react';

import { eventBus } from '../../app/eventBus';

/**
 * Draws the caller again when the language pack changes, also when the stored choice is applied
 * after a page opened straight from its address was first drawn.
 */
export function useLocaleRefresh(): void {
  const [, setTurn] = useState(0);
  useEffect(() => {
    const subscription = eventBus.addListener('NoticeUpdateLocale', () => setTurn((n) => n + 1));
    return () => subscription.remove();
  }, []);
}
