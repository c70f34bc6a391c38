/** The Android speech recogniser `NativeRecognizer`; texts arrive as host events. */
export interface SpeechRecognizerModule {
  /** Sets the recogniser up; `callback` answers "ok" when it is ready. */
  init(
    appKey: string,
    token: string,
    url: string,
    vocabularyId: string,
    callback: (answer: string) => void,
  ): void;
  /** Starts recording; `callback` runs once it has started. */
  startRecognizer(callback: () => void): void;
  /** Stops recording; `callback` runs once it has stopped. */
  stopRecognizer(callback: () => void): void;
  release(): void;
}
