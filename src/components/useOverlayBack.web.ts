import { useEffect, useRef } from 'react';

import { openOverlay } from './overlayHistory.web';

/** While `open`, the browser's back control and the Escape key run `close` first. */
export function useOverlayBack(close: () => void, open: boolean): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    const release = openOverlay(() => latest.current());
    return () => void release();
  }, [open]);
}
