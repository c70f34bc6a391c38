import { useCallback, useRef, useState } from 'react';

export interface ReloadAfterFailure {
  /** Changes when the failed parts are to be made anew: use it in their keys. */
  round: number;
  /** Given to each part as its failure callback. */
  noteFailure: () => void;
  /** Called when the user comes back: starts a new round only when something failed. */
  reloadIfFailed: () => void;
}

/** Parts of a tab that failed to load are made anew when the user comes back to the tab. */
export function useReloadAfterFailure(): ReloadAfterFailure {
  const [round, setRound] = useState(0);
  const failed = useRef(false);
  const noteFailure = useCallback(() => {
    failed.current = true;
  }, []);
  const reloadIfFailed = useCallback(() => {
    if (!failed.current) return;
    failed.current = false;
    setRound((n) => n + 1);
  }, []);
  return { round, noteFailure, reloadIfFailed };
}
