import { NativeRecognizer } from '../../native/NativeRecognizer';

/** The host's speech recogniser as the input bar drives it (Android, and the browser host). */
export const chatRecognizer = {
  setUp(appKey: string, token: string, url: string, vocabularyId: string): void {
    NativeRecognizer.init(appKey, token, url, vocabularyId, () => undefined);
  },
  start(): void {
    NativeRecognizer.startRecognizer(() => undefined);
  },
  stop(): void {
    NativeRecognizer.stopRecognizer(() => undefined);
  },
  close(): void {
    NativeRecognizer.stopRecognizer(() => undefined);
    NativeRecognizer.release();
  },
};
