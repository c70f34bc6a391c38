/*
 * Tests the voice search screen through the recogniser that answers by callback, from choosing the
 * recognition type to searching what was heard. A fake native module answers the set-up call,
 * device events play the part of the recogniser's texts and failures, and a local server answers
 * the requests and records them. Each test puts its fake in place before it opens the screen,
 * because set-up runs during opening. The outcome is read from the rendered elements, the toasts,
 * the stored type and the recorded requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { AppStore } from '../../../app/createApp';
import { toastStore } from '../../../components/Toast';
import { routes } from '../../../testing/answers';
import { makeAppStore } from '../../../testing/appStore';
import { localServerForTests } from '../../../testing/localServer';
import { renderScreen } from '../../../testing/renderScreen';
import { behaviors } from '../../../testing/requests';
import { toastTexts } from '../../../testing/toastTexts';
import { getStore, setStore, StoreKeys } from '../../../utils/storage';
import { AudioSearch } from '../AudioSearch';

// The Android recogniser, whose module answers by callback (the test platform is iOS).
jest.mock('../audioPlatform', () => jest.requireActual('../audioPlatform.ts'));

const settings = {
  appKey: 'key',
  token: 'tok',
  url: 'wss://mandarin',
  vocabularyId: 'v1',
  cantonUrl: 'wss://canton',
  cantonVocabularyId: 'v2',
};

/** The host's recogniser stand-in: it answers `init` with `answer` and records every call. */
function fakeRecognizer(answer: string) {
  // The fifth argument of init is the callback that takes the answer, and it is called before init
  // returns. Start and stop also report back at once, so a press changes the screen without any
  // waiting in the tests.
  const module = {
    init: jest.fn((...args: unknown[]) => (args[4] as (a: string) => void)(answer)),
    startRecognizer: jest.fn((done: () => void) => done()),
    stopRecognizer: jest.fn((done: () => void) => done()),
    release: jest.fn(),
  };
  // The fake goes where the native module is looked up, so it has to be installed before the
  // screen is opened.
  NativeModules.NativeRecognizer = module;
  return module;
}

/**
 * Android wraps a text as a JSON string under msg: '社会' is sent as {"payload":{"result":"社会"}} in
 * text form. Running the emit inside act lets the state changes settle before the next
 * expectation.
 */
const android = (name: string, result: string) =>
  act(() => {
    DeviceEventEmitter.emit(name, { msg: JSON.stringify({ payload: { result } }) });
  });

