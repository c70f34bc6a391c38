import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from '../lazyScreen';

function Loaded({ name }: { name: string }) {
  return <Text testID="loaded">{name}</Text>;
}

describe('a screen loaded on first use', () => {
  it('shows the loading view, then the screen with its props; a second copy draws at once', async () => {
    const load = jest.fn(async () => Loaded);
    const Lazy = lazyScreen(load);
    render(<Lazy name="一" />);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(await screen.findByText('一')).toBeTruthy();
    screen.unmount();
    render(<Lazy name="二" />);
    expect(screen.getByText('二')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says when its code cannot be fetched, and the retry fetches it again', async () => {
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Loaded);
    const Lazy = lazyScreen(load);
    render(<Lazy name="三" />);
    fireEvent.press(await screen.findByTestId('network-error-retry'));
    expect(await screen.findByText('三')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetched ahead by preload, it draws at once when opened', async () => {
    let resolve: (screen: typeof Loaded) => void = () => undefined;
    const Lazy = lazyScreen(() => new Promise<typeof Loaded>((done) => (resolve = done)));
    Lazy.preload();
    resolve(Loaded);
    await Promise.resolve();
    await Promise.resolve();
    render(<Lazy name="四" />);
    expect(screen.getByText('四')).toBeTruthy();
  });
});
