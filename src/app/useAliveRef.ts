import { useEffect, useRef, type RefObject } from 'react';

/** True while the component is mounted: a reply that completes later checks it before it sets state. */
export function useAliveRef(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
