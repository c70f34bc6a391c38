import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A value handed to a child for one turn: it is withdrawn on the next, so that the child, drawn
 * again later, does not take the old value again.
 */
export function useHandOver<T>(): [T | undefined, (value: T) => void] {
  const [value, setValue] = useState<T | undefined>(undefined);
  const withdraw = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      if (withdraw.current !== undefined) clearTimeout(withdraw.current);
    },
    [],
  );

  const handOver = useCallback((next: T) => {
    setValue(next);
    if (withdraw.current !== undefined) clearTimeout(withdraw.current);
    withdraw.current = setTimeout(() => {
      withdraw.current = undefined;
      setValue(undefined);
    }, 0);
  }, []);

  return [value, handOver];
}
