/*
 * Runs the app's wrappers for the phone's native modules against fakes placed in `NativeModules`,
 * and checks what passes in both directions. Each fake records its calls with their arguments, so
 * the tests can compare the exact order the host receives; answers and events coming back are
 * checked for being reduced to the shapes the app expects. Events are raised on
 * `DeviceEventEmitter`, with `Platform.OS` switched beforehand where the route differs between
 * Android and iOS. The fakes are removed after each test, so a missing module is tested simply by
 * installing none.
 */
import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';

import { GetuiModule } from '../GetuiModule';
import { hostEvents } from '../hostEvents';
import { iOSModule } from '../iOSModule';
import { LocalBarcodeRecognizer } from '../LocalBarcodeRecognizer';
import { NativeQRCode } from '../NativeQRCode';
import { NativeRecognizer } from '../NativeRecognizer';
import { NativeReload } from '../NativeReload';

/**
 * One list per module, covering all its methods, so the order between different methods can be
 * checked as well.
 */
type Calls = [method: string, ...args: unknown[]][];

/** A host module stand-in that records every call; `answers` gives some methods a behaviour. */
function fakeModule(
  name: string,
  methods: string[],
  answers: Record<string, (...a: unknown[]) => unknown> = {},
) {
  const calls: Calls = [];
  const module: Record<string, unknown> = {};
  for (const method of methods) {
    // Only the methods listed exist on the fake, and a wrapper reports any other as not available.
    // A listed method without an entry in `answers` returns undefined.
    module[method] = (...args: unknown[]) => {
      calls.push([method, ...args]);
      return answers[method]?.(...args);
    };
  }
  // Takes effect although the wrappers were imported earlier, and replaces a fake of the same
  // name, so a test can change the host halfway through.
  NativeModules[name] = module;
  // The live array, not a copy: calls made after this return still appear in it.
  return calls;
}

const removeModules = () => {
  for (const name of [
    'NativeReload',
    'iOSModule',
    'GetuiModule',
    'NativeRecognizer',
    'NativeQRCode',
    'LocalBarcodeRecognizer',
  ]) {
    // Deleted rather than set to an empty object, because a module that is absent and one that
    // lacks a method are separate cases below.
    delete NativeModules[name];
  }
};

afterEach(removeModules);

