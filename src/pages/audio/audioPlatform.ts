/*
 * Adapts the callback-style native recogniser to the interface the voice screens use, passing
 * start and stop straight through and translating the set-up answer.
 */
import { NativeRecognizer } from '../../native/NativeRecognizer';
import { addressOf, type VoiceHost } from '../../native/VoiceHost';

/** Android, and the browser's recogniser, which answers as the Android one does. */
export const audioPlatform: VoiceHost = {
  setUp: (settings, type, answered) => {
    const [url, vocabularyId] = addressOf(settings, type);
    // 'ok' becomes answered(true, undefined) and 'denied' becomes answered(false, 'denied'). An
    // unknown answer becomes answered(false, undefined), so the caller learns of the failure
    // without a reason.
    NativeRecognizer.init(
      settings.appKey ?? '',
      settings.token ?? '',
      url,
      vocabularyId,
      (answer) =>
        answered(
          answer === 'ok',
          answer === 'denied' || answer === 'unavailable' ? answer : undefined,
        ),
    );
  },
  start: (started) => NativeRecognizer.startRecognizer(started),
  stop: (stopped) => NativeRecognizer.stopRecognizer(stopped),
  close: () => {
    // Recording is stopped before the recogniser is released; nobody waits for the stop here, so
    // its callback does nothing.
    NativeRecognizer.stopRecognizer(() => undefined);
    NativeRecognizer.release();
  },
  finalTextLine: 'result',
};
