import { act } from '@testing-library/react-native';

/** Lets replies from the local server, timers of 0 ms and redraws settle. */
export const settle = (ms = 100): Promise<void> =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
