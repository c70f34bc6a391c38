/*
 * Runs the same voice search screen against the iOS module, which has no callbacks: its methods
 * are plain mocks and its texts arrive only as events. Every test starts with the screen already
 * open and the recogniser set up, because beforeEach waits for the set-up call. The tests then
 * check the order of set-up, the press and release of the button, and the search made from a final
 * text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { AppStore } from '../../../app/createApp';
import { toastStore } from '../../../components/Toast';
import { makeAppStore } from '../../../testing/appStore';
import { localServerForTests } from '../../../testing/localServer';
import { renderScreen } from '../../../testing/renderScreen';
import { behaviors } from '../../../testing/requests';
import { AudioSearch } from '../AudioSearch';

// The test platform is iOS: the app's own module records, and answers only by events.
describe('AudioSearch on iOS', () => {
  const server = localServerForTests();
  let store: AppStore;
  let ios: Record<string, jest.Mock>;

  beforeEach(async () => {
    server.requests.length = 0;
    toastStore.clear();
    ios = {
      initWithappKey: jest.fn(),
      startRecognizer: jest.fn(),
      stopRecognizer: jest.fn(),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    };
    // The module has to be in place before the screen renders, since opening the screen already
    // calls it.
    NativeModules.iOSModule = ios;
    store = await makeAppStore({ navigation: true, lang: 'simple' });
    store.dispatch({
      type: 'home/save/appinfo',
      payload: { appKey: 'k', token: 't', url: 'wss://m', vocabularyId: 'v', cantonUrl: 'wss://c' },
    });
    await renderScreen(store, {
      route: 'AudioSearch',
      component: AudioSearch,
      others: ['MostSearch'],
    });
    // Nothing is stored as the type, so the Mandarin address and vocabulary are expected. Waiting
    // here also means that no test presses the button before set-up.
    await waitFor(() => expect(ios.initWithappKey).toHaveBeenCalledWith('k', 't', 'wss://m', 'v'));
  });

  const completed = (result: string) =>
    act(() => {
      // The iOS event carries its payload as an object, whereas the Android one packs it into a
      // JSON string.
      DeviceEventEmitter.emit('onCompleted', { payload: { result } });
    });

  it('sets up after stopping, and records at once on a press', async () => {
    // Jest numbers calls across all mocks in one sequence, so a lower number proves that stop ran
    // before the set-up.
    expect(ios.stopRecognizer.mock.invocationCallOrder[0]).toBeLessThan(
      ios.initWithappKey.mock.invocationCallOrder[0],
    );
    fireEvent(screen.getByTestId('voice-talk'), 'pressIn');
    expect(ios.startRecognizer).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('voice-status')).toHaveTextContent('识别中...');
    fireEvent(screen.getByTestId('voice-talk'), 'pressOut');
    expect(screen.getByTestId('voice-status')).toHaveTextContent('按下讲话');
  });

  it('puts a final text on the status line and searches it; an empty one does nothing', async () => {
    // The empty text goes first on the same screen, so the single search recorded at the end also
    // shows that it caused none.
    await completed('');
    expect(screen.queryByTestId('opened')).toBeNull();
    expect(screen.getByTestId('voice-status')).toHaveTextContent('按下讲话');
    await completed('公积金');
    expect((await screen.findByTestId('opened')).props.children).toBe(
      'MostSearch {"keyWord":"公积金"}',
    );
    await waitFor(() => expect(behaviors(server)).toEqual(['语音识别:公积金']));
  });
});