// The server and the toast store outlive a single test, so their contents are emptied before each
// one; otherwise a search or message from an earlier test would be counted again.
describe('AudioSearch', () => {
  const server = localServerForTests();
  let store: AppStore;

  beforeEach(async () => {
    server.requests.length = 0;
    toastStore.clear();
    // The iOS suite puts its module under this name; here only the callback recogniser should be
    // present.
    delete NativeModules.iOSModule;
    store = await makeAppStore({ navigation: true, lang: 'simple' });
    // With the settings already in the store, the screen can set the recogniser up on opening. The
    // two types have different addresses and vocabularies, so a mix-up shows in the arguments.
    store.dispatch({ type: 'home/save/appinfo', payload: settings });
    // Four phrases are served although the screen offers three, which lets a test below see the
    // fourth being left out.
    server.answer = routes({
      '/app/outer/portal/top': {
        errCode: 0,
        data: ['医保', '补贴', '通行证', '公积金'].map((searchKey) => ({
          searchKey,
          searchCount: 1,
        })),
      },
    });
  });

  async function open() {
    await renderScreen(store, {
      route: 'AudioSearch',
      component: AudioSearch,
      others: ['MostSearch'],
    });
    // Waiting for the loading view to go keeps the tests from pressing buttons that are not drawn
    // yet.
    await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
  }

  // Only 'yuyue' selects type 2. A missing or unknown stored value falls back to type 1, and
  // opening then writes 'putonghua' in its place, as the last column checks.
  it.each([
    ['"yuyue" stored', 'yuyue', 2, 'wss://canton', 'v2', 'yuyue'],
    ['nothing stored', undefined, 1, 'wss://mandarin', 'v1', 'putonghua'],
    ['another value stored', 'cantonese', 1, 'wss://mandarin', 'v1', 'putonghua'],
  ])(
    'with %s opens on type %s and sets the recogniser up for it',
    async (_what, stored, tab, url, vocabulary, kept) => {
      if (stored) await setStore(StoreKeys.setRecType, stored);
      const recognizer = fakeRecognizer('ok');
      await open();
      // The slice leaves out the answer callback, which is a function made inside setUp and cannot
      // be compared by value.
      expect(recognizer.init.mock.calls[0].slice(0, 4)).toEqual(['key', 'tok', url, vocabulary]);
      expect(screen.getByTestId(`voice-type-${tab}`).props.accessibilityState).toEqual({
        selected: true,
      });
      expect(await getStore(StoreKeys.setRecType)).toBe(kept);
    },
  );

  it('choosing the other type sets it up and stores it for the next time', async () => {
    const recognizer = fakeRecognizer('ok');
    await open();
    fireEvent.press(screen.getByTestId('voice-type-2'));
    // Call 0 was the set-up on opening, so call 1 is the one caused by the press; its third
    // argument is the address.
    expect(recognizer.init.mock.calls[1][2]).toBe('wss://canton');
    await waitFor(async () => expect(await getStore(StoreKeys.setRecType)).toBe('yuyue'));
  });

  // The two named reasons put a sentence on the result line and raise no toast. An answer that
  // names no reason leaves that line without a sentence, and each press raises the toast instead.
  it.each([
    ['unavailable', '此设备或浏览器不支持语音识别，请改用文字搜索。', []],
    ['denied', '麦克风权限被拒绝：请在手机的“设置”中允许本应用使用麦克风，然后再试。', []],
    ['', '', ['配置未正确']],
  ])(
    'an init answer of %p refuses every press, saying why where the answer tells',
    async (answer, sentence, toasts) => {
      const recognizer = fakeRecognizer(answer);
      await open();
      // Pressing twice shows that the refusal lasts and is not used up by the first press.
      for (let press = 0; press < 2; press++) {
        // Each press says it again once the last message has gone.
        act(() => toastStore.clear());
        fireEvent(screen.getByTestId('voice-talk'), 'pressIn');
        fireEvent(screen.getByTestId('voice-talk'), 'pressOut');
        expect(toastTexts()).toEqual(toasts);
      }
      expect(screen.getByTestId('voice-result')).toHaveTextContent(sentence);
      expect(recognizer.startRecognizer).not.toHaveBeenCalled();
    },
  );

  it('holding records: partial texts replace one another, the final one is searched', async () => {
    const recognizer = fakeRecognizer('ok');
    await open();
    fireEvent(screen.getByTestId('voice-talk'), 'pressIn');
    expect(recognizer.startRecognizer).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('voice-status')).toHaveTextContent('识别中...');
    // The second partial text contains the first, so a screen that joined them would show '社会社会保障'
    // instead of '社会保障'.
    await android('onChange', '社会');
    await android('onChange', '社会保障');
    expect(screen.getByTestId('voice-result')).toHaveTextContent('社会保障');
    fireEvent(screen.getByTestId('voice-talk'), 'pressOut');
    expect(screen.getByTestId('voice-status')).toHaveTextContent('按下讲话');
    // The final text arrives after the button is released, and it is this event, not the release,
    // that opens the result page.
    await android('onCompleted', '社会保障');
    // The 'opened' element holds the route name followed by its parameters as JSON, so one
    // comparison checks both the target and the search word.
    expect((await screen.findByTestId('opened')).props.children).toBe(
      'MostSearch {"keyWord":"社会保障"}',
    );
    await waitFor(() => expect(behaviors(server)).toEqual(['语音识别:社会保障']));
  });

  it('an empty final text searches nothing', async () => {
    fakeRecognizer('ok');
    await open();
    await android('onCompleted', '');
    expect(screen.queryByTestId('opened')).toBeNull();
    expect(behaviors(server)).toEqual([]);
  });

  // 'constructor' is a property that every ordinary object inherits. That row makes sure a status
  // is not matched through the prototype chain when its sentence is looked up; it gets the general
  // one, like 'E_UNKNOWN'.
  it.each([
    ['not-allowed', '麦克风权限被拒绝：请在手机的“设置”中允许本应用使用麦克风，然后再试。'],
    ['service-not-allowed', '麦克风权限被拒绝：请在手机的“设置”中允许本应用使用麦克风，然后再试。'],
    ['audio-capture', '没有找到可用的麦克风，请连接麦克风后再试。'],
    ['network', '语音识别需要网络，请检查网络连接后再试。'],
    ['no-speech', '没有听到说话声，请按住按钮，靠近麦克风说话。'],
    ['language-not-supported', '此设备或浏览器不支持语音识别，请改用文字搜索。'],
    ['aborted', '语音识别已中断，请再试一次。'],
    ['constructor', '语音识别失败，请再试一次。'],
    ['E_UNKNOWN', '语音识别失败，请再试一次。'],
  ])('a failure %p shows its own sentence, not a code', async (status, sentence) => {
    fakeRecognizer('ok');
    await open();
    fireEvent(screen.getByTestId('voice-talk'), 'pressIn');
    act(() => {
      // Unlike the text events, a failure carries its status directly on the event, with no JSON
      // around it.
      DeviceEventEmitter.emit('onFailed', { status, code: 4 });
    });
    expect(screen.getByTestId('voice-result')).toHaveTextContent(sentence);
    // Something heard afterwards takes its place.
    await android('onChange', '社会');
    expect(screen.getByTestId('voice-result')).toHaveTextContent('社会');
    // Letting go ends the ripple that grew while the button was held.
    fireEvent(screen.getByTestId('voice-talk'), 'pressOut');
    expect(screen.queryByTestId('voice-ripple')).toBeNull();
  });

  it('offers the first three hot searches; a tap records "语音识别:" with its words', async () => {
    fakeRecognizer('ok');
    await open();
    await screen.findByTestId('voice-phrase-2');
    // Phrases are numbered from 0, so the third is voice-phrase-2 and the press below on
    // voice-phrase-1 picks the second, '补贴'.
    expect(screen.queryByTestId('voice-phrase-3')).toBeNull();
    fireEvent.press(screen.getByTestId('voice-phrase-1'));
    expect((await screen.findByTestId('opened')).props.children).toBe(
      'MostSearch {"keyWord":"补贴"}',
    );
    await waitFor(() => expect(behaviors(server)).toEqual(['语音识别:补贴']));
  });

  it('a failed hot search request offers a retry that asks again', async () => {
    server.answer = routes({ '/app/outer/portal/top': { errCode: 500 } });
    fakeRecognizer('ok');
    await open();
    // The answer is swapped before the retry is pressed; only a new request can bring the phrase
    // that is expected next.
    server.answer = routes({
      '/app/outer/portal/top': { errCode: 0, data: [{ searchKey: '医保', searchCount: 1 }] },
    });
    fireEvent.press(await screen.findByTestId('network-error-retry'));
    expect(await screen.findByTestId('voice-phrase-0')).toBeTruthy();
  });

  it('without settings it fetches them, and sets nothing up while none come', async () => {
    // This overwrites the settings dispatched in beforeEach, and the failing token request keeps
    // the screen from getting new ones.
    store.dispatch({ type: 'home/save/appinfo', payload: {} });
    server.answer = routes({ '/app/outer/nls/getToken': { errCode: 500 } });
    const recognizer = fakeRecognizer('ok');
    await open();
    expect(recognizer.init).not.toHaveBeenCalled();
    // The type is not stored either, so a visit without a set-up leaves the kept choice as it was.
    expect(await getStore(StoreKeys.setRecType)).toBeUndefined();
    fireEvent(screen.getByTestId('voice-talk'), 'pressIn');
    expect(toastTexts()).toEqual(['配置未正确']);
    fireEvent(screen.getByTestId('voice-talk'), 'pressOut');
    expect(screen.queryByTestId('voice-ripple')).toBeNull();
  });

  it('closing stops and frees the recogniser', async () => {
    const recognizer = fakeRecognizer('ok');
    await open();
    screen.unmount();
    // Only release is counted exactly. Stop may be called more often, as it is harmless to this
    // check.
    expect(recognizer.stopRecognizer).toHaveBeenCalled();
    expect(recognizer.release).toHaveBeenCalledTimes(1);
  });
});
