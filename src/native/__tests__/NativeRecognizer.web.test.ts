// The browser's files, picked by hand: this project resolves the phone files.
import { hostEvents } from '../hostEvents.web';
import { NativeRecognizer } from '../NativeRecognizer.web';
import { speechLanguage } from '../speechLanguage';

// Jest lifts this call above the imports, so the recogniser under test already gets the browser's
// permission code when it loads, in line with the browser files picked by hand above.
jest.mock('../../utils/permissions', () => jest.requireActual('../../utils/permissions.web'));

type Handler = ((event: unknown) => void) | null;

/** A scripted stand-in for the browser's recogniser: the test plays the browser's part. */
class FakeRecognition {
  /**
   * Instances in the order they were built, so a test can reach the one the module made for
   * itself. It is emptied after each test, which makes `made[0]` the first of the current one.
   */
  static made: FakeRecognition[] = [];
  lang = '';
  continuous = false;
  interimResults = false;
  maxAlternatives = 0;
  onstart: Handler = null;
  onresult: Handler = null;
  onerror: Handler = null;
  onend: Handler = null;
  /**
   * The methods the module called, in order. None of them fires a handler, so the test alone
   * decides when a start, a result or an end is reported.
   */
  calls: string[] = [];
  constructor() {
    FakeRecognition.made.push(this);
  }
  start() {
    this.calls.push('start');
  }
  stop() {
    this.calls.push('stop');
  }
  abort() {
    this.calls.push('abort');
  }
  /**
   * Builds a result list shaped like the browser's: each entry is an array of alternatives that
   * carries `isFinal` itself. Each call passes the whole list heard so far, not just what is new.
   */
  hear(...pieces: [string, boolean][]) {
    const results = pieces.map(([transcript, isFinal]) =>
      Object.assign([{ transcript, confidence: 0.9 }], { isFinal }),
    );
    this.onresult?.({ results });
  }
}

const scope = globalThis as Record<string, unknown>;
/**
 * Kept as a descriptor because `navigator` may be a getter, which a plain assignment could not put
 * back.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browserWith(microphone: 'granted' | 'denied' | 'prompt', languages: string[] = []) {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { languages, permissions: { query: async () => ({ state: microphone }) } },
  });
}

function record() {
  // One list for all three events, so a test can check their order across names. The caller must
  // call `stop`, or the listeners live on into later tests.
  const seen: [string, unknown][] = [];
  const subs = (['onChange', 'onCompleted', 'onFailed'] as const).map((name) =>
    hostEvents.addListener(name, (payload) => seen.push([name, payload])),
  );
  return { seen, stop: () => subs.forEach((s) => s.remove()) };
}

/**
 * `init` answers through its callback, so a missing answer shows as a test that times out.
 */
const initAnswer = () =>
  new Promise<string>((resolve) => NativeRecognizer.init('k', 't', 'wss://m', '', resolve));