describe('phone host modules', () => {
  it('hand every argument to the host in the documented order', () => {
    const reload = fakeModule('NativeReload', [
      'toWebViewActivity',
      'toWebViewActivityLang',
      'toKorvActivity',
      'initPush',
      'exitApp',
    ]);
    const ios = fakeModule('iOSModule', [
      'toWebView',
      'openMivra',
      'openAgreementPage',
      'initWithappKey',
      'sendLocalNotification',
    ]);
    // The blank " " here and the empty texts below must arrive unchanged, neither trimmed nor
    // replaced by a default.
    NativeReload.toWebViewActivity('https://gov.example/a', 'http://web.example:8080', ' ', '关闭');
    NativeReload.toWebViewActivityLang('agreement', '', '安全与隐私条款', '', 'simple');
    NativeReload.toKorvActivity('tok', '', 'complex');
    NativeReload.initPush();
    NativeReload.exitApp();
    iOSModule.toWebView('https://gov.example/a', '标题', '關閉');
    iOSModule.openMivra(undefined, '小明', 'tok');
    iOSModule.openAgreementPage('simple');
    iOSModule.initWithappKey('key', 'tok', 'wss://asr', 'v1');
    iOSModule.sendLocalNotification('标题', '内容');
    expect(reload).toEqual([
      ['toWebViewActivity', 'https://gov.example/a', 'http://web.example:8080', ' ', '关闭'],
      ['toWebViewActivityLang', 'agreement', '', '安全与隐私条款', '', 'simple'],
      ['toKorvActivity', 'tok', '', 'complex'],
      ['initPush'],
      ['exitApp'],
    ]);
    expect(ios).toEqual([
      ['toWebView', 'https://gov.example/a', '标题', '關閉'],
      // No stored language reaches the host as null, language first and token last.
      ['openMivra', null, '小明', 'tok'],
      ['openAgreementPage', 'simple'],
      ['initWithappKey', 'key', 'tok', 'wss://asr', 'v1'],
      ['sendLocalNotification', '标题', '内容'],
    ]);
  });

  it.each([
    ['offers the web view', ['toWebViewActivity', 'toWebView'], true],
    ['lacks the web view', ['exitApp'], false],
  ])('say whether the page was taken when the host %s', (_case, methods, taken) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Both modules get the same list. Each wrapper looks for its own method and pays no heed to
    // the other's name, so one row serves both.
    fakeModule('NativeReload', methods);
    fakeModule('iOSModule', methods);
    expect([
      NativeReload.toWebViewActivity('https://gov.example/a', '', '', '关闭'),
      iOSModule.toWebView('https://gov.example/a', '', '关闭'),
    ]).toEqual([taken, taken]);
    warn.mockRestore();
  });

  it('offer openBrowser only when the host has it', () => {
    fakeModule('NativeReload', ['exitApp']);
    expect(NativeReload.openBrowser).toBeUndefined();
    // The wrapper object is the same as before, so `openBrowser` has to be looked up at each read.
    // Holding on to the first answer would keep it undefined here.
    const calls = fakeModule('NativeReload', ['openBrowser']);
    NativeReload.openBrowser?.('https://example.org');
    expect(calls).toEqual([['openBrowser', 'https://example.org']]);
  });

  it('a missing module or operation is reported, not thrown', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // No module at all is installed at this point, while `iOSModule` below exists without methods.
    // Both end in a warning of the same form.
    expect(() => NativeReload.exitApp()).not.toThrow();
    fakeModule('iOSModule', []);
    expect(() => iOSModule.openQR('简体')).not.toThrow();
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      'NativeReload.exitApp is not available on this host',
      'iOSModule.openQR is not available on this host',
    ]);
    warn.mockRestore();
  });

  // An empty text is still an answer and stays apart from undefined. An object without `data`,
  // null, a number as `data` and a bare text all reach the caller as undefined.
  it.each([
    [{ data: 'lumeport://Home' }, { data: 'lumeport://Home' }],
    [{ data: '' }, { data: '' }],
    [{}, undefined],
    [null, undefined],
    [{ data: 12 }, undefined],
    ['text', undefined],
  ])('the QR scanner answer %j reaches the caller as %j', (answer, expected) => {
    fakeModule('NativeQRCode', ['openQR'], {
      // Answers within the call itself, so the callback can be checked right after `openQR`
      // returns.
      openQR: (_label, callback) => (callback as (r: unknown) => void)(answer),
    });
    const callback = jest.fn();
    NativeQRCode.openQR('繁体', callback);
    expect(callback).toHaveBeenCalledWith(expected);
  });

  it('callbacks of the push and speech modules hand on text', () => {
    fakeModule('GetuiModule', ['clientId', 'status'], {
      clientId: (cb) => (cb as (v: unknown) => void)('cid-1'),
      // The host gives the number 1, which must reach the caller as the text "1".
      status: (cb) => (cb as (v: unknown) => void)(1),
    });
    fakeModule('NativeRecognizer', ['init', 'startRecognizer'], {
      // The callback is the fifth argument, after the key, token, address and vocabulary.
      init: (...args) => (args[4] as (v: unknown) => void)('ok'),
      startRecognizer: (cb) => (cb as (v: unknown) => void)('ignored'),
    });
    const got: unknown[] = [];
    GetuiModule.clientId((id) => got.push(id));
    GetuiModule.status((status) => got.push(status));
    NativeRecognizer.init('k', 't', 'u', 'v', (answer) => got.push(answer));
    // Counts the arguments: the host passes "ignored", yet the caller's callback must get none,
    // hence the 0 at the end of the list.
    NativeRecognizer.startRecognizer((...args: unknown[]) => got.push(args.length));
    expect(got).toEqual(['cid-1', '1', 'ok', 0]);
  });

  // A picture without a code, a failing decoder and an answer of the wrong type look alike to the
  // caller: the promise completes with "" and does not reject.
  it.each([
    ['a decoded text', '6901234567892', async () => '6901234567892'],
    ['no code', '', async () => ''],
    ['a failing decoder', '', async () => Promise.reject(new Error('bad picture'))],
    ['an answer that is not text', '', async () => ({ text: 'x' })],
  ])('the picture decoder with %s completes with %j', async (_case, expected, decode) => {
    const calls = fakeModule('LocalBarcodeRecognizer', ['decode'], { decode });
    const options = { codeTypes: ['ean13', 'qr'] };
    await expect(LocalBarcodeRecognizer.decode('AAAA', options)).resolves.toBe(expected);
    expect(calls).toEqual([['decode', 'AAAA', options]]);
  });

  it('the picture decoder without a host module completes with the empty text', async () => {
    jest.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
    await expect(LocalBarcodeRecognizer.decode('AAAA', { codeTypes: ['qr'] })).resolves.toBe('');
  });
});

