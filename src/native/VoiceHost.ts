import type { SpeechSettings } from '../services/home';

/** The recognition types of voice search: 1 Mandarin, 2 Cantonese. */
export type RecType = 1 | 2;

/** What voice search needs of the phone's recogniser, one implementation per platform. */
export interface VoiceHost {
  /**
   * Sets the recogniser up for the type's address; `answered` tells whether it may record, and
   * when it may not because the microphone is refused ("denied") or there is no recogniser
   * ("unavailable"), which.
   */
  setUp(
    settings: SpeechSettings,
    type: RecType,
    answered: (ready: boolean, reason?: 'denied' | 'unavailable') => void,
  ): void;
  /** Starts recording; `started` runs once it has (at once where the host does not say). */
  start(started: () => void): void;
  /** Stops recording; `stopped` runs once it has (at once where the host does not say). */
  stop(stopped: () => void): void;
  /** Frees the recogniser when the screen closes. */
  close(): void;
  /**
   * Where a final text goes: the result line (whatever it is), or the status line (only a
   * text that is not empty).
   */
  finalTextLine: 'result' | 'status';
}

/** The address and vocabulary of a type in the speech settings. */
export function addressOf(settings: SpeechSettings, type: RecType): [string, string] {
  return type === 2
    ? [settings.cantonUrl ?? '', settings.cantonVocabularyId ?? '']
    : [settings.url ?? '', settings.vocabularyId ?? ''];
}
