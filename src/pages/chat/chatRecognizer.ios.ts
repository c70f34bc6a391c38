import { iOSModule } from '../../native/iOSModule';

/** The host's speech recogniser as the input bar drives it (iOS: part of the app's module). */
export const chatRecognizer = {
  setUp(appKey: string, token: string, url: string, vocabularyId: string): void {
    iOSModule.stopRecognizer();
    iOSModule.initWithappKey(appKey, token, url, vocabularyId);
  },
  start(): void {
    iOSModule.startRecognizer();
  },
  stop(): void {
    iOSModule.stopRecognizer();
  },
  close(): void {
    iOSModule.stopRecognizer();
  },
};
