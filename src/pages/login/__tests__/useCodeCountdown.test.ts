/*
 * Checks the countdown behind the code button on fake time, so a minute passes at once and
 * leftover timers can be counted. The hook gives the seconds left, or undefined when the button is
 * to be offered.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCodeCountdown } from '../../../components/account/useCodeCountdown';

describe('useCodeCountdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const started = () => {
    const hook = renderHook(() => useCodeCountdown());
    act(() => hook.result.current.start());
    // Moves the clock inside act, so the state changes are applied before the seconds are read
    // from the latest result.
    const after = (ms: number) => {
      act(() => void jest.advanceTimersByTime(ms));
      return hook.result.current.seconds;
    };
    return { hook, after };
  };

  // Zero is still part of the countdown: 60 falls to 0 after 60 ticks, and the 61st gives
  // undefined.
  it.each([
    [0, 60],
    [1000, 59],
    [59_000, 1],
    [60_000, 0],
    // One more tick offers the code button again.
    [61_000, undefined],
    [120_000, undefined],
  ])('%i ms after the start it shows %p', (ms, seconds) => {
    const { after } = started();
    expect(after(ms)).toBe(seconds);
  });

  it('stop offers the button at once and no tick follows', () => {
    const { hook, after } = started();
    after(5000);
    act(() => hook.result.current.stop());
    expect(hook.result.current.seconds).toBeUndefined();
    expect(after(5000)).toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
  });

  // A first timer left running would make the seconds fall twice as fast, so a restart must
  // replace it.
  it('a restart counts from 60 again with one timer', () => {
    const { hook, after } = started();
    after(30_000);
    act(() => hook.result.current.start());
    expect(after(1000)).toBe(59);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('leaves no timer behind when its owner closes', () => {
    const { hook } = started();
    hook.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
