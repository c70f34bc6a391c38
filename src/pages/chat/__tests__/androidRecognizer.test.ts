/*
 * Drives the recogniser that wraps `NativeRecognizer` through one session and compares the whole
 * list of host calls, so names, arguments and order are checked together.
 */
import { NativeModules } from 'react-native';

// The test platform is iOS; the Android (and browser) file is loaded by its own name.
const { chatRecognizer } = jest.requireActual<{
  chatRecognizer: {
    setUp(a: string, t: string, u: string, v: string): void;
    start(): void;
    stop(): void;
    close(): void;
  };
}>('../chatRecognizer.ts');

describe('the recogniser on Android', () => {
  it('sets up with the four settings, talks, and closes by stopping then releasing', () => {
    const calls: unknown[][] = [];
    // Drops function arguments, because the wrapper passes an inline callback to init, start and
    // stop that a literal list could not match.
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        void calls.push([name, ...args.filter((a) => typeof a !== 'function')]);
    NativeModules.NativeRecognizer = {
      init: record('init'),
      startRecognizer: record('startRecognizer'),
      stopRecognizer: record('stopRecognizer'),
      release: record('release'),
    };
    chatRecognizer.setUp('K', 'S', 'wss://c', 'vc');
    chatRecognizer.start();
    chatRecognizer.stop();
    chatRecognizer.close();
    // The second stopRecognizer comes from `close`, which stops again before it releases.
    expect(calls).toEqual([
      ['init', 'K', 'S', 'wss://c', 'vc'],
      ['startRecognizer'],
      ['stopRecognizer'],
      ['stopRecognizer'],
      ['release'],
    ]);
  });
});
