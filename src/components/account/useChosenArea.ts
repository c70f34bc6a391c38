import { useEffect, useState } from 'react';

import { eventBus } from '../../app/eventBus';
import { DEFAULT_AREA, parseAreaChoice } from './AreaOptions';

/** The phone area of a form: the default until the area picker hands back a choice. */
export function useChosenArea() {
  const [area, setArea] = useState(DEFAULT_AREA);
  useEffect(() => {
    const selected = eventBus.addListener('ON_SELECTED', (text) => {
      const choice = parseAreaChoice(text);
      if (choice) setArea(choice.key);
    });
    return () => selected.remove();
  }, []);
  return [area, setArea] as const;
}
