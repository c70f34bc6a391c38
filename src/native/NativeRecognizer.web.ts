import type { SpeechRecognizerModule } from './SpeechRecognizerModule';

export type { SpeechRecognizerModule } from './SpeechRecognizerModule';

// The speech service behind the recogniser is reached only by the phone hosts. In the browser
// `init` answers "unavailable" (not "ok"), so the voice screens refuse to record.
export const NativeRecognizer: SpeechRecognizerModule = {
  init: (_appKey, _token, _url, _vocabularyId, callback) => callback('unavailable'),
  startRecognizer: (callback) => callback(),
  stopRecognizer: (callback) => callback(),
  release: () => undefined,
};