describe('host events', () => {
  it('Android recogniser events arrive on the app-wide channel with their JSON text read', () => {
    // Must come before the listeners are added, as the platform decides how an event is received
    // and read.
    jest.replaceProperty(Platform, 'OS', 'android');
    const got: unknown[] = [];
    const subs = [
      hostEvents.addListener('onCompleted', (event) => got.push(event)),
      hostEvents.addListener('onFailed', (event) => got.push(event)),
    ];
    // On this route the event is wrapped as JSON text in `msg`; the iOS test below sends the
    // object itself.
    DeviceEventEmitter.emit('onCompleted', {
      msg: JSON.stringify({ payload: { result: '社保查询' } }),
    });
    // Broken JSON and a text without a payload are neither thrown nor dropped. Each arrives as {},
    // so a listener must expect `payload` to be missing.
    DeviceEventEmitter.emit('onCompleted', { msg: '{not json' });
    DeviceEventEmitter.emit('onCompleted', { msg: JSON.stringify({ header: {} }) });
    // The numeric code arrives as the text "40000", so listeners deal with one type only.
    DeviceEventEmitter.emit('onFailed', { status: 'NETWORK', code: 40000 });
    subs.forEach((sub) => sub.remove());
    // Sent after the listeners were removed, so it must not show up in the list.
    DeviceEventEmitter.emit('onFailed', { status: 'late', code: 1 });
    expect(got).toEqual([
      { payload: { result: '社保查询' } },
      {},
      {},
      { status: 'NETWORK', code: '40000' },
    ]);
  });

  it('iOS events come through the iOS module emitter, once each', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // React Native's native emitter needs a module on iOS and tells it of listeners through these
    // two methods.
    fakeModule('iOSModule', ['addListener', 'removeListeners']);
    const got: unknown[] = [];
    const scans = hostEvents.addListener('ScanCallback', (event) => got.push(event));
    const texts = hostEvents.addListener('onCompleted', (event) => got.push(event));
    // Native emitters deliver over this same device-wide channel, so an event raised here reaches
    // listeners added through the iOS module.
    DeviceEventEmitter.emit('ScanCallback', { data: '12345' });
    DeviceEventEmitter.emit('ScanCallback', {});
    DeviceEventEmitter.emit('onCompleted', { payload: { result: '' } });
    scans.remove();
    texts.remove();
    // A scan without data still arrives, as undefined, whereas an empty recognised text is kept as
    // "".
    expect(got).toEqual([{ data: '12345' }, undefined, { payload: { result: '' } }]);
  });

  it.each([
    ['receiveRemoteNotification', 'GetuiModule'],
    ['clickRemoteNotification', 'GetuiModule'],
    ['ScanCallback', 'iOSModule'],
    ['onCompleted', 'iOSModule'],
    ['closeWebview', 'iOSModule'],
  ] as const)('on iOS %s is listened to on the emitter of %s', (name, owner) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // Both modules are faked, so the test can also see that the one not concerned is left alone.
    const modules = {
      iOSModule: fakeModule('iOSModule', ['addListener', 'removeListeners']),
      GetuiModule: fakeModule('GetuiModule', ['addListener', 'removeListeners']),
    };
    const got: unknown[] = [];
    const sub = hostEvents.addListener(name, (event) => got.push(event));
    DeviceEventEmitter.emit(name, { type: 'cid', cid: 'abc' });
    sub.remove();
    // The two emitters share one channel, so listening on both would deliver this event twice.
    expect(got).toHaveLength(1);
    // Only the module that raises the event is told that someone listens.
    expect(modules[owner]).toEqual([
      ['addListener', name],
      ['removeListeners', 1],
    ]);
    const other = owner === 'GetuiModule' ? 'iOSModule' : 'GetuiModule';
    expect(modules[other]).toEqual([]);
  });

  it('push events keep the fields the app reads', () => {
    const got: unknown[] = [];
    const sub = hostEvents.addListener('receiveRemoteNotification', (event) => got.push(event));
    DeviceEventEmitter.emit('receiveRemoteNotification', { type: 'cid', cid: 'abc' });
    DeviceEventEmitter.emit('receiveRemoteNotification', {
      type: 'payload',
      userInfo: { payloadMsg: '{"title":"t","content":"c"}', extra: 1 },
    });
    // Something that is not an object still arrives, with an empty type, so a listener can read
    // `type` without a check of its own.
    DeviceEventEmitter.emit('receiveRemoteNotification', 'junk');
    sub.remove();
    // `extra` is gone from the second event: only the known fields are copied over, and
    // `payloadMsg` stays unparsed JSON text.
    expect(got).toEqual([
      { type: 'cid', cid: 'abc' },
      { type: 'payload', userInfo: { payloadMsg: '{"title":"t","content":"c"}' } },
      { type: '' },
    ]);
  });
});