afterEach(() => {
  // The module is shared by all tests here, so a recording still held by it is dropped before the
  // next test begins.
  NativeRecognizer.release();
  FakeRecognition.made = [];
  delete scope.SpeechRecognition;
  delete scope.webkitSpeechRecognition;
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

describe('speechLanguage', () => {
  const settings = { url: 'wss://m', cantonUrl: 'wss://c' };
  // A Cantonese address gives zh-HK unless the browser lists a yue language, which is then used as
  // written. Where both types share one address Mandarin wins, and an unknown or empty address
  // also falls back to zh-CN.
  it.each([
    ['the Mandarin address', 'wss://m', settings, [], 'zh-CN'],
    ['the Cantonese address', 'wss://c', settings, ['zh-CN'], 'zh-HK'],
    [
      'the Cantonese address, browser listing yue',
      'wss://c',
      settings,
      ['yue-Hant-HK'],
      'yue-Hant-HK',
    ],
    ['an unknown address', 'wss://x', settings, [], 'zh-CN'],
    ['one address for both', 'wss://m', { url: 'wss://m', cantonUrl: 'wss://m' }, [], 'zh-CN'],
    ['no settings loaded', '', {}, [], 'zh-CN'],
  ])('%s', (_what, address, given, languages, expected) => {
    expect(speechLanguage(address, given, languages)).toBe(expected);
  });
});

describe('NativeRecognizer in the browser', () => {
  // Only a microphone already refused stops the set-up: "prompt" still answers "ok", as the user
  // has not decided yet. The missing recogniser is reported even though the microphone is granted.
  it.each([
    ['no recogniser', undefined, 'granted', 'unavailable'],
    ['the standard recogniser, microphone allowed', 'SpeechRecognition', 'granted', 'ok'],
    ['the prefixed recogniser, not asked yet', 'webkitSpeechRecognition', 'prompt', 'ok'],
    ['a refused microphone', 'webkitSpeechRecognition', 'denied', 'denied'],
  ])('init with %s', async (_what, name, microphone, answer) => {
    browserWith(microphone as 'granted');
    if (name) scope[name] = FakeRecognition;
    expect(await initAnswer()).toBe(answer);
  });

  it('reports partial texts, then the whole text when recording stops', async () => {
    browserWith('granted');
    scope.webkitSpeechRecognition = FakeRecognition;
    const events = record();
    const started = jest.fn();
    const stopped = jest.fn();
    NativeRecognizer.startRecognizer(started);
    // Read straight after the call, so the recogniser has to be built within `startRecognizer`
    // itself and not in a later step.
    const fake = FakeRecognition.made[0];
    expect([fake.lang, fake.continuous, fake.interimResults]).toEqual(['zh-CN', true, true]);
    expect(started).not.toHaveBeenCalled();
    fake.onstart?.({});
    expect(started).toHaveBeenCalledTimes(1);
    fake.hear(['社会', false]);
    // One final piece and one still open: the reported text joins both, "社会保障" and "基金" giving
    // "社会保障基金". The open piece also counts in the completed text, though it was never marked
    // final.
    fake.hear(['社会保障', true], ['基金', false]);
    NativeRecognizer.stopRecognizer(stopped);
    expect(fake.calls).toEqual(['start', 'stop']);
    // Asking to stop is not yet the end. The callback and `onCompleted` wait for `onend`, since a
    // browser may still deliver results after `stop()`.
    expect(stopped).not.toHaveBeenCalled();
    fake.onend?.({});
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(events.seen).toEqual([
      ['onChange', { payload: { result: '社会' } }],
      ['onChange', { payload: { result: '社会保障基金' } }],
      ['onCompleted', { payload: { result: '社会保障基金' } }],
    ]);
    events.stop();
  });

  it('reports an error with status and code, and no final text after it', () => {
    browserWith('granted');
    scope.SpeechRecognition = FakeRecognition;
    const events = record();
    NativeRecognizer.startRecognizer(() => undefined);
    const fake = FakeRecognition.made[0];
    fake.onerror?.({ error: 'network' });
    // A browser ends the session after an error too, and that end must not be taken for a
    // completed recording.
    fake.onend?.({});
    expect(events.seen).toEqual([['onFailed', { status: 'network', code: '4' }]]);
    events.stop();
  });

  it('ignores unreadable result events and reports nothing after release', () => {
    browserWith('granted');
    scope.SpeechRecognition = FakeRecognition;
    const events = record();
    NativeRecognizer.startRecognizer(() => undefined);
    const fake = FakeRecognition.made[0];
    // Neither entry holds a readable text, 42 being a number and the other null, so each adds
    // nothing and the change is reported with "".
    fake.onresult?.({ results: [{ 0: { transcript: 42 } }, null] });
    NativeRecognizer.release();
    fake.hear(['迟到', true]);
    fake.onend?.({});
    // Release aborts instead of stopping, because `stop()` would still let a last result through.
    // The late result and end above therefore add no event.
    expect(fake.calls).toEqual(['start', 'abort']);
    expect(events.seen).toEqual([['onChange', { payload: { result: '' } }]]);
    events.stop();
  });

  it('answers a stop without a recording at once', () => {
    const stopped = jest.fn();
    NativeRecognizer.stopRecognizer(stopped);
    expect(stopped).toHaveBeenCalledTimes(1);
  });
});
