import { iOSModule } from '../../native/iOSModule';
import { addressOf, type VoiceHost } from '../../native/VoiceHost';

/** iOS: the app's module records without callbacks, so each step counts as done at once. */
export const audioPlatform: VoiceHost = {
  setUp: (settings, type, answered) => {
    const [url, vocabularyId] = addressOf(settings, type);
    iOSModule.stopRecognizer();
    iOSModule.initWithappKey(settings.appKey ?? '', settings.token ?? '', url, vocabularyId);
    answered(true);
  },
  start: (started) => {
    iOSModule.startRecognizer();
    started();
  },
  stop: (stopped) => {
    iOSModule.stopRecognizer();
    stopped();
  },
  close: () => iOSModule.stopRecognizer(),
  finalTextLine: 'status',
};
