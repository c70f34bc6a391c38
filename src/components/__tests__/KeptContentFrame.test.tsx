/*
 * Simulates going offline and back by calling the offlineState notes directly, then checks the
 * offline line and how often the wrapped screen was mounted. The notes change state shared between
 * cases, so each case ends by reporting a server answer. The clock is faked because the frame
 * limits how soon a server answer may remake the screen again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { noteKeptServed, noteNetworkMaybeBack, noteServerAnswered } from '../../utils/offlineState';
import { KeptContentFrame } from '../KeptContentFrame';

/**
 * Counts mounts, not redraws: the effect below has no dependencies, so it runs again only when the
 * screen is made anew.
 */
let mounts = 0;
function Screen() {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>content</Text>;
}

/**
 * Built from local time parts, so the expected 09:05 holds in whatever time zone the tests run.
 */
const at = (hours: number, minutes: number) => new Date(2026, 11, 25, hours, minutes).getTime();
const line = () => screen.queryByTestId('offline-line');

beforeEach(() => {
  mounts = 0;
  jest.useFakeTimers({ now: at(12, 0) });
});
afterEach(() => {
  // Ends any offline reading a case left behind.
  act(() => noteServerAnswered());
  jest.useRealTimers();
});

describe('KeptContentFrame', () => {
  it('shows the oldest kept time while kept replies stand in, and makes the screen anew once back', () => {
    render(
      <KeptContentFrame>
        <Screen />
      </KeptContentFrame>,
    );
    expect(line()).toBeNull();
    act(() => noteKeptServed(at(9, 5)));
    // The later time must not replace the earlier one: of 09:05 and 14:30 the line shows 09:05.
    act(() => noteKeptServed(at(14, 30)));
    expect(screen.getByText('离线浏览 · 更新于 09:05')).toBeTruthy();
    expect(mounts).toBe(1);

    act(() => noteServerAnswered());
    expect(line()).toBeNull();
    expect(mounts).toBe(2);

    // Kept again at once (a server that drops some requests): no second remake this soon...
    act(() => noteKeptServed(at(9, 5)));
    // The fake clock has not moved since the last remake, so this answer leaves the screen mounted
    // and the line in place.
    act(() => noteServerAnswered());
    expect(mounts).toBe(2);
    expect(line()).not.toBeNull();
    // ...but the device saying it is online again is always worth one.
    act(() => noteKeptServed(at(9, 5)));
    act(() => noteNetworkMaybeBack());
    expect(mounts).toBe(3);
    expect(line()).toBeNull();

    // Ten seconds later the pause is over, and an ordinary server answer remakes the screen again,
    // taking the count from 3 to 4.
    act(() => jest.advanceTimersByTime(10_000));
    act(() => noteKeptServed(at(9, 5)));
    act(() => noteServerAnswered());
    expect(mounts).toBe(4);
  });

  it('leaves a screen alone that showed nothing kept', () => {
    render(
      <KeptContentFrame>
        <Screen />
      </KeptContentFrame>,
    );
    // Neither signal may remake a screen without kept content, as that would throw away its state
    // for no gain.
    act(() => noteServerAnswered());
    act(() => noteNetworkMaybeBack());
    expect(mounts).toBe(1);
    expect(line()).toBeNull();
  });
});
