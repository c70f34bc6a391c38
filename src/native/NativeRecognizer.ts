/*
 * Forwards the speech recogniser's calls to the host module by name; start and stop callbacks run
 * without whatever arguments the host gives them.
 */
import { callNative } from './callNative';
import type { SpeechRecognizerModule } from './SpeechRecognizerModule';

export type { SpeechRecognizerModule } from './SpeechRecognizerModule';

const NAME = 'NativeRecognizer';

/** The Android host's speech recogniser. */
export const NativeRecognizer: SpeechRecognizerModule = {
  // A null or undefined answer becomes the empty text; other values are converted, so `true`
  // arrives as "true".
  init: (appKey, token, url, vocabularyId, callback) =>
    void callNative(NAME, 'init', appKey, token, url, vocabularyId, (answer: unknown) =>
      callback(typeof answer === 'string' ? answer : String(answer ?? '')),
    ),
  startRecognizer: (callback) => void callNative(NAME, 'startRecognizer', () => callback()),
  stopRecognizer: (callback) => void callNative(NAME, 'stopRecognizer', () => callback()),
  release: () => void callNative(NAME, 'release'),
};
