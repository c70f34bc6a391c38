/*
 * Checks how scanned texts are sorted into targets, then drives the scanner screen with a fake
 * camera, a fake picture picker and a fake decoder. The fake camera keeps its props in
 * `mockCamera`, so a test makes a read by calling `onRead` itself. Before each test the fakes are
 * set up and the scanner is mounted in a new store. The outcome is read from the screen that
 * navigation opened, the browser call, alerts, toasts and whether the camera is still drawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { NativeModules, Vibration } from 'react-native';

import type { AppStore } from '../../../app/createApp';
import { alertStore } from '../../../components/Alert';
import { makeAppStore } from '../../../testing/appStore';
import { renderScreen } from '../../../testing/renderScreen';
import { toastTexts } from '../../../testing/toastTexts';
import type { QrCameraViewProps } from '../QrCameraView';
import { QRScanner } from '../QRScanner';
import { scanTarget } from '../scanTarget';

// The camera and the photo library are the phone's own; the test stands in for them. The web
// address rule follows the Android host (the test platform is iOS).
let mockCamera: QrCameraViewProps | undefined;
// Jest hoists this call above the imports, and its factory may use an outer variable only if the
// name starts with `mock`, hence `mockCamera`.
jest.mock('../QrCameraView', () => ({
  QrCameraView: (props: QrCameraViewProps) => {
    // `View` is required here because the hoisted factory can't refer to the file's own imports.
    const { View: Box } = jest.requireActual<typeof import('react-native')>('react-native');
    // Stored on each render, so a test calls the handler of the latest render and not an outdated
    // closure.
    mockCamera = props;
    return <Box testID="qr-camera" />;
  },
}));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// The explicit `.ts` names one file, where an import without an extension would go through
// platform-specific resolution.
jest.mock('../../../native/homePlatform', () =>
  jest.requireActual('../../../native/homePlatform.ts'),
);

const picker = ImagePicker.launchImageLibraryAsync as jest.Mock;

describe('scanTarget', () => {
  it.each([
    [
      'words before a web address',
      '扫我 https://a.example/x',
      { kind: 'web', address: '扫我 https://a.example/x' },
    ],
    ['a web address with a dot first', 'http://.x', { kind: 'web', address: 'http://.x' }],
    ['a scheme with nothing after it', 'https://', { kind: 'detail', content: 'https://' }],
    ['an app link', 'lumeport://Login', { kind: 'route', name: 'Login' }],
    [
      'an app link holding the scheme twice',
      'lumeport://LUMEPORT://Login',
      { kind: 'route', name: 'Login' },
    ],
    [
      'an app link in capitals',
      'LUMEPORT://Login',
      { kind: 'detail', content: 'LUMEPORT://Login' },
    ],
    [
      'a web address and an app link',
      'lumeport://Login http://a.b',
      { kind: 'web', address: 'lumeport://Login http://a.b' },
    ],
    ['plain digits', '4006381333931', { kind: 'detail', content: '4006381333931' }],
    [
      'markup',
      '<img src=x onerror=alert(1)>',
      { kind: 'detail', content: '<img src=x onerror=alert(1)>' },
    ],
  ])('%s', (_what, text, target) => {
    expect(scanTarget(text)).toEqual(target);
  });
});

describe('QRScanner', () => {
  let store: AppStore;
  let openBrowser: jest.Mock;
  let decode: jest.Mock;

  beforeEach(async () => {
    mockCamera = undefined;
    // Drops the result an earlier test gave the picker; `alertStore` is shared between tests too
    // and is emptied for the same reason.
    picker.mockReset();
    alertStore.clear();
    openBrowser = jest.fn();
    // By default the decoder finds nothing; a test that needs a code sets its own result.
    decode = jest.fn(async () => '');
    NativeModules.NativeReload = { openBrowser };
    NativeModules.LocalBarcodeRecognizer = { decode };
    jest
      .spyOn(Vibration, 'vibrate')
      .mockImplementation(() => undefined)
      .mockClear();
    store = await makeAppStore({ navigation: true, lang: 'simple' });
    await renderScreen(store, {
      route: 'QRScanner',
      component: QRScanner,
      others: ['Login', 'SearchDetail'],
    });
    // Once the camera is drawn `mockCamera` is set, so a read made by a test reaches a real
    // handler.
    await screen.findByTestId('qr-camera');
  });

  afterEach(() => jest.restoreAllMocks());

  // Without an argument the result object has no `data` key at all, which is how a read without
  // text arrives.
  const read = (data?: string) => act(() => mockCamera?.onRead(data === undefined ? {} : { data }));
  // Gives the opened route's name followed by its parameters as JSON, or undefined while the
  // scanner is still the screen shown.
  const opened = () => screen.queryByTestId('opened')?.props.children as string | undefined;

  it.each([
    ['an app link', 'lumeport://Login', 'Login {}'],
    ['an app link in capitals', 'LUMEPORT://Login', 'SearchDetail {"content":"LUMEPORT://Login"}'],
    ['digits', '4006381333931', 'SearchDetail {"content":"4006381333931"}'],
  ])(
    'a camera read of %s vibrates once and opens the screen it leads to',
    async (_what, text, screenOpened) => {
      await read(text);
      await waitFor(() => expect(opened()).toBe(screenOpened));
      expect(Vibration.vibrate).toHaveBeenCalledWith([0, 500]);
      expect(openBrowser).not.toHaveBeenCalled();
    },
  );

  it('a web address goes whole to the browser and the camera stays off', async () => {
    await read('扫我 https://a.example/x');
    expect(openBrowser).toHaveBeenCalledWith('扫我 https://a.example/x');
    // The read turned the camera off, and nothing here gives the scanner focus again to bring it
    // back.
    expect(screen.queryByTestId('qr-camera')).toBeNull();
  });

  // The text still sorts as a route, named `Nowhere`, so it uses up the read and hides the camera
  // although no screen opens.
  it('an app link naming no route opens nothing', async () => {
    await read('lumeport://Nowhere');
    expect(opened()).toBeUndefined();
    expect(screen.queryByTestId('qr-camera')).toBeNull();
  });

  it('the camera comes back when the scanner regains the focus', async () => {
    await read('4006381333931');
    // Going back gives the scanner focus, which runs `showCamera`: it draws the camera and allows
    // a new read.
    fireEvent.press(await screen.findByTestId('opened-back'));
    expect(await screen.findByTestId('qr-camera')).toBeTruthy();
  });

  it('a read without a result alerts; only its button brings the camera back', async () => {
    await read();
    const [alert] = alertStore.getSnapshot();
    expect([alert.title, alert.message, alert.buttons.map((b) => b.text)]).toEqual([
      '提示',
      '扫描失败，请将手机对准二维码重新尝试',
      ['确定'],
    ]);
    expect(screen.queryByTestId('qr-camera')).toBeNull();
    // The button's handler is called directly, since the alert is inspected through its store and
    // not through drawn buttons.
    act(() => alert.buttons[0].onPress?.());
    expect(screen.getByTestId('qr-camera')).toBeTruthy();
    // The empty read returns before the vibration, so only a read with text buzzes.
    expect(Vibration.vibrate).not.toHaveBeenCalled();
  });

  it('a picked picture is decoded without its data prefix and routed', async () => {
    picker.mockResolvedValue({
      canceled: false,
      assets: [{ type: 'image', width: 640, height: 480, base64: 'data:image/jpeg;base64,QUJD' }],
    });
    decode.mockResolvedValue('4006381333931');
    fireEvent.press(screen.getByTestId('qr-album'));
    await waitFor(() => expect(opened()).toBe('SearchDetail {"content":"4006381333931"}'));
    expect(picker).toHaveBeenCalledWith(expect.objectContaining({ quality: 1, base64: true }));
    // Everything up to the comma of the data URL is gone: `data:image/jpeg;base64,QUJD` reaches
    // the decoder as `QUJD`.
    expect(decode).toHaveBeenCalledWith('QUJD', { codeTypes: ['ean13', 'qr'] });
  });

  const picture = { type: 'image', width: 640, height: 480, base64: 'QUJD' };
  // The columns after the name are the picker's behaviour, the expected number of decoder calls
  // and the expected toasts. Cancelling gives 0 calls and no toast, a picture without a code 1
  // call and a toast, and a file that is no usable picture 0 calls and a toast. The behaviour is a
  // function because it must be set after `beforeEach` has reset the picker.
  it.each([
    ['a cancelled picker', () => picker.mockResolvedValue({ canceled: true, assets: null }), 0, []],
    [
      'a picture without a code',
      () => picker.mockResolvedValue({ canceled: false, assets: [picture] }),
      1,
      ['未识别到二维码'],
    ],
    [
      'a file the picker refuses as no picture',
      () => picker.mockRejectedValue(new Error('Unsupported file type: text/plain.')),
      0,
      ['所选文件不是图片，请选择含有二维码的图片'],
    ],
    [
      'a file that could not be drawn',
      () => picker.mockResolvedValue({ canceled: false, assets: [{ ...picture, width: 0 }] }),
      0,
      ['所选文件不是图片，请选择含有二维码的图片'],
    ],
  ])(
    '%s opens nothing and leaves the camera on; a file that gave no code says why',
    async (_what, pick, decodes, told) => {
      pick();
      decode.mockResolvedValue('');
      fireEvent.press(screen.getByTestId('qr-album'));
      // Awaited first because a check for 0 decoder calls would pass at once, before the picker
      // had even been asked.
      await waitFor(() => expect(picker).toHaveBeenCalled());
      await waitFor(() => expect(decode).toHaveBeenCalledTimes(decodes));
      // The pick and the decoding are resolved mocks: their handling ends with the pending promises.
      await act(async () => undefined);
      await waitFor(() => expect(toastTexts()).toEqual(told));
      expect(opened()).toBeUndefined();
      // Picking a picture doesn't touch the camera's state, unlike a camera read.
      expect(screen.getByTestId('qr-camera')).toBeTruthy();
    },
  );
});
