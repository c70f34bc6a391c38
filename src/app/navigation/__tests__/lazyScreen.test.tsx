/*
 * Checks `lazyScreen` through what a user sees: loading view, error with retry, or the screen
 * itself. Each test builds its own wrapper, because the loaded screen and the pending promise live
 * in that wrapper's closure and outlast a mounted copy. Counting calls to `load` then shows
 * whether a draw reused that state or fetched again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from '../lazyScreen';

function Loaded({ name }: { name: string }) {
  return <Text testID="loaded">{name}</Text>;
}

const pick = (m: typeof Loaded) => m;

describe('a screen loaded on first use', () => {
  it('shows the loading view, then the screen with its props; a second copy draws at once', async () => {
    const load = jest.fn(async () => Loaded);
    const Lazy = lazyScreen(load, pick);
    render(<Lazy name="一" />);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(await screen.findByText('一')).toBeTruthy();
    screen.unmount();
    render(<Lazy name="二" />);
    expect(screen.getByText('二')).toBeTruthy();
    // The state initializer and the effect both ask for the screen on first draw, but they share
    // one pending promise, so `load` runs once.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says when its code cannot be fetched, and the retry fetches it again', async () => {
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Loaded);
    const Lazy = lazyScreen(load, pick);
    render(<Lazy name="三" />);
    // The rejection clears the pending promise; without that, the retry would get the same failed
    // promise back and `load` would stay at one call.
    fireEvent.press(await screen.findByTestId('network-error-retry'));
    expect(await screen.findByText('三')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetched ahead by preload, it draws at once when opened', async () => {
    let resolve: (screen: typeof Loaded) => void = () => undefined;
    const Lazy = lazyScreen(() => new Promise<typeof Loaded>((done) => (resolve = done)), pick);
    Lazy.preload();
    // `preload` has already run the promise's executor synchronously, so `resolve` is the real one
    // by now.
    resolve(Loaded);
    await Promise.resolve();
    await Promise.resolve();
    render(<Lazy name="四" />);
    expect(screen.getByText('四')).toBeTruthy();
  });

  it('draws at once when the import already holds the module (code fetched ahead)', () => {
    const module = { Loaded };
    // A `_result` that is not a thenable is picked synchronously inside the state initializer, so
    // the first draw is already `ready`.
    const load = jest.fn(() => Object.assign(Promise.resolve(module), { _result: module }));
    const Lazy = lazyScreen(load, (m) => m.Loaded);
    render(<Lazy name="五" />);
    expect(screen.getByText('五')).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  it('preload fetches ahead without loading; with nothing to fetch ahead with, it loads', async () => {
    const fetchAhead = jest.fn();
    const load = jest.fn(async () => Loaded);
    lazyScreen(load, pick, fetchAhead).preload();
    expect(fetchAhead).toHaveBeenCalledTimes(1);
    expect(load).not.toHaveBeenCalled();

    const Lazy = lazyScreen(load, pick, () => {
      throw new ReferenceError('__prefetchImport is not defined');
    });
    Lazy.preload();
    // Still one call in total: the first wrapper only fetched ahead, and this one fell back to
    // `load` after the throw.
    expect(load).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    await Promise.resolve();
    render(<Lazy name="六" />);
    expect(screen.getByText('六')).toBeTruthy();
  });
});
