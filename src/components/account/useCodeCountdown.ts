import { useCallback, useEffect, useRef, useState } from 'react';

/** Seconds shown when a countdown starts. */
export const CODE_WAIT_SECONDS = 60;

export interface CodeCountdown {
  /** Seconds left, 60 down to 0; undefined while no countdown runs. */
  seconds: number | undefined;
  /** Starts (or restarts) the countdown at 60. */
  start(): void;
  /** Ends the countdown at once: the code can be asked for again. */
  stop(): void;
}

/**
 * The wait after a verification code was sent: 60s down to 0s, one second a tick, and a tick
 * later the code button is offered again. The timer ends with its owner.
 */
export function useCodeCountdown(): CodeCountdown {
  const [seconds, setSeconds] = useState<number | undefined>(undefined);
  const handle = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const left = useRef<number | undefined>(undefined);

  const clear = () => {
    if (handle.current !== undefined) clearInterval(handle.current);
    handle.current = undefined;
    left.current = undefined;
  };

  const stop = useCallback(() => {
    clear();
    setSeconds(undefined);
  }, []);

  const start = useCallback(() => {
    clear();
    left.current = CODE_WAIT_SECONDS;
    setSeconds(CODE_WAIT_SECONDS);
    handle.current = setInterval(() => {
      if (left.current === undefined || left.current <= 0) {
        clear();
        setSeconds(undefined);
        return;
      }
      left.current -= 1;
      setSeconds(left.current);
    }, 1000);
  }, []);

  useEffect(() => clear, []);

  return { seconds, start, stop };
}
